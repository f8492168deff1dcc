/*
 * Pins the functions that read home-care records: units and their lengths, rate card codes,
 * pictures, labels, the catalogue filter and the provider card lines. Four sample services serve
 * the unit, picture and filter tests, while the other tests pass codes or small records straight
 * in. Nothing is mocked and no test changes the samples, so the order of the tests does not
 * matter. Several rows feed odd input, such as an unknown code, an empty record or a name that
 * objects inherit, to hold the fallbacks in place.
 */
import {
  homeCareCatalogueMatches,
  homeCareHeroImage,
  homeCareRateCardCode,
  homeCareServiceImage,
  homeCareUnitLabel,
  homeCareUnitMinutes,
  homeCareUnitOptions,
  providerAvatarAsset,
  providerCardLines,
} from './homeCareRecords';

const physio = { code: 'physiotherapy_session', publicName: 'ফিজিওথেরাপি', description: 'Session' };
const caregiver = { code: 'caregiver_support', publicName: 'কেয়ারগিভার', description: 'Shift' };
/**
 * The capitals in the description matter: the filter lowercases the query, so "pressure" is found
 * only if the item's text is lowercased too.
 */
const bp = { code: 'bp_check', publicName: 'BP Check', description: 'Blood PRESSURE at home' };
const sugar = { code: 'blood_sugar_check', publicName: 'Blood Sugar Check', description: 'Finger' };

test.each([
  ['physiotherapy_session', 'session_45_min', 'physiotherapy_session_45_min'],
  ['physiotherapy_session', 'session_60_min', 'physiotherapy_session_60_min'],
  ['physiotherapy_session', 'single_visit', 'physiotherapy_session'],
  ['caregiver_support', 'shift_4h', 'caregiver_support_shift_4h'],
  ['caregiver_support', 'shift_8h', 'caregiver_support_shift_8h'],
  ['caregiver_support', 'shift_12h', 'caregiver_support_shift_12h'],
  ['caregiver_support', 'single_visit', 'caregiver_support'],
  ['bp_check', 'single_visit', 'bp_check'],
  ['blood_sugar_check', 'single_visit', 'blood_sugar_check'],
  ['bp_check', 'shift_4h', 'bp_check'],
])('the rate card of %s by %s is %s', (code, unit, card) => {
  // A single visit gives the bare code for any service. Physiotherapy drops "session_" from the
  // unit, so session_45_min adds only "_45_min", while a caregiver shift is added whole. The last
  // row shows that other services ignore the unit.
  expect(homeCareRateCardCode(code, unit)).toBe(card);
});

test.each([
  ['session_45_min', 45],
  ['session_60_min', 60],
  ['shift_4h', 240],
  ['shift_8h', 480],
  ['shift_12h', 720],
  ['single_visit', 120],
  ['constructor', 120],
])('a unit %s lasts %p minutes', (unit, minutes) => {
  // "constructor" guards the lookup: a plain object would return its inherited function here
  // instead of the default 120.
  expect(homeCareUnitMinutes(unit)).toBe(minutes);
});

test('each service has its units, the first the default; pictures follow the code', () => {
  expect(homeCareUnitOptions(physio).map((o) => o.code)).toEqual([
    'session_45_min',
    'session_60_min',
  ]);
  expect(homeCareUnitOptions(caregiver).map((o) => o.code)).toEqual([
    'shift_4h',
    'shift_8h',
    'shift_12h',
  ]);
  expect(homeCareUnitOptions(bp).map((o) => o.code)).toEqual(['single_visit']);
  // A code that is a number is compared in its text form; "7" names no service, so the single
  // visit applies.
  expect(homeCareUnitOptions({ code: 7 }).map((o) => o.code)).toEqual(['single_visit']);
  expect(homeCareServiceImage(physio)).toBe('assets/homecare/physiotherapy.jpg');
  expect(homeCareHeroImage(physio)).toBe('assets/homecare/physiotherapy_hero.jpg');
  // Only physiotherapy has a hero picture of its own; the others reuse their service picture.
  expect(homeCareHeroImage(caregiver)).toBe('assets/homecare/caregiver.jpg');
  expect(homeCareHeroImage(sugar)).toBe('assets/homecare/nursing.jpg');
});

