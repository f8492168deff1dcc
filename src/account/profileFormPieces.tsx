// The pieces the profile form is made of: the field cards, the choices, the consent row, the
// birth-date button and its picker.
import { type ReactNode, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Checkbox, Chip, Icon, Menu, Text } from 'react-native-paper';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { AppButton } from '../ui/pieces';
import { appColors } from '../ui/theme';
import {
  type BloodGroupKey,
  type CalendarDate,
  calendarDateOfLocal,
  type GenderKey,
  localMidnightOf,
} from './customerProfile';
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

/** A tinted box with an icon and a line of text. */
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
        <Chip
          key={choice.key}
          mode="outlined"
          selected={value === choice.key}
          showSelectedCheck
          onPress={() => onChange(choice.key)}
          style={[styles.chip, value === choice.key && styles.chipSelected]}
          accessibilityState={{ selected: value === choice.key }}
        >
          {choice.label}
        </Chip>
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
  const [open, setOpen] = useState(false);
  // The menu is as wide as the field it drops from.
  const [width, setWidth] = useState<number | undefined>(undefined);
  const label = bloodGroupChoices.find((choice) => choice.key === value)?.label ?? '';
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      style={width === undefined ? undefined : { width }}
      anchor={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${texts.bloodGroupHint}: ${label}`}
          onPress={() => setOpen(true)}
          onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
          style={styles.dropdown}
        >
          <View style={styles.dropdownBody}>
            <Text style={styles.dropdownHint}>{texts.bloodGroupHint}</Text>
            <Text style={styles.dropdownValue}>{label}</Text>
          </View>
          <Icon source={open ? 'menu-up' : 'menu-down'} size={24} color={appColors.tabInactive} />
        </Pressable>
      }
    >
      {bloodGroupChoices.map((choice) => (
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
}: {
  checked: boolean;
  text: string;
  onChange: (checked: boolean) => void;
  testID: string;
}) {
  return (
    <Checkbox.Item
      testID={testID}
      mode="android"
      position="leading"
      status={checked ? 'checked' : 'unchecked'}
      onPress={() => onChange(!checked)}
      label={text}
      labelStyle={styles.consentLabel}
      style={styles.consent}
      color={appColors.accent}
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

// The picker's own texts: the help line, the cancel and the confirm labels; the rest as in English.
// Bangla month and day names with Latin digits, as the form writes the date.
const pickerLocale = 'bn-u-nu-latn';
registerTranslation(pickerLocale, {
  ...en,
  selectSingle: texts.pickerHelp,
  save: texts.pickerConfirm,
  close: texts.pickerCancel,
});

/** The toolkit's date picker over the page; it answers a calendar date, or null when cancelled. */
export function BirthDatePicker({
  settings,
  onClose,
}: {
  settings: BirthDatePickerSettings;
  onClose: (date: CalendarDate | null) => void;
}) {
  const dates = useMemo(
    () => ({
      initial: localMidnightOf(settings.initial),
      validRange: {
        startDate: localMidnightOf(settings.first),
        endDate: localMidnightOf(settings.last),
      },
    }),
    [settings],
  );
  return (
    <DatePickerModal
      locale={pickerLocale}
      mode="single"
      visible
      date={dates.initial}
      validRange={dates.validRange}
      startYear={settings.first.year}
      endYear={settings.last.year}
      label={texts.pickerHelp}
      saveLabel={texts.pickerConfirm}
      allowEditing={false}
      onDismiss={() => onClose(null)}
      // The picker answers local midnight of the day tapped; only its calendar date is kept.
      onConfirm={({ date }) => onClose(date ? calendarDateOfLocal(date) : null)}
    />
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
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { backgroundColor: colors.surface },
  chipSelected: { backgroundColor: tint, borderColor: appColors.accent },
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
  dateButton: { alignSelf: 'stretch', borderRadius: 8 },
  dateButtonContent: { justifyContent: 'flex-start' },
  dateButtonLabel: { fontSize: 16, color: colors.ink },
  dateButtonEmpty: { color: colors.muted },
});
