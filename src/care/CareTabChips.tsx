// The row of three tab chips of the care hubs' own-requests pages: each a third of the width, the
// chosen one white on the accent colour.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { appColors } from '../ui/theme';
import { colors } from '../ui/tokens';

/**
 * The chosen tab is held by the caller: a tap reports the chip's index through `onSelect`, and the
 * look changes once `selected` comes back changed. With `selected` 1, the middle chip gets `tabOn`
 * and surface-coloured text, while 0 and 2 get `tabOff` and ink. An index outside `labels`
 * highlights no chip.
 */
export function CareTabChips({
  labels,
  selected,
  onSelect,
}: {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {labels.map((label, index) => (
        <Pressable
          key={index}
          onPress={() => onSelect(index)}
          accessibilityRole="tab"
          aria-selected={index === selected}
          style={[styles.tab, index === selected ? styles.tabOn : styles.tabOff]}
        >
          <Text
            numberOfLines={2}
            style={[styles.tabText, { color: index === selected ? colors.surface : colors.ink }]}
          >
            {label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Equal widths come from `flex: 1`, so two labels would take half each. Both looks set a border
 * colour over the same 1-wide border, so selecting a chip doesn't shift its size.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', gap: 8 },
  tab: {
    flex: 1,
    minHeight: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    paddingVertical: 4,
    borderWidth: 1,
  },
  tabOn: { backgroundColor: appColors.accent, borderColor: appColors.accent },
  tabOff: { backgroundColor: colors.surface, borderColor: colors.border },
  tabText: { fontSize: 13.5, fontWeight: '700', textAlign: 'center' },
});
