// The booking steps after a test's details: the centre and sample mode, the day and time slot.
import { formatTakaWhole } from '../../core/format/money';
import { type JsonMap, readOptionalNumber, readOptionalText } from '../../core/json/readers';
import { offeringCentre, offeringTest } from './diagnosticOfferings';

/** Where the sample is given: at the centre (the default) or collected at home. */
export type DiagnosticCollectionMode = 'center' | 'home';

/** The key that step 1 adds to its copy of the chosen offering. */
export const selectedModeKey = '_selectedMode';

/** The chosen offering with the chosen mode, as step 1 hands it on. */
export function withSelectedMode(offering: JsonMap, mode: DiagnosticCollectionMode): JsonMap {
  return { ...offering, [selectedModeKey]: mode };
}

export function selectedModeOf(offering: JsonMap): DiagnosticCollectionMode {
  return offering[selectedModeKey] === 'home' ? 'home' : 'center';
}

export const partnerCentreName = 'Partner diagnostic center';

/** The centre card's name line. */
export function centreCardName(offering: JsonMap): string {
  return readOptionalText(offeringCentre(offering), 'name') ?? partnerCentreName;
}

/** "upazila, district", each missing part as an empty text (so ", " when both are missing). */
export function centreAreaLine(centre: JsonMap): string {
  return `${readOptionalText(centre, 'upazila') ?? ''}, ${readOptionalText(centre, 'district') ?? ''}`;
}

/** The price in whole taka, halves away from zero; a missing price counts as 0. */
export function centreCardPrice(offering: JsonMap): string {
  return formatTakaWhole(readOptionalNumber(offering, 'pricePaisa') ?? 0);
}

export function offeringTestName(offering: JsonMap): string {
  return readOptionalText(offeringTest(offering), 'name') ?? '';
}

export function offeringCentreName(offering: JsonMap): string {
  return readOptionalText(offeringCentre(offering), 'name') ?? '';
}

// ---- Days and slots ----

export const diagnosticSlotLabels: readonly string[] = [
  '08:00 AM',
  '08:30 AM',
  '09:00 AM',
  '09:30 AM',
  '10:00 AM',
  '10:30 AM',
  '11:00 AM',
  '11:30 AM',
  '12:00 PM',
  '12:30 PM',
  '01:00 PM',
  '01:30 PM',
  '04:00 PM',
  '04:30 PM',
  '05:00 PM',
  '05:30 PM',
];

/** Indexed by weekday, 1 Monday to 7 Sunday; index 0 is empty. */
export const diagnosticWeekdayLabels: readonly string[] = [
  '',
  'সোম',
  'মঙ্গল',
  'বুধ',
  'বৃহ',
  'শুক্র',
  'শনি',
  'রবি',
];

/** Indexed by month, 1 to 12; index 0 is empty. */
export const diagnosticMonthLabels: readonly string[] = [
  '',
  'জানু',
  'ফেব্রু',
  'মার্চ',
  'এপ্রিল',
  'মে',
  'জুন',
  'জুলাই',
  'আগ',
  'সেপ্টে',
  'অক্টো',
  'নভে',
  'ডিসে',
];

const dayMs = 24 * 60 * 60 * 1000;

/** Tomorrow and the four days after it, each at local midnight. */
export function diagnosticSlotDays(now: Date): Date[] {
  return [1, 2, 3, 4, 5].map((n) => {
    const later = new Date(now.getTime() + n * dayMs);
    return new Date(later.getFullYear(), later.getMonth(), later.getDate());
  });
}

/** The weekday label of a local date (Monday 1 to Sunday 7). */
export function dayCardWeekday(day: Date): string {
  return diagnosticWeekdayLabels[((day.getDay() + 6) % 7) + 1];
}

/** "17 ডিসে". */
export function dayCardDate(day: Date): string {
  return `${day.getDate()} ${diagnosticMonthLabels[day.getMonth() + 1]}`;
}

export function isSameLocalDate(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** The local date-time of a slot label ("01:30 PM") on a day. */
export function slotToDateTime(day: Date, label: string): Date {
  const [hourText = '', minuteText = '', half = ''] = label.split(/[: ]/);
  const hour = (parseInt(hourText, 10) % 12) + (half === 'PM' ? 12 : 0);
  const minute = parseInt(minuteText, 10);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
}
