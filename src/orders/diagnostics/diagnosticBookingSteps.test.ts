/*
 * Checks the date arithmetic behind the day cards and time slots, then the texts of the centre
 * cards and the passing on of the chosen mode. Dates are built from local parts, where month 11 is
 * December, so the results do not depend on the time zone's offset.
 */
import {
  centreAreaLine,
  centreCardName,
  centreCardPrice,
  dayCardDate,
  dayCardWeekday,
  diagnosticSlotDays,
  diagnosticSlotLabels,
  selectedModeOf,
  slotToDateTime,
  withSelectedMode,
} from './diagnosticBookingSteps';

// Covers the whole label list in order. Noon is the special case: "12:30 PM" gives 12 % 12 + 12 =
// 12, while "01:30 PM" gives 1 + 12 = 13.
test('every slot label gives its local time on the day', () => {
  const day = new Date(2026, 11, 17);
  const times = diagnosticSlotLabels.map((label) => {
    const t = slotToDateTime(day, label);
    expect([t.getFullYear(), t.getMonth(), t.getDate(), t.getSeconds()]).toEqual([2026, 11, 17, 0]);
    return `${t.getHours()}:${String(t.getMinutes()).padStart(2, '0')}`;
  });
  expect(times).toEqual([
    '8:00',
    '8:30',
    '9:00',
    '9:30',
    '10:00',
    '10:30',
    '11:00',
    '11:30',
    '12:00',
    '12:30',
    '13:00',
    '13:30',
    '16:00',
    '16:30',
    '17:00',
    '17:30',
  ]);
});

describe('the five days', () => {
  // The late hour must neither skip a day nor survive in the result: the days start at local
  // midnight.
  test('on 31 December late in the evening: 1 to 5 January', () => {
    const days = diagnosticSlotDays(new Date(2026, 11, 31, 23, 40));
    expect(days.map(dayCardDate)).toEqual(['1 জানু', '2 জানু', '3 জানু', '4 জানু', '5 জানু']);
    expect(days.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
  });

  // `getDay()` gives 0 for Sunday, but the labels run from Monday 1 to Sunday 7, so Monday maps to
  // (1 + 6) % 7 + 1 = 1.
  test('on a Sunday the first card is Monday', () => {
    // 20 December 2026 is a Sunday.
    const days = diagnosticSlotDays(new Date(2026, 11, 20, 9, 0));
    expect(days.map(dayCardWeekday)).toEqual(['সোম', 'মঙ্গল', 'বুধ', 'বৃহ', 'শুক্র']);
    expect(dayCardDate(days[0])).toBe('21 ডিসে');
  });

  // 2028 is a leap year, so 29 February must appear.
  test('across the end of February', () => {
    const days = diagnosticSlotDays(new Date(2028, 1, 27, 0, 0));
    expect(days.map(dayCardDate)).toEqual(['28 ফেব্রু', '29 ফেব্রু', '1 মার্চ', '2 মার্চ', '3 মার্চ']);
  });
});

describe('centre cards', () => {
  test.each([
    [12350, '৳124'],
    [12349, '৳123'],
    [50, '৳1'],
    [undefined, '৳0'],
  ])('%p paisa show as %p', (pricePaisa, shown) => {
    expect(centreCardPrice({ pricePaisa })).toBe(shown);
  });

  test('a centre without name, upazila and district', () => {
    expect(centreCardName({ center: {} })).toBe('Partner diagnostic center');
    expect(centreAreaLine({})).toBe(', ');
    expect(centreAreaLine({ upazila: 'সাভার', district: 'ঢাকা' })).toBe('সাভার, ঢাকা');
  });

  // The mode goes into a copy, so the original offering still reads as the default 'center'.
  test('step 1 hands on a copy with the chosen mode', () => {
    const offering = { id: 'o1', test: { id: 't' } };
    const chosen = withSelectedMode(offering, 'home');
    expect(chosen).toEqual({ id: 'o1', test: { id: 't' }, _selectedMode: 'home' });
    expect(offering).not.toHaveProperty('_selectedMode');
    expect(selectedModeOf(chosen)).toBe('home');
    expect(selectedModeOf(offering)).toBe('center');
  });
});
