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
