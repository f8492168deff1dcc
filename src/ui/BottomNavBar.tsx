// The bottom bar a hub draws over its own pages: a row of tab cells, one of them marked.
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TabBarCell } from './TabBarCell';
import { colors } from './tokens';

export interface BottomNavItem {
  icon: string;
  /**
   * Also the React key of the cell, so two items of one bar must not share a label.
   */
  label: string;
  onPress: () => void;
}

export function BottomNavBar({
  items,
  selectedIndex,
}: {
  items: readonly BottomNavItem[];
  /**
   * Counted from 0 in the order of items; a value outside the list, such as -1, marks no cell.
   */
  selectedIndex: number;
}) {
  // Becomes bottom padding inside the bar, so its background reaches the screen's edge. A Page
  // around it should get bottomInset false, or the inset is added twice.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {items.map((item, index) => (
        <TabBarCell
          key={item.label}
          icon={item.icon}
          label={item.label}
          selected={index === selectedIndex}
          onPress={item.onPress}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    shadowColor: colors.headline,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
});
