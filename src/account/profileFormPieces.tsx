// The pieces the profile form is made of: the field cards, the choices, the birth-date button and
// its picker.
import { type ReactNode, Suspense, lazy } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chip, Icon, Text } from 'react-native-paper';

import { DropdownField } from '../ui/choiceFields';
import { AppButton } from '../ui/pieces';
import { appColors } from '../ui/theme';
import { type BloodGroupKey, type CalendarDate, type GenderKey } from './customerProfile';
import {
  type BirthDatePickerSettings,
  birthDateButtonText,
  bloodGroupChoices,
  genderChoices,
  profileFormTexts as texts,
} from './profileForm';
import { colors } from '../ui/tokens';

const tint = colors.tealTint;
const cardBorder = colors.border;

export function ProfileFieldCard({
  icon,
  title,
  badge,
  help,
  children,
}: {
  icon: string;
  title: string;
  badge?: 'required' | 'optional';
  help?: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.card}>
      <View style={styles.cardTitleRow}>
        <Icon source={icon} size={20} color={appColors.accent} />
        <Text style={styles.cardTitle}>{title}</Text>
        {badge ? (
          <View style={[styles.badge, badge === 'required' && styles.badgeRequired]}>
            <Text style={[styles.badgeText, badge === 'required' && styles.badgeTextRequired]}>
              {badge === 'required' ? texts.required : texts.optional}
            </Text>
          </View>
        ) : null}
      </View>
      {help ? <Text style={styles.help}>{help}</Text> : null}
      {children}
    </View>
  );
}

const chipGap = 8;
const chipTargetHeight = 48;
/** The height of an outlined chip's touch area, inside its border. */
const chipTouchHeight = 32;
const chipHitSlop = {
  top: (chipTargetHeight - chipTouchHeight) / 2,
  bottom: (chipTargetHeight - chipTouchHeight) / 2,
  left: chipGap / 2,
  right: chipGap / 2,
};

/** The four gender chips; a chosen chip stays chosen when tapped again. */
export function GenderChips({
  value,
  onChange,
}: {
  value: GenderKey | null;
  onChange: (key: GenderKey) => void;
}) {
  return (
    <View style={styles.chips}>
      {genderChoices.map((choice) => (
        // A chip stands centred in a row 48 high; its touch reaches the row's edges and half the
        // gap to the next chip, so a finger gets a 48-point target.
        <View key={choice.key} style={styles.chipTarget}>
          <Chip
            mode="outlined"
            selected={value === choice.key}
            showSelectedCheck
            // Drawn by the app's icon, which screen readers skip; paper's own check shows as a picture.
            icon={value === choice.key ? 'check' : undefined}
            onPress={() => onChange(choice.key)}
            hitSlop={chipHitSlop}
            style={[styles.chip, value === choice.key && styles.chipSelected]}
            accessibilityState={{ selected: value === choice.key }}
          >
            {choice.label}
          </Chip>
        </View>
      ))}
    </View>
  );
}

/** The blood-group drop-down: a field that opens a menu of the nine groups. */
export function BloodGroupDropdown({
  value,
  onChange,
}: {
  value: BloodGroupKey;
  onChange: (key: BloodGroupKey) => void;
}) {
  return (
    <DropdownField
      label={texts.bloodGroupHint}
      choices={bloodGroupChoices}
      value={value}
      onChange={onChange}
    />
  );
}

export function BirthDateButton({
  date,
  onPress,
}: {
  date: CalendarDate | null;
  onPress: () => void;
}) {
  return (
    <AppButton
      mode="outlined"
      icon="calendar-month-outline"
      onPress={onPress}
      style={styles.dateButton}
      contentStyle={styles.dateButtonContent}
      labelStyle={[styles.dateButtonLabel, date === null && styles.dateButtonEmpty]}
    >
      {birthDateButtonText(date)}
    </AppButton>
  );
}

// The date-picker library is loaded with the picker, the first time a customer opens it.
const LoadedBirthDatePicker = lazy(() =>
  import('./BirthDatePicker').then((module) => ({ default: module.BirthDatePicker })),
);

/** The toolkit's date picker over the page; it answers a calendar date, or null when cancelled. */
export function BirthDatePicker(props: {
  settings: BirthDatePickerSettings;
  onClose: (date: CalendarDate | null) => void;
}) {
  return (
    <Suspense fallback={null}>
      <LoadedBirthDatePicker {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: cardBorder,
    padding: 14,
    gap: 10,
  },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { flexShrink: 1, fontSize: 16, fontWeight: '700', color: appColors.headline },
  badge: {
    marginLeft: 'auto',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: colors.surfaceMuted,
  },
  badgeRequired: { backgroundColor: colors.noticeBackground },
  badgeText: { fontSize: 12, color: colors.muted },
  badgeTextRequired: { color: colors.danger, fontWeight: '700' },
  help: { color: colors.muted, lineHeight: 20, marginTop: -4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: chipGap },
  chipTarget: { minHeight: chipTargetHeight, justifyContent: 'center' },
  chip: { backgroundColor: colors.surface },
  chipSelected: { backgroundColor: tint, borderColor: appColors.accent },
  dateButton: { alignSelf: 'stretch', borderRadius: 8 },
  dateButtonContent: { justifyContent: 'flex-start' },
  dateButtonLabel: { fontSize: 16, color: colors.ink },
  dateButtonEmpty: { color: colors.muted },
});
