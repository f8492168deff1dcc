/*
 * Checks how profile and appointment JSON becomes the dashboard's texts, and how the two answers
 * of a load change the stored data. Nearly every case is a table row holding a raw input and the
 * expected result, so odd server values such as null, numbers and blank text stand beside the
 * ordinary ones. Appointment picking takes the fixed clock below as an argument. Rows with a local
 * time also depend on the time zone the tests run in. The load cases go from one answer's decision
 * to the merge of both answers.
 */
import type { JsonMap } from '../core/json/readers';
import { formatAddressLine } from '../account/location/formatAddressLine';
import { banglaMonthNames } from '../core/format/banglaNames';
import { homeNearbyCards, homeTexts } from './homeDashboardContent';
import {
  applyHomeAnswers,
  decideAppointmentsAnswer,
  decideProfileAnswer,
  hasSavedLocation,
  homeAreaLabel,
  homeGreeting,
  type HomeData,
  type HomeRequestResult,
  nearbySubtitle,
  nextAppointmentSubtitle,
  nextAppointmentTitle,
  pickNextAppointment,
} from './homeDashboardLogic';

// Tests run with TZ=Asia/Dhaka (UTC+6, no summer time).
const now = new Date(Date.UTC(2026, 2, 10, 10, 0, 0)); // 16:00 in Dhaka

describe('pickNextAppointment', () => {
  const future = '2026-03-11T10:00:00Z';
  const past = '2026-03-09T10:00:00Z';

  // The start must be strictly after the clock: the same instant is refused and one millisecond
  // later is accepted. The proposed start is used only when startsAt is missing or null, so a past
  // or numeric startsAt hides a future proposal instead of falling back to it. Status matching is
  // exact, including case.
  it.each<[string, JsonMap, boolean]>([
    ['a confirmed future appointment', { status: 'confirmed', startsAt: future }, true],
    ['a requested future appointment', { status: 'requested', startsAt: future }, true],
    ['a completed one', { status: 'completed', startsAt: future }, false],
    ['a cancelled one', { status: 'cancelled', startsAt: future }, false],
    ['a status with a capital letter', { status: 'Confirmed', startsAt: future }, false],
    ['a status that is no text', { status: 1, startsAt: future }, false],
    ['no status', { startsAt: future }, false],
    ['a confirmed one in the past', { status: 'confirmed', startsAt: past }, false],
    ['one starting exactly now', { status: 'confirmed', startsAt: '2026-03-10T10:00:00Z' }, false],
    [
      'one a millisecond after now',
      { status: 'confirmed', startsAt: '2026-03-10T10:00:00.001Z' },
      true,
    ],
    ['no start at all', { status: 'confirmed' }, false],
    ['only a future proposed start', { status: 'requested', proposedStartsAt: future }, true],
    [
      'a null start and a future proposed start',
      { status: 'requested', startsAt: null, proposedStartsAt: future },
      true,
    ],
    [
      'a past start and a future proposed start',
      { status: 'requested', startsAt: past, proposedStartsAt: future },
      false,
    ],
    [
      'a numeric start and a future proposed start',
      { status: 'requested', startsAt: 1893456000000, proposedStartsAt: future },
      false,
    ],
    ['an object as start', { status: 'confirmed', startsAt: { at: future } }, false],
    ['a start that is no date', { status: 'confirmed', startsAt: 'tomorrow' }, false],
    [
      'a start on a day that does not exist',
      { status: 'confirmed', startsAt: '2026-02-30T10:00:00Z' },
      false,
    ],
    ['an empty start', { status: 'confirmed', startsAt: '' }, false],
    // Without a zone the text is local time: 16:30 in Dhaka is after 16:00, 15:30 is not.
    ['a local start later today', { status: 'confirmed', startsAt: '2026-03-10T16:30:00' }, true],
    [
      'a local start earlier today',
      { status: 'confirmed', startsAt: '2026-03-10T15:30:00' },
      false,
    ],
  ])('%s', (_, appointment, shown) => {
    // toBe compares identity, so the result has to be the very object from the list and not a copy
    // of it.
    expect(pickNextAppointment([appointment], now)).toBe(shown ? appointment : null);
  });

  // The offsets make the order depend on instants: the later start is 03:00 UTC on 1 April, the
  // sooner one 01:00 UTC on the same day although its text says 31 March.
  it('shows the earliest future start, whatever the order of the list', () => {
    const later = { id: 'later', status: 'confirmed', startsAt: '2026-04-01T09:00:00+06:00' };
    const sooner = {
      id: 'sooner',
      status: 'requested',
      proposedStartsAt: '2026-03-31T20:00:00-05:00',
    };
    const pastOne = { id: 'past', status: 'confirmed', startsAt: past };
    // An entry that does not parse must be skipped without ending the search, so it stands before
    // the right answer in one list and after it in the other.
    const broken = { id: 'broken', status: 'confirmed', startsAt: 'soon' };
    expect(pickNextAppointment([later, broken, pastOne, sooner], now)).toBe(sooner);
    expect(pickNextAppointment([sooner, later, broken], now)).toBe(sooner);
  });

  it('shows nothing for an empty list', () => {
    expect(pickNextAppointment([], now)).toBeNull();
  });

  // The same appointment that counts as upcoming on 10 March is past once the clock says 12 March,
  // which shows that the argument is used and not the system time.
  it('reads the clock it is given', () => {
    const appointment = { status: 'confirmed', startsAt: future };
    expect(pickNextAppointment([appointment], new Date(Date.UTC(2026, 2, 12)))).toBeNull();
  });
});

