/*
 * Draws the bottom bar: two tab cells, a raised doctor button, then two more tab cells. The bar
 * keeps no selection of its own: the caller passes selectedIndex and receives the pressed tab's
 * index through onSelect. The centre button calls onDoctors instead and leaves the selection
 * alone.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appColors } from '../ui/theme';
import { TabBarCell, tabBarCellStyles } from '../ui/TabBarCell';
import { colors } from '../ui/tokens';

/**
 * index is the tab's page number for the caller, not its place in this list: the fourth entry
 * carries 2, because the doctor entry takes a place but has no page. The slices and cells[2] below
 * rely on this order.
 */
const cells = [
  { icon: 'home-outline', label: 'হোম', index: 0 },
  { icon: 'view-grid-outline', label: 'সেবা', index: 1 },
  { icon: 'medical-bag', label: 'ডাক্তার', index: null },
  { icon: 'heart-outline', label: 'আমার সেবা', index: 2 },
  { icon: 'account-outline', label: 'প্রোফাইল', index: 3 },
] as const;

/**
 * onSelect receives 0 to 3, also when the pressed tab is already the selected one.
 */
export interface MainTabBarProps {
  selectedIndex: number;
  onSelect: (index: number) => void;
  onDoctors: () => void;
}

export function MainTabBar({ selectedIndex, onSelect, onDoctors }: MainTabBarProps) {
  const insets = useSafeAreaInsets();
  const tab = (cell: (typeof cells)[number]) => {
    const index = cell.index;
    // Narrows index to a number for the comparison and for onSelect.
    if (index === null) return null;
    return (
      <TabBarCell
        key={cell.label}
        icon={cell.icon}
        label={cell.label}
        selected={index === selectedIndex}
        onPress={() => onSelect(index)}
      />
    );
  };
  // Must stay the entry that slice(0, 2) and slice(3) leave out; moving the doctor entry means
  // changing all three.
  const centre = cells[2];
  // The tabs stand in two tab lists beside the centre button, which is no tab: a tab list holds
  // tabs only.
  return (
    <View testID="main-tab-bar" style={[styles.bar, { paddingBottom: insets.bottom }]}>
      <View style={styles.half} accessibilityRole="tablist">
        {cells.slice(0, 2).map(tab)}
      </View>
      <Pressable
        style={tabBarCellStyles.cell}
        onPress={onDoctors}
        accessibilityRole="button"
        accessibilityLabel={centre.label}
      >
        <View style={styles.raised}>
          <Icon source={centre.icon} size={28} color={colors.surface} />
        </View>
        <Text numberOfLines={1} style={[tabBarCellStyles.label, styles.centreLabel]}>
          {centre.label}
        </Text>
      </Pressable>
      <View style={styles.half} accessibilityRole="tablist">
        {cells.slice(3).map(tab)}
      </View>
    </View>
  );
}

/**
 * Each half holds two cells. The raised button is a circle because its radius, 27, is half of its
 * 54 side, and the margin of -26 lifts it above the row.
 */
const styles = StyleSheet.create({
  half: { flex: 2, flexDirection: 'row' },
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    shadowColor: colors.headline,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  raised: {
    width: 54,
    height: 54,
    borderRadius: 27,
    marginTop: -26,
    backgroundColor: appColors.seed,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 4,
    borderColor: colors.surface,
    shadowColor: appColors.seed,
    shadowOpacity: 0.35,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  centreLabel: { color: appColors.tabUnselected, fontWeight: '500' },
});
