/*
 * Pins down how raw doctor and profile maps turn into the texts, filters, sizes and queries of the
 * doctor screens. Inputs are small hand-built maps passed straight to the functions, with no
 * rendering or network, so wrong-typed and absent values can be tried as easily as good ones.
 * Expected texts are mostly written out literally, so a change of wording or rounding shows up
 * here. Cases share no changing state except in the name search, which remembers lower-cased names
 * per list object.
 */
import type { JsonMap } from '../core/json/readers';
import {
  demoDoctorRating,
  directoryLayout,
  directoryLocationLabel,
  directoryQuery,
  doctorBio,
  doctorCardName,
  doctorExperienceYears,
  doctorFeePaisa,
  doctorGridMetrics,
  doctorProfessionalTitle,
  doctorProfileName,
  doctorQualifications,
  doctorSpecialtyLabel,
  filterDirectoryDoctors,
  formatDistanceKm,
  isDemoDoctor,
  nearestChamberLine,
  nextProfileSlots,
  patientCountText,
  ratingText,
  readProfilePosition,
  reviewSummaryRating,
  specialties,
  specialtyGridMetrics,
  specialtyIcon,
  specialtyLabel,
  visibleSpecialties,
  workingDaysText,
} from './doctorRecords';

/**
 * The leading blank belongs to the unit, so the expected texts add none between number and unit.
 */
const km = ' কিমি';
const dash = '—';

describe('specialties', () => {
  test('labels: a key outside the table is shown as it is', () => {
    expect(specialtyLabel('ent')).toBe('নাক, কান ও গলা');
    expect(specialtyLabel('cardiology')).toBe('হৃদরোগ');
    expect(specialtyLabel('podiatry')).toBe('podiatry');
    expect(specialtyLabel('')).toBe('');
  });

  test('icons: other and unknown keys share one, as do the two breathing specialties', () => {
    expect(specialtyIcon('podiatry')).toBe(specialtyIcon('other'));
    expect(specialtyIcon('')).toBe(specialtyIcon('other'));
    expect(specialtyIcon('pulmonology')).toBe(specialtyIcon('general_medicine'));
    expect(specialtyIcon('cardiology')).not.toBe(specialtyIcon('other'));
  });

  // The collapsed grid is a plain cut after the first 16 entries, so reordering the table changes
  // which specialties are hidden. These checks hold dentistry and other at the end.
  test('the collapsed grid holds 16 ending in surgery, the full one 18', () => {
    expect(specialties).toHaveLength(18);
    expect(visibleSpecialties(false)).toHaveLength(16);
    expect(visibleSpecialties(false).at(-1)?.key).toBe('surgery');
    expect(
      visibleSpecialties(true)
        .slice(16)
        .map((s) => s.key),
    ).toEqual(['dentistry', 'other']);
  });
});

describe('directory record readers', () => {
  // The 7 among the qualifications must be dropped without losing its neighbours. The fee of 0 is
  // a real value and must come back as 0, not as null, which would hide it.
  const full: JsonMap = {
    displayName: 'Dr. Rahim',
    primarySpecialty: 'cardiology',
    professionalTitle: 'Consultant',
    qualifications: ['MBBS', 7, 'FCPS'],
    experienceYears: 12,
    consultationFeePaisa: 0,
    demo: true,
  };
  // These three keys are present but hold text, so they show that '12' is not converted to a
  // number and 'true' does not count as true. The other keys are absent.
  const empty: JsonMap = { experienceYears: '12', consultationFeePaisa: '500', demo: 'true' };

  test('present values', () => {
    expect(doctorCardName(full)).toBe('Dr. Rahim');
    expect(doctorProfileName(full)).toBe('Dr. Rahim');
    expect(doctorSpecialtyLabel(full)).toBe(specialtyLabel('cardiology'));
    expect(doctorProfessionalTitle(full)).toBe('Consultant');
    expect(doctorQualifications(full)).toEqual(['MBBS', 'FCPS']);
    expect(doctorExperienceYears(full)).toBe(12);
    expect(doctorFeePaisa(full)).toBe(0);
    expect(isDemoDoctor(full)).toBe(true);
  });

  test('missing values and values of the wrong type take the defaults', () => {
    expect(doctorCardName(empty)).toBe('যাচাইকৃত ডাক্তার');
    expect(doctorProfileName(empty)).toBe('ডাক্তার');
    expect(doctorSpecialtyLabel(empty)).toBe(specialtyLabel('other'));
    expect(doctorProfessionalTitle(empty)).toBe('বিশেষজ্ঞ ডাক্তার');
    expect(doctorQualifications(empty)).toEqual([]);
    expect(doctorExperienceYears(empty)).toBeNull();
    expect(doctorFeePaisa(empty)).toBeNull();
    expect(isDemoDoctor(empty)).toBe(false);
  });
});