describe('next appointment card texts', () => {
  // Loading wins even when an appointment is given. Only null or a missing value moves on to the
  // next name, so an empty provider name is present and stays empty, while the number 42 is turned
  // into text.
  it.each<[string, boolean, JsonMap | null, string]>([
    ['loading', true, { providerName: 'Dr. A' }, homeTexts.appointmentLoading],
    ['no appointment', false, null, homeTexts.appointmentNone],
    ['the provider name first', false, { providerName: 'Dr. A', doctorName: 'Dr. B' }, 'Dr. A'],
    [
      'the doctor name when the provider name is null',
      false,
      { providerName: null, doctorName: 'Dr. B' },
      'Dr. B',
    ],
    ['an empty provider name as it is', false, { providerName: '', doctorName: 'Dr. B' }, ''],
    ['a provider name that is no text, as text', false, { providerName: 42 }, '42'],
    ['neither name', false, {}, homeTexts.appointmentFallbackName],
  ])('title: %s', (_, loading, appointment, title) => {
    expect(nextAppointmentTitle(loading, appointment)).toBe(title);
  });

  // Month names are indexed from zero, like the result of getMonth, so December is 11.
  const january = banglaMonthNames[0];
  const december = banglaMonthNames[11];

  // Times are shown in the local zone: 03:05 UTC becomes 09:05 in Dhaka, and 20:30 UTC on 31
  // December becomes 02:30 on 1 January, changing day, month and year together. Hours and minutes
  // are padded to two digits, the day is not. A numeric startsAt gives the no-time text even with
  // a usable proposal beside it.
  it.each<[string, JsonMap | null, string]>([
    ['a local start', { startsAt: '2027-01-05T09:05:00' }, `5 ${january} 2027 • 09:05`],
    [
      'a UTC start, shown in local time',
      { startsAt: '2027-01-05T03:05:00Z' },
      `5 ${january} 2027 • 09:05`,
    ],
    [
      'a start that moves to the next year locally',
      { startsAt: '2026-12-31T20:30:00Z' },
      `1 ${january} 2027 • 02:30`,
    ],
    [
      'the proposed start when there is no start',
      { proposedStartsAt: '2026-12-24T23:59:00' },
      `24 ${december} 2026 • 23:59`,
    ],
    ['a start that does not parse', { startsAt: '5 Jan' }, homeTexts.appointmentNoTime],
    [
      'a start that is no text',
      { startsAt: 5, proposedStartsAt: '2027-01-05T09:05:00' },
      homeTexts.appointmentNoTime,
    ],
    ['no appointment', null, homeTexts.appointmentNoTime],
  ])('subtitle: %s', (_, appointment, subtitle) => {
    expect(nextAppointmentSubtitle(appointment)).toBe(subtitle);
  });
});

