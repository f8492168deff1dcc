/*
 * Checks the rules that take a user from a mode key to a list of slots: how keys are labelled and
 * grouped into kinds, when a chamber is needed, what a place costs, and which slots fit it. Slots
 * are plain JSON objects, mostly with just the fields a case needs, so a field left out is itself
 * part of the case. The mode rules come first because the slot tests lean on them: a slot without
 * a mode counts as in_person throughout. The last two groups write their instants in UTC and
 * expect days and clock times six hours later.
 */
import type { JsonMap } from '../core/json/readers';
import {
  availableConsultationModes,
  canChooseSlotTime,
  type ConsultationPlace,
  consultationModeLabel,
  consultationModeTileContent,
  distinctSlotDays,
  isChamberMode,
  placeFeePaisa,
  placeSlots,
  slotChipTimeText,
  slotClockRangeText,
  slotMatchesPlace,
  slotsOnDay,
} from './consultation';

const night = 'রাত';
const morning = 'সকাল';
/**
 * The leading space belongs to the mark, which is appended straight after the end time.
 */
const nextDay = ' (পরদিন)';

describe('mode keys', () => {
  // Both keys of a kind share one label, while an unknown key is its own label. The toString row
  // guards the lookup: a Map has no entry for it, whereas a plain object would find the inherited
  // function and return that instead of text.
  test.each([
    ['in_person', 'চেম্বারে পরামর্শ'],
    ['doctor_consultation', 'চেম্বারে পরামর্শ'],
    ['audio', 'অডিও পরামর্শ'],
    ['telemedicine_audio', 'অডিও পরামর্শ'],
    ['video', 'ভিডিও পরামর্শ'],
    ['telemedicine_video', 'ভিডিও পরামর্শ'],
    ['home_visit', 'home_visit'],
    ['toString', 'toString'],
  ])('the label of %s is %s', (mode, label) => {
    expect(consultationModeLabel(mode)).toBe(label);
  });

  // home_visit is a kind of its own when slots are grouped, yet its tile is the chamber one,
  // because the channel lookup falls back to chamber. The match is partial, so subtitles are not
  // checked here.
  test.each([
    ['audio', 'microphone', 'অডিও'],
    ['telemedicine_audio', 'microphone', 'অডিও'],
    ['video', 'video', 'ভিডিও'],
    ['telemedicine_video', 'video', 'ভিডিও'],
    ['in_person', 'hospital-building', 'চেম্বার'],
    ['home_visit', 'hospital-building', 'চেম্বার'],
  ])('the tile of %s shows %s and %s', (mode, icon, title) => {
    expect(consultationModeTileContent(mode)).toMatchObject({ icon, title });
  });

  // The last row needs the null check in canChooseSlotTime: null is no chamber mode, so the
  // chamber condition alone would let it go on.
  test.each([
    ['in_person', null, true, false],
    ['in_person', 'c1', true, true],
    ['doctor_consultation', null, true, false],
    ['doctor_consultation', 'c1', true, true],
    ['audio', null, false, true],
    ['telemedicine_video', null, false, true],
    [null, null, false, false],
  ])('%p with chamber %p: chamber mode %p, may go on %p', (mode, chamberId, chamber, goOn) => {
    expect(isChamberMode(mode)).toBe(chamber);
    expect(canChooseSlotTime(mode, chamberId)).toBe(goOn);
  });
});

describe('availableConsultationModes', () => {
  // The first column is only the title of the case. In the second case the empty slot becomes
  // in_person and takes second place, so the later explicit in_person slot adds nothing.
  test.each<[string, JsonMap[], string[]]>([
    ['none', [], []],
    [
      'each mode once, in the order of first appearance; a missing mode is in_person',
      [{ mode: 'video' }, {}, { mode: 'audio' }, { mode: 'video' }, { mode: 'in_person' }],
      ['video', 'in_person', 'audio'],
    ],
    ['a mode of another type counts as missing', [{ mode: 3 }, { mode: null }], ['in_person']],
    [
      'the two keys of a kind make one tile, under the key that came first',
      [
        { mode: 'doctor_consultation' },
        { mode: 'in_person' },
        { mode: 'telemedicine_audio' },
        { mode: 'audio' },
        { mode: 'video' },
        { mode: 'telemedicine_video' },
      ],
      ['doctor_consultation', 'telemedicine_audio', 'video'],
    ],
    [
      'an unknown key is a kind of its own',
      [{ mode: 'home_visit' }, {}],
      ['home_visit', 'in_person'],
    ],
  ])('%s', (_, slots, modes) => {
    expect(availableConsultationModes(slots)).toEqual(modes);
  });
});

