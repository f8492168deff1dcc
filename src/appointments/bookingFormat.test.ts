/*
 * Checks the Bangla clock, date and weekday texts at the points where they change: hours that
 * switch the part of the day, the turn of the year and the wrap from Sunday to Monday. Dates built
 * from numeric parts are local already, whereas the cases that start from an ISO instant expect
 * the process to run at UTC+6.
 */
import { parseIsoDateTime } from '../core/format/isoDateTime';
import {
  banglaClockText,
  banglaDateText,
  banglaMonthNames,
  banglaWeekdayNames,
  localDayMonthText,
  localDayOf,
  localDayWeekdayName,
  slotDayTimeLabel,
} from './bookingFormat';

const night = 'রাত';
const morning = 'সকাল';
const noon = 'দুপুর';
const afternoon = 'বিকেল';
const january = 'জানু';
const december = 'ডিসে';
const monday = 'সোম';
const sunday = 'রবি';

describe('banglaClockText', () => {
  // The rows sit on the edges of the day parts, at hours 5, 12, 17 and 19. Hours 0 and 12 both
  // have remainder 0 and must show 12, while 16:30 gives 04:30.
  test.each([
    [0, 0, `12:00 ${night}`],
    [0, 15, `12:15 ${night}`],
    [4, 59, `04:59 ${night}`],
    [5, 0, `05:00 ${morning}`],
    [11, 59, `11:59 ${morning}`],
    [12, 0, `12:00 ${noon}`],
    [16, 30, `04:30 ${noon}`],
    [16, 59, `04:59 ${noon}`],
    [17, 0, `05:00 ${afternoon}`],
    [18, 59, `06:59 ${afternoon}`],
    [19, 0, `07:00 ${night}`],
    [23, 59, `11:59 ${night}`],
  ])('%i:%i gives %s', (hour, minute, text) => {
    expect(banglaClockText(new Date(2026, 0, 5, hour, minute))).toBe(text);
  });
});

describe('names of months and weekdays', () => {
  test('twelve months from January, seven weekdays from Monday', () => {
    expect(banglaMonthNames).toHaveLength(12);
    expect(banglaWeekdayNames).toHaveLength(7);
    expect(banglaMonthNames[0]).toBe(january);
    expect(banglaWeekdayNames[0]).toBe(monday);
  });

  test.each([
    [{ year: 2025, month: 12, day: 15 }, monday],
    [{ year: 2025, month: 12, day: 21 }, sunday],
    [{ year: 2026, month: 1, day: 5 }, monday],
  ])('%o is a %s', (day, name) => {
    // getDay counts from Sunday as 0 but the names start on Monday, so the index is shifted:
    // Sunday gives (0 + 6) % 7 = 6, the last name.
    expect(localDayWeekdayName(day)).toBe(name);
  });

  test('day and month, and with the year', () => {
    expect(localDayMonthText({ year: 2025, month: 12, day: 16 })).toBe(`16 ${december}`);
    expect(banglaDateText(new Date(2026, 0, 5, 23, 59))).toBe(`5 ${january} 2026`);
  });
});

describe('slotDayTimeLabel at UTC+6', () => {
  // The first two rows are one instant written with different offsets. 18:30 UTC on 31 December is
  // 00:30 on 1 January, so day and month both move.
  test.each([
    ['2026-01-05T03:30:00Z', `5 ${january} \u00B7 09:30 ${morning}`],
    ['2026-01-05T09:30:00+06:00', `5 ${january} \u00B7 09:30 ${morning}`],
    ['2025-12-31T17:59:00Z', `31 ${december} \u00B7 11:59 ${night}`],
    ['2025-12-31T18:30:00Z', `1 ${january} \u00B7 12:30 ${night}`],
  ])('%s gives %s', (startsAt, label) => {
    expect(slotDayTimeLabel({ startsAt })).toBe(label);
  });

  test.each([[{}], [{ startsAt: 'tomorrow' }], [{ startsAt: 7 }]])(
    'a start that is missing or does not parse gives no label: %o',
    (slot) => {
      expect(slotDayTimeLabel(slot)).toBe('');
    },
  );

  test('the local day of an instant is the day at UTC+6', () => {
    expect(localDayOf(parseIsoDateTime('2025-12-31T18:00:00Z').date)).toEqual({
      year: 2026,
      month: 1,
      day: 1,
    });
  });
});
