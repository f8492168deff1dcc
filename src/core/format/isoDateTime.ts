// A strict ISO-8601 reader. `new Date(text)` accepts too much, reads a date-only text as UTC and
// drops digits past milliseconds, so the app parses date-times itself.

export class DateFormatException extends Error {
  constructor(text: string) {
    super(`Invalid date format: ${text}`);
    this.name = 'FormatException';
  }
}

export interface IsoDateTime {
  /** The instant; a text without a zone is read as local time. */
  date: Date;
  /** Whether the text named a zone ("Z" or an offset). */
  hasZone: boolean;
  /** Offset east of UTC in minutes when a zone was named, else null. */
  offsetMinutes: number | null;
  /** The fraction-of-second digits as written ("" when none). */
  fraction: string;
  /** The fields as written, before any zone conversion. */
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const pattern =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Parses an ISO-8601 date or date-time; raises `DateFormatException` on anything else. */
export function parseIsoDateTime(text: string): IsoDateTime {
  const m = pattern.exec(text.trim());
  if (!m) throw new DateFormatException(text);
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const fraction = m[7] ?? '';
  const zone = m[8];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
    throw new DateFormatException(text);
  }
  if (hour > 24 || minute > 59 || second > 59 || (hour === 24 && (minute || second || fraction))) {
    throw new DateFormatException(text);
  }
  const millis = fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0;
  let offsetMinutes: number | null = null;
  if (zone !== undefined) {
    if (zone === 'Z' || zone === 'z') offsetMinutes = 0;
    else {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
  }
  let date: Date;
  if (offsetMinutes === null) {
    date = new Date(year, month - 1, day, hour, minute, second, millis);
    // Years 0-99 would otherwise be read as 1900-1999.
    if (year < 100) date.setFullYear(year);
  } else {
    const utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
    const shifted = new Date(utc);
    if (year < 100) shifted.setUTCFullYear(year);
    date = new Date(shifted.getTime() - offsetMinutes * 60_000);
  }
  return {
    date,
    hasZone: offsetMinutes !== null,
    offsetMinutes,
    fraction,
    year,
    month,
    day,
    hour,
    minute,
    second,
  };
}

/** The instant of an ISO-8601 text, or null when it does not parse. */
export function tryParseInstant(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  try {
    return parseIsoDateTime(text).date;
  } catch {
    return null;
  }
}