describe('placeFeePaisa', () => {
  // The fractions are above one half on purpose: dropping them gives 75000 and 80000, while
  // rounding would give 75001 and 80001. The chambers cover a usable fee, no fee and a fee given
  // as text.
  const doctor: JsonMap = {
    consultationFeePaisa: 80000.7,
    chambers: [
      { id: 'c1', consultationFeePaisa: 75000.9 },
      { id: 'c2' },
      { id: 'c3', consultationFeePaisa: '900' },
    ],
  };
  test.each<[string, JsonMap, string | null, number]>([
    ['the chosen chamber own fee, fraction dropped', doctor, 'c1', 75000],
    ['a chamber without a fee falls back to the doctor', doctor, 'c2', 80000],
    ['a fee that is no number does not count', doctor, 'c3', 80000],
    ['an unknown chamber falls back to the doctor', doctor, 'c9', 80000],
    ['no chamber chosen', doctor, null, 80000],
    ['no fee anywhere', { chambers: [{ id: 'c1' }] }, 'c1', 0],
  ])('%s', (_, record, chamberId, fee) => {
    expect(placeFeePaisa(record, chamberId)).toBe(fee);
  });
});

describe('slotMatchesPlace', () => {
  // Leaving out the chamber gives null, which switches the chamber comparison off, so only the
  // mode decides.
  const place = (mode: string | null, chamberId: string | null = null): ConsultationPlace => ({
    mode,
    chamberId,
  });
  // A null mode accepts a video slot. A chosen chamber is stricter: a slot that names no chamber
  // fails against c1, since a missing id is not equal to it. The last row shows the reverse, where
  // a slot naming a chamber still fits a place that names none.
  test.each<[JsonMap, ConsultationPlace, boolean]>([
    [{ mode: 'in_person' }, place('in_person'), true],
    [{}, place('in_person'), true],
    [{ mode: 'doctor_consultation' }, place('in_person'), true],
    [{ mode: 'doctor_consultation' }, place('doctor_consultation'), true],
    [{ mode: 'in_person' }, place('doctor_consultation'), true],
    [{}, place('doctor_consultation'), true],
    [{ mode: 'audio' }, place('doctor_consultation'), false],
    [{ mode: 'audio' }, place('audio'), true],
    [{ mode: 'telemedicine_audio' }, place('audio'), true],
    [{ mode: 'audio' }, place('telemedicine_audio'), true],
    [{ mode: 'telemedicine_video' }, place('video'), true],
    [{ mode: 'video' }, place('telemedicine_audio'), false],
    [{ mode: 'home_visit' }, place('in_person'), false],
    [{ mode: 'video' }, place('audio'), false],
    [{ mode: 'video' }, place(null), true],
    [{ mode: 'in_person', providerChamberId: 'c1' }, place('in_person', 'c1'), true],
    [{ mode: 'in_person', providerChamberId: 'c2' }, place('in_person', 'c1'), false],
    [{ mode: 'in_person' }, place('in_person', 'c1'), false],
    [{ mode: 'in_person', providerChamberId: 'c1' }, place('doctor_consultation', 'c1'), true],
    [
      { mode: 'doctor_consultation', providerChamberId: 'c2' },
      place('doctor_consultation', 'c1'),
      false,
    ],
    [{ mode: 'audio', providerChamberId: 'c1' }, place('audio'), true],
  ])('%o for %o: %p', (slot, chosen, matches) => {
    expect(slotMatchesPlace(slot, chosen)).toBe(matches);
  });
});

