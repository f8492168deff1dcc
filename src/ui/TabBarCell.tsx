import { Pressable, StyleSheet } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { appColors } from './theme';

/**
 * One cell of a bottom bar: icon over label, the tab bar's teal when selected, its grey otherwise,
 * unless the bar names colours of its own.
 */
export function TabBarCell({
  icon,
  label,
  selected,
  onPress,
  selectedColor = appColors.tabSelected,
  unselectedColor = appColors.tabUnselected,
}: {
  icon: string;
  label: string;
  selected: boolean;
  onPress?: () => void;
  selectedColor?: string;
  unselectedColor?: string;
}) {
  const color = selected ? selectedColor : unselectedColor;
  return (
    <Pressable
      style={styles.cell}
      onPress={onPress}
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityLabel={label}
    >
      <Icon source={icon} size={24} color={color} />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.label, { color, fontWeight: selected ? '700' : '500' }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** The cell's own frame, for a bar that draws a cell of another shape beside it. */
export const tabBarCellStyles = StyleSheet.create({
  cell: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingTop: 8,
    paddingBottom: 6,
    gap: 2,
  },
  label: { fontSize: 12 },
});

const styles = tabBarCellStyles;
