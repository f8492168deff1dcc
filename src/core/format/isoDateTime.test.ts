/*
 * Fixes what the ISO-8601 parser accepts and what it reports beside the instant: whether a zone
 * was written, the fraction digits and the fields. Text it rejects raises from `parseIsoDateTime`
 * and gives null from `tryParseInstant`.
 */
import { parseIsoDateTime, tryParseInstant } from './isoDateTime';

describe('parseIsoDateTime', () => {
  // The date holds milliseconds only, so .123456 becomes .123 there, while `fraction` keeps the
  // digits as written for callers that show microseconds.
  test.each([
    ['2026-03-05T09:07:00Z', '2026-03-05T09:07:00.000Z', true, ''],
    ['2026-03-05T15:07:00+06:00', '2026-03-05T09:07:00.000Z', true, ''],
    ['2026-03-05T15:07:00+0600', '2026-03-05T09:07:00.000Z', true, ''],
    ['2026-03-05T09:07:00.123456Z', '2026-03-05T09:07:00.123Z', true, '123456'],
    // No zone: local time (the tests run at UTC+6).
    ['2026-03-05T15:07:00', '2026-03-05T09:07:00.000Z', false, ''],
    ['2026-03-05 15:07', '2026-03-05T09:07:00.000Z', false, ''],
    // A date alone is local midnight, not UTC midnight.
    ['2026-03-05', '2026-03-04T18:00:00.000Z', false, ''],
  ])('%s', (text, instant, hasZone, fraction) => {
    const parsed = parseIsoDateTime(text);
    expect(parsed.date.toISOString()).toBe(instant);
    expect(parsed.hasZone).toBe(hasZone);
    expect(parsed.fraction).toBe(fraction);
  });

  test.each([
    '',
    'tomorrow',
    '2026-13-01',
    '2026-02-30T10:00:00Z',
    '2026-03-05T25:00:00Z',
    '05/03/2026',
  ])('rejects %j', (text) => {
    expect(() => parseIsoDateTime(text)).toThrow(
      expect.objectContaining({ name: 'FormatException' }),
    );
    expect(tryParseInstant(text)).toBeNull();
  });

  // At UTC+6 this instant is 05:30 on the 6th, so day 5 and hour 23 show that the fields are not
  // converted to local time.
  test('keeps the fields as written', () => {
    expect(parseIsoDateTime('2026-03-05T23:30:00Z')).toMatchObject({
      day: 5,
      hour: 23,
      offsetMinutes: 0,
    });
  });
});
