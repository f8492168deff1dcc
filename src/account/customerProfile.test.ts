/*
 * Pins how the values of a stored profile map are read as text, keys, calendar dates, area names
 * and a position, and what comes out when they are missing or malformed. Calendar dates are plain
 * year, month and day records with months counted from 1; the tests take them from text, to text,
 * and through a Date at local midnight and back. The profile readers take the whole map, and most
 * are tested by table, with the fallback ("", null or 'unknown') beside the accepted forms.
 */
import type { JsonMap } from '../core/json/readers';
import {
  bloodGroupLabel,
  calendarDateIsoText,
  calendarDateOfLocal,
  localMidnightOf,
  parseCalendarDate,
  profileAddressLine,
  profileArea,
  profileBloodGroup,
  profileDateOfBirth,
  profileFullName,
  profileGender,
  profilePosition,
} from './customerProfile';

describe('calendar dates', () => {
  // The day is expected as written, with no shift for the zone: 23:30 on the 5th at -05:00 is
  // already the 6th in UTC, yet the result is the 5th. 30 February gives null and does not roll
  // over into March.
  test.each([
    ['a date', '1990-03-05', { year: 1990, month: 3, day: 5 }],
    [
      'a date-time in UTC, as written',
      '1990-03-05T00:00:00.000Z',
      { year: 1990, month: 3, day: 5 },
    ],
    [
      'a date-time late in a zone west of UTC',
      '1990-03-05T23:30:00-05:00',
      { year: 1990, month: 3, day: 5 },
    ],
    ['a local date-time', '1990-03-05 08:15', { year: 1990, month: 3, day: 5 }],
    ['a day that does not exist', '1990-02-30', null],
    ['another form', '05/03/1990', null],
    ['an empty text', '', null],
    ['a number', 19900305, null],
    ['null', null, null],
  ])('%s', (_case, value, expected) => {
    expect(parseCalendarDate(value)).toEqual(expected);
  });

  test('the stored text is the four-digit year and two-digit month and day', () => {
    expect(calendarDateIsoText({ year: 1990, month: 3, day: 5 })).toBe('1990-03-05');
    expect(calendarDateIsoText({ year: 987, month: 12, day: 31 })).toBe('0987-12-31');
  });

  test('a picker date at local midnight in Dhaka keeps its day, although UTC is still on the day before', () => {
    // Date counts months from 0, so 5 is June.
    const picked = new Date(2001, 5, 15);
    // Guards the premise and needs a test zone east of UTC. At +06:00, midnight on the 15th is
    // 18:00 UTC on the 14th; without that gap the next check would pass even for code that reads
    // the UTC day.
    expect(picked.toISOString().slice(0, 10)).toBe('2001-06-14');
    expect(calendarDateIsoText(calendarDateOfLocal(picked))).toBe('2001-06-15');
    expect(calendarDateOfLocal(localMidnightOf({ year: 1900, month: 1, day: 1 }))).toEqual({
      year: 1900,
      month: 1,
      day: 1,
    });
  });
});

