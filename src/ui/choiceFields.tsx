// Form pieces several subsystems use: a drop-down field that opens a sheet of choices, and a check
// box in front of a wrapping text (consents).
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { useNavigator } from '../core/navigation';
import { appColors } from './theme';
import { colors } from './tokens';

export interface Choice<K extends string> {
  key: K;
  label: string;
}

/** The choices in a sheet from the bottom edge, the chosen one marked; a tap closes it with that key. */
export function ChoiceSheet<K extends string>({
  title,
  choices,
  value,
  onChoose,
}: {
  title: string;
  choices: readonly Choice<K>[];
  value: K;
  onChoose: (key: K) => void;
}) {
  return (
    <View style={styles.sheet} accessibilityRole="menu" accessibilityLabel={title}>
      <Text style={styles.sheetTitle}>{title}</Text>
      {choices.map((choice) => (
        <Pressable
          key={choice.key}
          accessibilityRole="menuitem"
          accessibilityLabel={choice.label}
          accessibilityState={{ selected: choice.key === value }}
          onPress={() => onChoose(choice.key)}
          style={({ pressed }) => [
            styles.row,
            choice.key === value && styles.rowChosen,
            pressed && styles.rowPressed,
          ]}
        >
          <Text style={styles.rowText}>{choice.label}</Text>
          {choice.key === value ? <Icon source="check" size={20} color={appColors.accent} /> : null}
        </Pressable>
      ))}
    </View>
  );
}

/** A field showing the chosen label under its own label; a tap opens the sheet of every choice. */
export function DropdownField<K extends string>({
  label,
  choices,
  value,
  onChange,
  disabled = false,
  icon,
}: {
  label: string;
  choices: readonly Choice<K>[];
  value: K;
  onChange: (key: K) => void;
  disabled?: boolean;
  /** A glyph in front of the field; it only decorates. */
  icon?: string;
}) {
  const navigator = useNavigator();
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const shown = choices.find((choice) => choice.key === value)?.label ?? '';
  const choose = async () => {
    if (open) return;
    setOpen(true);
    const key = await navigator.showBottomSheet<K>((close) => (
      <ChoiceSheet title={label} choices={choices} value={value} onChoose={close} />
    ));
    setOpen(false);
    if (key !== undefined) onChange(key);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${shown}`}
      accessibilityState={{ disabled, expanded: open }}
      disabled={disabled}
      onPress={() => void choose()}
      style={styles.dropdown}
    >
      {icon !== undefined ? (
        <View
          style={styles.dropdownIcon}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Icon source={icon} size={24} color={theme.colors.onSurfaceVariant} />
        </View>
      ) : null}
      <View style={styles.dropdownBody}>
        {/* The trailing blank keeps the label and the value two words where the web joins them. */}
        <Text style={styles.dropdownHint}>{`${label} `}</Text>
        <Text style={styles.dropdownValue}>{shown}</Text>
      </View>
      <Icon source={open ? 'menu-up' : 'menu-down'} size={24} color={appColors.tabInactive} />
    </Pressable>
  );
}

/**
 * A checkbox with its box in front of a wrapping text. One control carries the role, the state and
 * the words (paper's checkbox item nests a second checkbox and, on the web, no checked state).
 */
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
    <Pressable
      testID={testID}
      role="checkbox"
      aria-checked={checked}
      aria-disabled={disabled}
      accessibilityLabel={text}
      accessibilityState={{ checked, disabled }}
      disabled={disabled}
      onPress={() => onChange(!checked)}
      style={styles.consent}
    >
      <Icon
        source={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={disabled ? colors.faint : checked ? appColors.accent : colors.muted}
      />
      <Text style={styles.consentLabel}>{text}</Text>
    </Pressable>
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
  sheet: { paddingBottom: 12 },
  sheetTitle: {
    fontSize: 17,
    fontWeight: '700',
    color: appColors.headline,
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 8,
  },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
  },
  rowChosen: { backgroundColor: colors.tealTint },
  rowPressed: { backgroundColor: colors.tealTintStrong },
  rowText: { flex: 1, fontSize: 16, color: colors.ink },
  dropdownIcon: { marginRight: 12 },
  dropdownBody: { flex: 1, gap: 2, paddingVertical: 6 },
  dropdownHint: { fontSize: 12, color: colors.muted },
  dropdownValue: { fontSize: 16, color: colors.ink },
  consent: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 12 },
  consentLabel: { flex: 1, fontSize: 16, lineHeight: 21, color: colors.blueInk, textAlign: 'left' },
});
