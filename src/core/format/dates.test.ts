import { formatLocalDateTime, formatLocalDateTimeOr } from './dates';

describe('formatLocalDateTime at UTC+6', () => {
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