test.each([
  [undefined, 'একবারের সেবা'],
  [null, 'একবারের সেবা'],
  ['shift_8h', '৮ ঘণ্টার সহায়তা'],
  ['session_45_min', '৪৫ মিনিটের সেশন'],
  ['toString', 'একবারের সেবা'],
])('the unit %p reads %p on a card', (unit, label) => {
  expect(homeCareUnitLabel(unit)).toBe(label);
});

describe('the catalogue filter', () => {
  const catalogue = [physio, caregiver, bp, sugar];
  // Filtering keeps the catalogue's order, so the expected codes below must be listed in that
  // order.
  const shown = (chip: string, query: string) =>
    catalogue.filter((item) => homeCareCatalogueMatches(item, chip, query)).map((i) => i.code);

  test.each<[string, string, string[]]>([
    ['সব', '', ['physiotherapy_session', 'caregiver_support', 'bp_check', 'blood_sugar_check']],
    ['ফিজিওথেরাপি', '', ['physiotherapy_session']],
    ['কেয়ারগিভার', '   ', ['caregiver_support']],
    ['স্বাস্থ্য পরীক্ষা', '', ['bp_check', 'blood_sugar_check']],
    ['স্বাস্থ্য পরীক্ষা', 'PRESSURE', ['bp_check']],
    ['স্বাস্থ্য পরীক্ষা', ' blood ', ['bp_check', 'blood_sugar_check']],
    ['সব', 'shift', ['caregiver_support']],
    ['অন্য', '', []],
  ])('chip %s with query %p', (chip, query, codes) => {
    // Chip and query must both pass. Blanks around the query are trimmed, so "   " filters
    // nothing, and an unknown chip shows nothing even with an empty query.
    expect(shown(chip, query)).toEqual(codes);
  });
});

describe('directory entries', () => {
  test.each([
    [{ professionalTitle: 'ফিজিওথেরাপিস্ট', displayName: 'X' }, 'provider_physio'],
    [{ professionalTitle: 'Nurse', displayName: 'Nasrin Sultana' }, 'provider_physio'],
    [{ professionalTitle: 'কেয়ারগিভার', displayName: 'Y' }, 'provider_caregiver'],
    [{ displayName: 'Shirin Akter' }, 'provider_caregiver'],
    [{ professionalTitle: 'নার্স', displayName: 'Z' }, 'provider_nurse'],
    [{}, 'provider_nurse'],
  ])('the picture of %p', (provider, picture) => {
    // Title and name are searched as one text, physiotherapy first, so "Nurse" with the name
    // "Nasrin Sultana" still gets the physiotherapy picture.
    expect(providerAvatarAsset({ providerApplication: provider })).toBe(
      `assets/homecare/${picture}.jpg`,
    );
  });

  test('the card lines: the price in whole taka, the distance as sent, the fallbacks', () => {
    // 1234 paisa is 12.34 taka, shown as ৳12.
    expect(
      providerCardLines({
        providerApplication: { qualificationSummary: 'BPT' },
        distanceKm: 2.4,
        customerPricePaisa: 1234,
      }),
    ).toEqual(['BPT', '📍 2.4 কিমি · নমুনা দূরত্ব', '৳12 · নমুনা মূল্য']);
    // A null application reads as an empty record, and a missing price counts as 0.
    expect(providerCardLines({ providerApplication: null, distanceKm: null })).toEqual([
      'সেবাদাতার তথ্য যাচাইাধীন',
      '📍 — কিমি · নমুনা দূরত্ব',
      '৳0 · নমুনা মূল্য',
    ]);
  });
});
