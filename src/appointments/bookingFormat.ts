// Dates and times as the booking, appointment and home screens show them: Bangla month and weekday
// names and a 12-hour clock with a Bangla part of the day, in the phone's local time.
import { banglaMonthNames, banglaWeekdayNames } from '../core/format/banglaNames';
import { tryParseInstant } from '../core/format/isoDateTime';
import { type JsonMap, readOptionalText } from '../core/json/readers';

export { banglaMonthNames, banglaWeekdayNames };

const nightWord = 'রাত';
const morningWord = 'সকাল';
const noonWord = 'দুপুর';
const afternoonWord = 'বিকেল';

/** The Bangla part of the day for an hour 0 to 23. */
export function banglaDayPartWord(hour: number): string {
  if (hour < 5) return nightWord;
  if (hour < 12) return morningWord;
  if (hour < 17) return noonWord;
  if (hour < 19) return afternoonWord;
  return nightWord;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "hh:mm" on a 12-hour clock and the Bangla part of the day, from the local hour and minute. */
export function banglaClockText(local: Date): string {
  const hour = local.getHours();
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${twoDigits(twelve)}:${twoDigits(local.getMinutes())} ${banglaDayPartWord(hour)}`;
}

/** A calendar date in the phone's local time; `month` runs 1 to 12. */
export interface LocalDay {
  year: number;
  month: number;
  day: number;
}

export function localDayOf(date: Date): LocalDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function isSameLocalDay(a: LocalDay, b: LocalDay): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** The short weekday name of a local day. */
export function localDayWeekdayName(day: LocalDay): string {
  const sundayFirst = new Date(day.year, day.month - 1, day.day).getDay();
  return banglaWeekdayNames[(sundayFirst + 6) % 7];
}

/** The day of the month, a blank and the short month name. */
export function localDayMonthText(day: LocalDay): string {
  return `${day.day} ${banglaMonthNames[day.month - 1]}`;
}

/** The day of the month, the short month name and the four-digit year of a local date-time. */
export function banglaDateText(local: Date): string {
  return `${localDayMonthText(localDayOf(local))} ${local.getFullYear()}`;
}

/**
 * A published slot's start as day, month and clock time. Reads `startsAt`; a
 * start that is missing or does not parse gives the empty text, so a card never fails on it.
 */
export function slotDayTimeLabel(slot: JsonMap): string {
  const start = tryParseInstant(readOptionalText(slot, 'startsAt'));
  if (start === null) return '';
  return `${localDayMonthText(localDayOf(start))} \u00B7 ${banglaClockText(start)}`;
}