describe('profile readers', () => {
  // Outer blanks are kept here, unlike in the area names below, which come out trimmed.
  test.each([
    ['a name', { fullName: 'রহিম' }, 'রহিম'],
    ['a name with blanks, untouched', { fullName: ' রহিম ' }, ' রহিম '],
    ['a number in its text form', { fullName: 42 }, '42'],
    ['null', { fullName: null }, ''],
    ['missing', {}, ''],
  ])('fullName: %s', (_case, profile, expected) => {
    expect(profileFullName(profile)).toBe(expected);
  });

  // The last column computes the expected result from the value: the key itself, or null. Matching
  // is exact, so a capital letter or a space in place of an underscore is enough to miss.
  test.each([
    ['each key', ['male', 'female', 'other', 'prefer_not_to_say'], (key: string) => key],
    ['outside the keys', ['Male', 'man', '', 'prefer not to say'], () => null],
  ])('gender: %s', (_case, values, expected) => {
    for (const value of values) expect(profileGender({ gender: value })).toBe(expected(value));
  });

  // Only the key form is recognised: 'O+' reads like a label, yet it counts as unknown.
  test.each([
    [{ bloodGroup: 'o_negative' }, 'o_negative', 'O−'],
    [{ bloodGroup: 'ab_positive' }, 'ab_positive', 'AB+'],
    [{}, 'unknown', 'জানা নেই'],
    [{ bloodGroup: null }, 'unknown', 'জানা নেই'],
    [{ bloodGroup: 'O+' }, 'unknown', 'জানা নেই'],
    [{ bloodGroup: 7 }, 'unknown', 'জানা নেই'],
  ])('blood group of %j', (profile: JsonMap, key, label) => {
    expect(profileBloodGroup(profile)).toBe(key);
    // The label function gets the raw stored value, not the key read above, so it has to cope with
    // undefined, null and 7 by itself.
    expect(bloodGroupLabel(profile.bloodGroup)).toBe(label);
  });

  test('the blood group labels use the minus sign U+2212', () => {
    expect(bloodGroupLabel('a_negative')).toBe('A\u2212');
  });

  test('dateOfBirth reads as a calendar date', () => {
    expect(profileDateOfBirth({ dateOfBirth: '1992-04-14' })).toEqual({
      year: 1992,
      month: 4,
      day: 14,
    });
    expect(profileDateOfBirth({ dateOfBirth: 'soon' })).toBeNull();
  });

  test('the area names, trimmed, with "" for what is missing', () => {
    expect(
      profileArea({
        division: 'ঢাকা',
        district: ' ঢাকা ',
        upazila: null,
        unionOrWard: 'আশুলিয়া / ওয়ার্ড ৩',
      }),
    ).toEqual({ division: 'ঢাকা', district: 'ঢাকা', upazila: '', unionOrWard: 'আশুলিয়া / ওয়ার্ড ৩' });
  });

  // The fallback depends on null or missing, not on emptiness: an empty addressLine is a value and
  // hides the older address.
  test.each([
    ['addressLine', { addressLine: 'বাড়ি ১২', address: 'পুরোনো' }, 'বাড়ি ১২'],
    ['address when addressLine is null', { addressLine: null, address: 'পুরোনো' }, 'পুরোনো'],
    ['address when addressLine is missing', { address: 'পুরোনো' }, 'পুরোনো'],
    ['an empty addressLine stays', { addressLine: '', address: 'পুরোনো' }, ''],
    ['neither', {}, ''],
  ])('address line: %s', (_case, profile, expected) => {
    expect(profileAddressLine(profile)).toBe(expected);
  });

  // Zero is a valid coordinate, so a truthiness test would wrongly drop it. Plain conversion is
  // too lenient the other way: Number('') is 0, Number(true) is 1 and parseFloat('23.8N') is 23.8,
  // while these rows expect null. A missing accuracy gives null without losing the position.
  test.each([
    [
      'numbers',
      { latitude: 23.8583, longitude: 90.2667, locationAccuracyMeters: 25 },
      { latitude: 23.8583, longitude: 90.2667, accuracyMeters: 25 },
    ],
    [
      'numeric texts',
      { latitude: ' 23.81 ', longitude: '90.41' },
      { latitude: 23.81, longitude: 90.41, accuracyMeters: null },
    ],
    [
      'the zero lines',
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 0, accuracyMeters: null },
    ],
    ['a missing longitude', { latitude: 23.8 }, null],
    ['a null latitude', { latitude: null, longitude: 90.4 }, null],
    ['a text that is no number', { latitude: '23.8N', longitude: 90.4 }, null],
    ['an empty text', { latitude: '', longitude: 90.4 }, null],
    ['a boolean', { latitude: true, longitude: 90.4 }, null],
  ])('position: %s', (_case, profile, expected) => {
    expect(profilePosition(profile)).toEqual(expected);
  });
});