describe('distance and chamber line', () => {
  test.each([
    [2, `2.0${km}`],
    [0, `0.0${km}`],
    [3.46, `3.5${km}`],
    [12.04, `12.0${km}`],
  ])('%p km shows as %s', (distance, text) => {
    expect(formatDistanceKm(distance)).toBe(text);
  });

  // A part that cannot be read drops out together with its separator: the numeric district leaves
  // just the name, and a chamber that is plain text leaves just the distance. The fallback
  // sentence appears once no part is left. 1.25 is exact in binary, and toFixed rounds that tie up
  // to 1.3.
  test.each<[JsonMap, string]>([
    [
      { nearestChamber: { name: 'Popular', district: 'Dhaka' }, distanceKm: 2 },
      `Popular \u00B7 2.0${km} \u00B7 Dhaka`,
    ],
    [{ nearestChamber: { name: 'Popular', district: 5 } }, 'Popular'],
    [{ nearestChamber: 'Popular', distanceKm: 1.25 }, `1.3${km}`],
    [{ distanceKm: 'near' }, 'চেম্বারের তথ্য পাওয়া যায়নি'],
  ])('%o gives %s', (doctor, line) => {
    expect(nearestChamberLine(doctor)).toBe(line);
  });
});

describe('filterDirectoryDoctors', () => {
  // Doctor 3 has no name and doctor 5 no specialty, so each can be found by only one of the two
  // filters.
  const doctors: JsonMap[] = [
    { id: '1', displayName: 'Dr. Nasrin Sultana', primarySpecialty: 'cardiology' },
    { id: '2', displayName: 'Dr. Karim', primarySpecialty: 'neurology' },
    { id: '3', primarySpecialty: 'cardiology' },
    { id: '4', displayName: 'Prof. NASIR Uddin', primarySpecialty: 'cardiology' },
    { id: '5', displayName: 'Dr. Nadia' },
  ];
  const ids = (specialty: string | null, search: string) =>
    filterDirectoryDoctors(doctors, specialty, search).map((d) => d.id);

  // '  NAS ' becomes 'nas', which is found in both Nasrin and NASIR. Choosing 'other' finds
  // nobody: doctor 5 would be labelled as other, but the filter compares the raw key, which is
  // null there.
  test.each<[string | null, string, string[]]>([
    [null, '', ['1', '2', '3', '4', '5']],
    ['cardiology', '', ['1', '3', '4']],
    ['cardiology', '  NAS ', ['1', '4']],
    [null, 'nadia', ['5']],
    ['other', '', []],
    [null, 'zzz', []],
  ])('specialty %p, search %p', (specialty, search, expected) => {
    expect(ids(specialty, search)).toEqual(expected);
  });

  test('a newly loaded list is searched by its own names', () => {
    expect(ids(null, 'karim')).toEqual(['2']);
    // Names are remembered by array object and matched by position. With the names of the old
    // list, 'karim' would hit position 1, which now holds doctor 3, so a reload must arrive as a
    // new array.
    const reloaded = [{ id: '9', displayName: 'Dr. Karima' }, ...doctors.slice(2)];
    expect(filterDirectoryDoctors(reloaded, null, 'karim').map((d) => d.id)).toEqual(['9']);
  });
});

describe('saved position', () => {
  // An upazila counts only together with a district; alone it is passed over and the coordinates
  // decide the label. A null longitude is treated like a missing one, so a single coordinate never
  // counts as a position.
  test.each<[JsonMap, string, boolean]>([
    [{ upazila: ' Mirpur ', district: 'Dhaka ' }, 'Mirpur, Dhaka', false],
    [{ district: 'Dhaka', latitude: 23.8, longitude: 90.4 }, 'Dhaka', true],
    [{ upazila: 'Mirpur', latitude: 23.8, longitude: 90.4 }, 'আপনার বর্তমান অবস্থান', true],
    [{ upazila: 'Mirpur', latitude: 23.8, longitude: null }, 'অবস্থান সেট করা নেই', false],
    [{}, 'অবস্থান সেট করা নেই', false],
  ])('%o: label %s, coordinates %p', (profile, label, hasCoordinates) => {
    const position = readProfilePosition(profile);
    expect(directoryLocationLabel(position)).toBe(label);
    expect(position.hasCoordinates).toBe(hasCoordinates);
  });

  test('the query carries the coordinates as the profile holds them', () => {
    // One coordinate is a number and the other text; both must reach the query as text with their
    // digits unchanged.
    const position = readProfilePosition({ latitude: 23.8103, longitude: '90.4125' });
    expect(directoryQuery(position, null)).toEqual({
      latitude: '23.8103',
      longitude: '90.4125',
      radiusKm: '15',
    });
    expect(directoryQuery(position, 'cardiology')).toMatchObject({ specialty: 'cardiology' });
    expect(directoryQuery(readProfilePosition({ latitude: 23.8 }), null)).toBeNull();
  });
});

