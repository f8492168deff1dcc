// The toolkit's day and time pickers for the preferred start; loaded with the picker, the first
// time a customer opens it.
import {
  DatePickerModal,
  en,
  registerTranslation,
  TimePickerModal,
} from 'react-native-paper-dates';

import type { HomeCarePicker } from './homeCareHub';

// Runs as the module loads, so the "en" texts are registered before either modal asks for that
// locale.
registerTranslation('en', en);

export function HomeCareTimePickers({
  picker,
  onDay,
  onTime,
}: {
  picker: HomeCarePicker;
  /**
   * Null when the modal is dismissed or confirmed without a date.
   */
  onDay: (day: Date | null) => void;
  onTime: (time: { hours: number; minutes: number } | null) => void;
}) {
  // The kind decides which fields the picker carries: dates here, hours and minutes below. Both
  // modals are constantly visible, so closing one means the parent no longer renders it.
  if (picker.kind === 'day') {
    return (
      <DatePickerModal
        locale="en"
        mode="single"
        visible
        date={picker.initial}
        validRange={{ startDate: picker.first, endDate: picker.last }}
        startYear={picker.first.getFullYear()}
        endYear={picker.last.getFullYear()}
        allowEditing={false}
        onDismiss={() => onDay(null)}
        onConfirm={({ date }) => onDay(date ?? null)}
      />
    );
  }
  return (
    <TimePickerModal
      locale="en"
      visible
      hours={picker.hours}
      minutes={picker.minutes}
      onDismiss={() => onTime(null)}
      onConfirm={(time) => onTime(time)}
    />
  );
}