describe('profile texts', () => {
  // Names run from the smallest area to the largest, trimmed and without blanks. The division is
  // left out when the three smaller names are there, yet appears in the row where the union and
  // district are missing. No usable name gives null, not an empty text.
  it.each<[string, JsonMap | null, string | null]>([
    ['no profile', null, null],
    ['an empty profile', {}, null],
    [
      'all four names, without the division',
      { unionOrWard: 'U / W', upazila: 'Up', district: 'Di', division: 'Dv' },
      'U / W, Up, Di',
    ],
    [
      'a district with blanks around it alone',
      { district: '  Dhaka ', upazila: '', unionOrWard: null },
      'Dhaka',
    ],
    ['blank names dropped', { unionOrWard: ' ', upazila: 'Up', division: 'Dv' }, 'Up, Dv'],
    ['a name that is no text, as text', { district: 12 }, '12'],
  ])('formatAddressLine: %s', (_, profile, line) => {
    expect(formatAddressLine(profile)).toBe(line);
  });

  // A position counts as saved when both coordinates are present, so 0 and 0 are a valid position
  // and a truthiness test would break that row. Area names win over the position in the label; the
  // position only decides which of the two hints stands in for missing names.
  it.each<[string, JsonMap | null, boolean, string]>([
    ['no profile', null, false, homeTexts.areaNotSet],
    ['a profile without a position', { fullName: 'Rina' }, false, homeTexts.areaNotSet],
    [
      'a position without area names',
      { latitude: 23.8, longitude: 90.4 },
      true,
      homeTexts.areaNeedsName,
    ],
    ['a position on the zero lines', { latitude: 0, longitude: 0 }, true, homeTexts.areaNeedsName],
    [
      'a latitude with a null longitude',
      { latitude: 23.8, longitude: null },
      false,
      homeTexts.areaNotSet,
    ],
    ['a latitude alone', { latitude: 23.8 }, false, homeTexts.areaNotSet],
    ['area names without a position', { district: 'Dhaka' }, false, 'Dhaka'],
    [
      'area names and a position',
      { district: 'Dhaka', latitude: 23.8, longitude: 90.4 },
      true,
      'Dhaka',
    ],
  ])('%s', (_, profile, saved, areaLabel) => {
    expect(hasSavedLocation(profile)).toBe(saved);
    expect(homeAreaLabel(profile)).toBe(areaLabel);
  });

  // All cards are expected to share the first card's subtitle while no position is saved. Giving
  // one card its own wording for that case fails this test.
  it('picks the nearby subtitles by the saved position', () => {
    const pharmacy = homeNearbyCards[2];
    expect(nearbySubtitle(pharmacy, true)).toBe(pharmacy.subtitleWithLocation);
    expect(homeNearbyCards.map((card) => nearbySubtitle(card, false))).toEqual(
      homeNearbyCards.map(() => homeNearbyCards[0].subtitleWithoutLocation),
    );
  });

  // As with the provider name, the fallback replaces null and missing names but not an empty one.
  it.each<[string, JsonMap | null, string]>([
    ['no profile', null, homeTexts.greetingFallbackName],
    ['a name', { fullName: 'Rina Akter' }, 'Rina Akter'],
    ['a null name', { fullName: null }, homeTexts.greetingFallbackName],
    ['an empty name as it is', { fullName: '' }, ''],
    ['a name that is no text, as text', { fullName: 7 }, '7'],
  ])('greeting: %s', (_, profile, name) => {
    expect(homeGreeting(profile)).toBe(homeTexts.greetingPrefix + name + homeTexts.greetingSuffix);
  });
});

/**
 * A fulfilled result carries whatever HTTP status came back, 404 and 500 included.
 */
const answer = (status: number, body: string): HomeRequestResult => ({
  status: 'fulfilled',
  value: { status, body },
});
/**
 * A rejected result means there is no answer at all, which the load treats differently from a
 * refusing status.
 */
