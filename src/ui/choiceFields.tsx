// Form pieces several subsystems use: a drop-down field that opens a menu of choices, and a check
// box in front of a wrapping text (consents).
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Checkbox, Icon, Menu, Text } from 'react-native-paper';

import { appColors } from './theme';
import { colors } from './tokens';

export interface Choice<K extends string> {
  key: K;
  label: string;
}

/** A field showing the chosen label under its own label; a tap opens the menu of every choice. */
export function DropdownField<K extends string>({
  label,
  choices,
  value,
  onChange,
  disabled = false,
}: {
  label: string;
  choices: readonly Choice<K>[];
  value: K;
  onChange: (key: K) => void;
  disabled?: boolean;
}) {
  const [open, setOpen] = useState(false);
  // The menu is as wide as the field it drops from.
  const [width, setWidth] = useState<number | undefined>(undefined);
  const shown = choices.find((choice) => choice.key === value)?.label ?? '';
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      style={width === undefined ? undefined : { width }}
      anchor={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${label}: ${shown}`}
          accessibilityState={{ disabled, expanded: open }}
          disabled={disabled}
          onPress={() => setOpen(true)}
          onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
          style={styles.dropdown}
        >
          <View style={styles.dropdownBody}>
            <Text style={styles.dropdownHint}>{label}</Text>
            <Text style={styles.dropdownValue}>{shown}</Text>
          </View>
          <Icon source={open ? 'menu-up' : 'menu-down'} size={24} color={appColors.tabInactive} />
        </Pressable>
      }
    >
      {choices.map((choice) => (
        <Menu.Item
          key={choice.key}
          title={choice.label}
          trailingIcon={choice.key === value ? 'check' : undefined}
          style={styles.menuItem}
          contentStyle={styles.menuItemContent}
          onPress={() => {
            setOpen(false);
            onChange(choice.key);
          }}
        />
      ))}
    </Menu>
  );
}

/** A checkbox with its box in front of a wrapping text. */
export function ConsentRow({
  checked,
  text,
  onChange,
  testID,
  disabled = false,
}: {
  checked: boolean;
  text: string;
  onChange: (checked: boolean) => void;
  testID: string;
  disabled?: boolean;
}) {
  return (
    <Checkbox.Item
      testID={testID}
      mode="android"
      position="leading"
      status={checked ? 'checked' : 'unchecked'}
      onPress={() => onChange(!checked)}
      disabled={disabled}
      label={text}
      labelStyle={styles.consentLabel}
      style={styles.consent}
      color={appColors.accent}
    />
  );
}

const styles = StyleSheet.create({
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderColor: colors.faint,
    borderRadius: 8,
    backgroundColor: colors.surface,
  },
  menuItem: { maxWidth: undefined },
  menuItemContent: { flex: 1, maxWidth: undefined },
  dropdownBody: { flex: 1, gap: 2, paddingVertical: 6 },
  dropdownHint: { fontSize: 12, color: colors.muted },
  dropdownValue: { fontSize: 16, color: colors.ink },
  consent: { paddingHorizontal: 0, paddingVertical: 4, alignItems: 'flex-start' },
  consentLabel: { lineHeight: 21, color: colors.blueInk, textAlign: 'left' },
});
