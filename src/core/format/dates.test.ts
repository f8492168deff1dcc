/*
 * Covers the date formatters and the first day a picker offers. The expected texts hold only at
 * UTC+6, because the formatters read local fields from the parsed instant. Strict formatters raise
 * on a text that does not parse, while the fallback variants return the given text.
 */
import {
  formatDayMonthYear,
  formatIsoOr,
  formatLocalDateTime,
  formatLocalDateTimeOr,
  formatLocalDayMonthYearClock,
  formatLocalTimestamp,
  formatLocalTimestampMinutes,
  formatShortClock,
  firstPickableDay,
} from './dates';

describe('formatLocalDateTime at UTC+6', () => {
  // 18:30Z plus six hours is 00:30 the next day, so day, month and year all roll over.
  test.each([
    ['2025-03-07T04:05:00Z', '7/3/2025, 10:05'],
    ['2025-12-31T18:30:00Z', '1/1/2026, 00:30'],
    ['2025-12-31T23:59:00+06:00', '31/12/2025, 23:59'],
  ])('%s gives %s', (text, shown) => {
    expect(formatLocalDateTime(text)).toBe(shown);
  });

  test('a text that is no date-time raises', () => {
    expect(() => formatLocalDateTime('next week')).toThrow(
      expect.objectContaining({ name: 'FormatException' }),
    );
    expect(formatLocalDateTimeOr('next week', '-')).toBe('-');
  });
});

describe('timestamps at UTC+6', () => {
  // Milliseconds always show; three more digits follow only when they are not zero, so .123456
  // keeps all six and .123000 ends at .123. A text without a zone is already local and does not
  // shift.
  test.each([
    ['2025-03-07T03:05:00Z', '2025-03-07 09:05:00.000'],
    ['2025-03-07T03:05:00.5Z', '2025-03-07 09:05:00.500'],
    ['2025-03-07T03:05:00.123456Z', '2025-03-07 09:05:00.123456'],
    ['2025-03-07T03:05:00.123000Z', '2025-03-07 09:05:00.123'],
    ['2025-12-31T18:30:00Z', '2026-01-01 00:30:00.000'],
    ['2025-03-07 09:05', '2025-03-07 09:05:00.000'],
  ])('%s gives %s', (text, shown) => {
    expect(formatLocalTimestamp(text)).toBe(shown);
    expect(formatLocalTimestampMinutes(text)).toBe(shown.slice(0, 16));
  });

  test.each([
    ['2025-03-07T03:05:00Z', '07/03/2025 09:05'],
    ['2025-12-31T18:30:00Z', '01/01/2026 00:30'],
  ])('%s gives the day first: %s', (text, shown) => {
    expect(formatLocalDayMonthYearClock(text)).toBe(shown);
  });

  // A value that is no string returns the fallback before the formatter runs; 30 February reaches
  // it and fails to parse.
  test.each([[null], [3], ['soon'], ['2025-02-30T10:00:00Z']])('%p falls back', (value) => {
    expect(formatIsoOr(formatLocalTimestamp, value, '-')).toBe('-');
  });
});

// Hours 0 and 12 both give 0 modulo 12 and are written as 12; AM or PM comes from the hour being
// below 12.
test.each([
  [new Date(2026, 11, 17, 8, 0), false, '8:00 AM'],
  [new Date(2026, 11, 17, 0, 5), false, '12:05 AM'],
  [new Date(2026, 11, 17, 12, 30), false, '12:30 PM'],
  [new Date(2026, 11, 17, 17, 30), false, '5:30 PM'],
  [new Date(2026, 11, 17, 8, 0), true, '08:00'],
  [new Date(2026, 11, 17, 12, 30), true, '12:30'],
])('%p on a %p 24-hour clock shows %p', (time, use24, shown) => {
  expect(formatShortClock(time, use24)).toBe(shown);
  expect(formatDayMonthYear(time)).toBe('17/12/2026');
});

test('a date picker never opens before today', () => {
  const today = new Date(2026, 11, 21, 15, 0);
  expect(firstPickableDay(new Date(2026, 11, 20, 23, 0), today)).toEqual(new Date(2026, 11, 21));
  // 01:00 is earlier than today's 15:00, yet the day counts as today because both sides are cut to
  // midnight before they are compared.
  expect(firstPickableDay(new Date(2026, 11, 21, 1, 0), today)).toEqual(new Date(2026, 11, 21));
  expect(firstPickableDay(new Date(2026, 11, 25, 9, 0), today)).toEqual(new Date(2026, 11, 25));
});
