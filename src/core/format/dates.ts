import { parseIsoDateTime } from './isoDateTime';

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * "d/m/yyyy, HH:mm" in the phone's local time. A text that is no ISO-8601 date-time raises the
 * parse error; callers run it inside their own handlers.
 */
export function formatLocalDateTime(text: string): string {
  const local = parseIsoDateTime(text).date;
  return (
    `${local.getDate()}/${local.getMonth() + 1}/${local.getFullYear()}, ` +
    `${twoDigits(local.getHours())}:${twoDigits(local.getMinutes())}`
  );
}

/** `formatLocalDateTime`, or the fallback when the text does not parse (for render code). */
export function formatLocalDateTimeOr(text: string, fallback: string): string {
  try {
    return formatLocalDateTime(text);
  } catch {
    return fallback;
  }
}

/** "d/m/yyyy" of a local date, day and month without leading zeros. */
export function formatDayMonthYear(local: Date): string {
  return `${local.getDate()}/${local.getMonth() + 1}/${local.getFullYear()}`;
}

/** The short clock form of the phone's setting: "8:00 AM" on a 12-hour phone, "08:00" on a 24-hour one. */
export function formatShortClock(local: Date, use24HourClock: boolean): string {
  const hours = local.getHours();
  const minute = twoDigits(local.getMinutes());
  if (use24HourClock) return `${twoDigits(hours)}:${minute}`;
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minute} ${hours < 12 ? 'AM' : 'PM'}`;
}

const fourDigits = (n: number) => String(n).padStart(4, '0');

/**
 * "yyyy-MM-dd HH:mm:ss.mmm" in local time, with three more digits when the text carries
 * microseconds that are not zero. Raises the parse error for a text that is no ISO-8601 date-time.
 */
export function formatLocalTimestamp(text: string): string {
  const parsed = parseIsoDateTime(text);
  const local = parsed.date;
  const micros = parsed.fraction.padEnd(6, '0').slice(3, 6);
  return (
    `${fourDigits(local.getFullYear())}-${twoDigits(local.getMonth() + 1)}-` +
    `${twoDigits(local.getDate())} ${twoDigits(local.getHours())}:` +
    `${twoDigits(local.getMinutes())}:${twoDigits(local.getSeconds())}.` +
    `${String(local.getMilliseconds()).padStart(3, '0')}${micros === '000' ? '' : micros}`
  );
}

/** "yyyy-MM-dd HH:mm" in local time: the first 16 characters of `formatLocalTimestamp`. */
export function formatLocalTimestampMinutes(text: string): string {
  return formatLocalTimestamp(text).slice(0, 16);
}

/** "dd/MM/yyyy HH:mm" in local time, the year unpadded. Raises for a text that does not parse. */
export function formatLocalDayMonthYearClock(text: string): string {
  const local = parseIsoDateTime(text).date;
  return (
    `${twoDigits(local.getDate())}/${twoDigits(local.getMonth() + 1)}/${local.getFullYear()} ` +
    `${twoDigits(local.getHours())}:${twoDigits(local.getMinutes())}`
  );
}

/** A formatter of ISO-8601 texts, or the fallback when the value is no text that parses (for render code). */
export function formatIsoOr(
  format: (text: string) => string,
  value: unknown,
  fallback: string,
): string {
  if (typeof value !== 'string') return fallback;
  try {
    return format(value);
  } catch {
    return fallback;
  }
}

/** The day a date picker opens on: the stored day, or today when that lies before today. */
export function firstPickableDay(stored: Date, today: Date): Date {
  const day = new Date(stored.getFullYear(), stored.getMonth(), stored.getDate());
  const first = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return day < first ? first : day;
}
