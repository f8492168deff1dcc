// The care hubs' own bottom bar: four cells that switch the hub's pages, in the darker teal and
// grey that small labels need to be read on white.
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TabBarCell } from '../ui/TabBarCell';
import { colors } from '../ui/tokens';

export interface CareBarItem {
  icon: string;
  label: string;
  selected: boolean;
  onPress: () => void;
}

export function CareBottomBar({ items }: { items: readonly CareBarItem[] }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {items.map((item) => (
        <TabBarCell
          key={item.label}
          icon={item.icon}
          label={item.label}
          selected={item.selected}
          onPress={item.onPress}
          selectedColor={colors.accent}
          unselectedColor={colors.tabInactive}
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
  },
});