const failure: HomeRequestResult = {
  status: 'rejected',
  reason: new Error('Network request failed'),
};

describe('answers of a load', () => {
  // The status is looked at before the body: 500 with a good object keeps the old value, 299 with
  // the same object stores it. A body that cannot be decoded and one that decodes to something
  // other than an object end up as the same kind.
  it.each<[string, HomeRequestResult, string]>([
    ['no answer', failure, 'failed'],
    ['status 300', answer(300, '{}'), 'keep'],
    ['status 500 with an object', answer(500, '{"fullName":"x"}'), 'keep'],
    ['status 299 with an object', answer(299, '{"fullName":"x"}'), 'store'],
    ['a list', answer(200, '[]'), 'wrongKind'],
    ['null', answer(200, 'null'), 'wrongKind'],
    ['an empty body', answer(200, ''), 'wrongKind'],
    ['no JSON', answer(200, '<html>'), 'wrongKind'],
  ])('profile: %s', (_, result, kind) => {
    expect(decideProfileAnswer(result).kind).toBe(kind);
  });

  // The list has to be the top-level value; an object that wraps it in a field is the wrong kind.
  it.each<[string, HomeRequestResult, string]>([
    ['no answer', failure, 'failed'],
    ['status 401', answer(401, '[]'), 'keep'],
    ['a list', answer(200, '[{"id":"a"}]'), 'store'],
    ['an object', answer(200, '{"items":[]}'), 'wrongKind'],
    ['a text', answer(200, '"x"'), 'wrongKind'],
    ['no JSON', answer(200, '[{'), 'wrongKind'],
  ])('appointments: %s', (_, result, kind) => {
    expect(decideAppointmentsAnswer(result).kind).toBe(kind);
  });

  // One bad entry must not cost the customer the whole list. Numbers, null and nested lists are
  // dropped, and the order of the rest is kept.
  it('drops list entries that are no objects', () => {
    expect(decideAppointmentsAnswer(answer(200, '[{"id":"a"},3,null,[],{"id":"b"}]'))).toEqual({
      kind: 'store',
      value: [{ id: 'a' }, { id: 'b' }],
    });
  });

  // Old and new values differ in both fields, so each row below shows exactly which half of the
  // load was applied.
  const before: HomeData = { profile: { fullName: 'Old' }, appointments: [{ id: 'old' }] };
  const newProfile = answer(200, '{"fullName":"New"}');
  const newAppointments = answer(200, '[{"id":"new"}]');
  const stored = { profile: { fullName: 'New' }, appointments: [{ id: 'new' }] };

  // The two requests are not treated alike. A failure of either discards both answers. A wrong
  // body in the profile stops before the list, but a wrong body in the list comes after the
  // profile was applied, so the new profile stays.
  it.each<[string, HomeRequestResult, HomeRequestResult, HomeData]>([
    ['both stored', newProfile, newAppointments, stored],
    ['the profile request failed: neither used', failure, newAppointments, before],
    ['the appointments request failed: neither used', newProfile, failure, before],
    [
      'profile status 503: profile kept',
      answer(503, ''),
      newAppointments,
      { ...stored, profile: before.profile },
    ],
    [
      'appointments status 300: list kept',
      newProfile,
      answer(300, '[]'),
      { ...stored, appointments: before.appointments },
    ],
    ['both refused: both kept', answer(404, ''), answer(500, ''), before],
    [
      'profile of the wrong kind: stops before the list',
      answer(200, '[]'),
      newAppointments,
      before,
    ],
    [
      'list of the wrong kind: the profile stays stored',
      newProfile,
      answer(200, '{}'),
      { ...stored, appointments: before.appointments },
    ],
  ])('%s', (_, profile, appointments, after) => {
    expect(applyHomeAnswers(before, profile, appointments)).toEqual(after);
  });

  // With nothing stored yet, keeping the value means null and an empty list, the same data as
  // before the load.
  it('keeps none and the empty list on a refused first load', () => {
    const first: HomeData = { profile: null, appointments: [] };
    expect(applyHomeAnswers(first, answer(500, ''), answer(500, ''))).toEqual(first);
  });
});
