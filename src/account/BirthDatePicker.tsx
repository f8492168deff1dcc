import { useMemo } from 'react';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { type CalendarDate, calendarDateOfLocal, localMidnightOf } from './customerProfile';
import { type BirthDatePickerSettings, profileFormTexts as texts } from './profileForm';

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