describe('layout', () => {
  // The two widths sit on either side of the 380 threshold. Content narrows as the screen grows by
  // one, 379 - 30 = 349 against 380 - 36 = 344, because the side padding steps up.
  test.each([
    [379, 15, 9, 349],
    [380, 18, 12, 344],
  ])('width %i: side padding %i, gap %i', (width, sidePadding, gridGap, contentWidth) => {
    expect(directoryLayout(width)).toEqual({
      sidePadding,
      gridGap,
      topPadding: 12,
      bottomPadding: 28,
      contentWidth,
    });
  });

  // Three gaps of 10 come off before dividing by four. Width 150 gives tiles of 30, whose 16.8
  // icon is raised to 30; 310 gives 70 and an unclamped 39.2; 400 gives 92.5, whose 51.8 is cut to
  // 42.
  test.each([
    [150, 30, 30],
    [310, 70, 39.2],
    [400, 92.5, 42],
  ])('specialty grid %i wide: tiles %p, icon %p', (width, tileWidth, iconSize) => {
    const grid = specialtyGridMetrics(width);
    expect(grid.tileWidth).toBeCloseTo(tileWidth);
    expect(grid.iconSize).toBeCloseTo(iconSize);
  });

  test('doctor grid', () => {
    // 344 and 12 are the content width and gap of a 380 wide screen: (344 - 12) / 2 = 166, and
    // 0.91 of that is 151.06.
    const grid = doctorGridMetrics(344, 12);
    expect(grid.cardWidth).toBe(166);
    expect(grid.pictureHeight).toBeCloseTo(151.06);
    expect(grid.avatarSize).toBeCloseTo(0.53 * 151.06);
  });
});

describe('doctor profile', () => {
  test('the three earliest slots, earliest first', () => {
    // The start with the +06:00 offset is 04:00 UTC, one hour after entry 3 on the same day. Ids
    // are the positions in this list, so the expected 3, 1, 4 shows the reordering directly.
    const starts = [
      '2025-12-18T04:00:00Z',
      '2025-12-16T10:00:00+06:00',
      '2025-12-20T04:00:00Z',
      '2025-12-16T03:00:00Z',
      '2025-12-17T04:00:00Z',
    ];
    const slots = nextProfileSlots(starts.map((startsAt, i) => ({ id: i, startsAt })));
    expect(slots.map((s) => s.id)).toEqual([3, 1, 4]);
  });

  // One bad entry empties the whole result, even beside a valid slot. A start under another key,
  // such as proposedStartsAt, is not read.
  test.each([
    ['no list', { slots: [] }],
    ['an entry that is no object', [{ startsAt: '2025-12-16T03:00:00Z' }, 3]],
    ['a start that does not parse', [{ startsAt: '2025-12-16T03:00:00Z' }, { startsAt: 'x' }]],
    ['a lone slot without a start', [{ proposedStartsAt: '2025-12-16T03:00:00Z' }]],
  ])('%s leaves no slots', (_, value) => {
    expect(nextProfileSlots(value)).toEqual([]);
  });

  test('ratings of a demonstration record and of a review summary', () => {
    expect(demoDoctorRating({ demoRating: 4.8, demoReviewCount: 12 })).toEqual({
      rating: 4.8,
      reviewCount: 12,
    });
    expect(demoDoctorRating({})).toEqual({ rating: null, reviewCount: 0 });
    // Counts lose their fraction instead of being rounded, so 3.9 becomes 3. A missing count is 0,
    // while a missing rating stays null to keep it apart from a rating of zero.
    expect(reviewSummaryRating({ averageRating: 4, reviewCount: 3.9 })).toEqual({
      rating: 4,
      reviewCount: 3,
    });
    expect(reviewSummaryRating({ averageRating: null, reviewCount: null })).toEqual({
      rating: null,
      reviewCount: 0,
    });
  });

  test.each([
    [null, dash],
    [4, '4'],
    [4.0, '4'],
    [4.5, '4.5'],
    [4.25, '4.3'],
  ])('rating %p shows as %s', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });

  // A count that was sent wins, whether number or text. Null is handled like an absent key, so the
  // sample figure still appears for a demonstration record.
  test.each<[JsonMap, string]>([
    [{ patientCount: 120 }, '120'],
    [{ patientCount: '1k+' }, '1k+'],
    [{ demo: true }, '8+'],
    [{ demo: true, patientCount: null }, '8+'],
    [{}, dash],
  ])('patients of %o: %s', (doctor, text) => {
    expect(patientCountText(doctor)).toBe(text);
  });

  test('the introduction folds only past 120 characters', () => {
    // Blanks are trimmed before measuring: 122 characters shrink to 120, which is exactly the
    // limit and does not fold.
    expect(doctorBio({ professionalBio: ` ${'a'.repeat(120)} ` })).toEqual({
      text: 'a'.repeat(120),
      foldable: false,
    });
    expect(doctorBio({ professionalBio: 'a'.repeat(121) }).foldable).toBe(true);
    expect(doctorBio({ professionalBio: '  ' })).toEqual({
      text: 'এই ডাক্তারের পরিচিতি এখনো যোগ করা হয়নি।',
      foldable: false,
    });
  });

  test('working days', () => {
    expect(workingDaysText({ workingDays: ['Sat', 'Sun'] })).toBe('Sat \u00B7 Sun');
    expect(workingDaysText({ workingDays: [] })).toBeNull();
    expect(workingDaysText({})).toBeNull();
  });
});