describe('placeSlots', () => {
  const inPerson = { mode: 'in_person', chamberId: null };

  test('keeps the fitting slots, earliest instant first, whatever their offsets', () => {
    // In UTC the in-person starts are 20:00 on the 15th, 03:30 on the 16th and, for the one
    // written with +06:00, 04:00 on the 16th. The audio slot would come first by time but is
    // filtered out.
    const slots = [
      { id: 'late', startsAt: '2025-12-16T10:00:00+06:00' },
      { id: 'audio', mode: 'audio', startsAt: '2025-12-15T01:00:00Z' },
      { id: 'early', startsAt: '2025-12-16T03:30:00Z' },
      { id: 'proposed', proposedStartsAt: '2025-12-15T20:00:00Z' },
    ];
    expect(placeSlots(slots, inPerson).map((s) => s.id)).toEqual(['proposed', 'early', 'late']);
  });

  // The first two values are refused as a whole before any slot is looked at, even though one list
  // holds a good entry. The last two pass that check, fit the place for want of a mode, and fail
  // when their start is read.
  test.each([
    ['an answer that is no list', { slots: [] }],
    ['a list with an entry that is no object', [{ startsAt: '2025-12-16T10:00:00Z' }, 'x']],
    ['a fitting slot without a start', [{ id: 'a' }]],
    ['a fitting slot whose start does not parse', [{ startsAt: 'soon' }]],
  ])('refuses %s', (_, value) => {
    expect(() => placeSlots(value, inPerson)).toThrow(
      expect.objectContaining({ name: 'FormatException' }),
    );
  });

  // Filtering comes before the start is read, so a bad record of another mode cannot block the
  // chosen one.
  test('a slot of another mode is not asked for its start', () => {
    expect(placeSlots([{ mode: 'audio' }], inPerson)).toEqual([]);
  });
});

describe('days of the slots at UTC+6', () => {
  // Slots a and b start one minute apart on the same UTC date but on two local days, so grouping
  // by UTC date would fail here.
  const slots = [
    { id: 'a', startsAt: '2025-12-15T17:59:00Z' }, // 15 Dec, 23:59 local
    { id: 'b', startsAt: '2025-12-15T18:00:00Z' }, // 16 Dec, 00:00 local
    { id: 'c', startsAt: '2025-12-16T10:00:00Z' }, // 16 Dec, 16:00 local
    { id: 'd', startsAt: '2025-12-16T18:30:00Z' }, // 17 Dec, 00:30 local
  ];

  test('each local day once, in the order of the slots', () => {
    expect(distinctSlotDays(slots)).toEqual([
      { year: 2025, month: 12, day: 15 },
      { year: 2025, month: 12, day: 16 },
      { year: 2025, month: 12, day: 17 },
    ]);
  });

  test('the slots of a day are those whose local start falls on it', () => {
    const ids = (day: number) => slotsOnDay(slots, { year: 2025, month: 12, day }).map((s) => s.id);
    expect(ids(15)).toEqual(['a']);
    expect(ids(16)).toEqual(['b', 'c']);
    expect(ids(17)).toEqual(['d']);
    expect(ids(18)).toEqual([]);
  });

  // Both starts fall on a 16th, so comparing the day number alone would merge them into one.
  test('the same day of another month is another day', () => {
    const days = distinctSlotDays([
      { startsAt: '2025-11-16T04:00:00Z' },
      { startsAt: '2025-12-16T04:00:00Z' },
    ]);
    expect(days).toHaveLength(2);
  });
});

describe('time texts of a slot at UTC+6', () => {
  // The two expected texts are the chip's and then the plain range's. A missing or unreadable end
  // leaves the start alone, but a missing start gives an empty text even when an end is there.
  test.each<[string, JsonMap, string, string]>([
    [
      'same day',
      { startsAt: '2025-12-16T03:30:00Z', endsAt: '2025-12-16T03:45:00Z' },
      `09:30 ${morning} \u2013 09:45 ${morning}`,
      `09:30 ${morning} \u2013 09:45 ${morning}`,
    ],
    [
      'past local midnight',
      { startsAt: '2025-12-16T17:30:00Z', endsAt: '2025-12-16T18:15:00Z' },
      `11:30 ${night} \u2013 12:15 ${night}${nextDay}`,
      `11:30 ${night} \u2013 12:15 ${night}`,
    ],
    [
      'proposed times',
      { proposedStartsAt: '2025-12-16T03:30:00Z', proposedEndsAt: '2025-12-16T04:00:00Z' },
      `09:30 ${morning} \u2013 10:00 ${morning}`,
      `09:30 ${morning} \u2013 10:00 ${morning}`,
    ],
    ['no end', { startsAt: '2025-12-16T03:30:00Z' }, `09:30 ${morning}`, `09:30 ${morning}`],
    [
      'an end that does not parse',
      { startsAt: '2025-12-16T03:30:00Z', endsAt: 'later' },
      `09:30 ${morning}`,
      `09:30 ${morning}`,
    ],
    ['no start', { endsAt: '2025-12-16T03:30:00Z' }, '', ''],
  ])('%s', (_, slot, chip, range) => {
    expect(slotChipTimeText(slot)).toBe(chip);
    expect(slotClockRangeText(slot)).toBe(range);
  });
});
