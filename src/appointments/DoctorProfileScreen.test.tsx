// First, so the stand-ins exist when jest.mock's factories run during the imports below.
import { mockScreen } from '../../test/mockScreen';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, StyleSheet, View } from 'react-native';

import { renderScreen } from '../../test/renderScreen';
import { installScriptedTransport, type ScriptedTransport } from '../../test/scriptedTransport';
import type { JsonMap } from '../core/json/readers';
import { MessageHost } from '../ui/messages';
import { DoctorProfileScreen } from './DoctorProfileScreen';

jest.mock('./ConsultationPlaceScreen', () => ({ ConsultationPlaceScreen: mockScreen('Place') }));

/**
 * These texts are spelled out and not imported from the screen, so a changed wording there fails
 * here.
 */
const t = {
  title: 'Details',
  book: 'Book Appointment',
  demoRefused: 'ডেমো প্রোফাইলে বাস্তব appointment করা যাবে না।',
  loadError: 'Doctor profile পাওয়া যাচ্ছে না। আবার চেষ্টা করুন।',
  demoExperience: '13+ Years of Experience · Demo',
  experience: '+ বছরের অভিজ্ঞতা',
  reviews: ' Reviews',
  noBio: 'এই ডাক্তারের পরিচিতি এখনো যোগ করা হয়নি।',
  viewMore: 'View more',
  viewLess: 'View less',
  noSchedule: 'সময়সূচি এখনো প্রকাশ করা হয়নি।',
  otherChambers: 'অন্যান্য চেম্বার',
  cardiology: 'হৃদরোগ',
  other: 'অন্যান্য',
  title2: 'বিশেষজ্ঞ ডাক্তার',
  jan: 'জানু',
  dec: 'ডিসে',
  night: 'রাত',
  morning: 'সকাল',
  noon: 'দুপুর',
  afternoon: 'বিকেল',
  noValue: '—',
};

// Dhaka is UTC+6 all year; the tests run with TZ=Asia/Dhaka.
beforeEach(() => jest.useFakeTimers());
// Pending timers have to run while the fake clock is still installed, and inside act because they
// may update components. Switching back to real timers first would leave them unrun.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * The :id part matches whichever doctor is asked for, as the requests for d-1 below show.
 */
const entryPath = '/provider/api/v1/doctor-directory/:id';
const availabilityPath = '/appointment/api/v1/provider-availability';
const summaryPath = '/appointment/api/v1/provider-reviews/:id/summary';

/**
 * The record holds the cases the tests rely on: a fee that is no whole taka, a biography with
 * spaces around it, and a second chamber without a district.
 */
const doctor: JsonMap = {
  id: 'd-1',
  displayName: 'Rahim Uddin',
  primarySpecialty: 'cardiology',
  professionalTitle: 'Consultant',
  qualifications: ['MBBS', 'FCPS'],
  experienceYears: 12,
  consultationFeePaisa: 50050,
  patientCount: 1200,
  professionalBio: '  Sees heart patients.  ',
  chambers: [
    { id: 'c-1', name: 'Savar Clinic', district: 'Dhaka' },
    { id: 'c-2', name: 'Mirpur Centre' },
    { id: 'c-3', name: 'Uttara Care', district: 'Dhaka' },
  ],
};

/**
 * Builds the least an availability slot needs here; the start is an instant with its offset, not a
 * local time.
 */
const slot = (id: string, startsAt: string) => ({ id, mode: 'in_person', startsAt });
// Five slots out of order; in Dhaka they start at 00:15, 09:30, 12:00, 16:30 and 19:00.
const fiveSlots = [
  slot('s-4', '2026-01-06T10:30:00Z'),
  slot('s-2', '2026-01-05T03:30:00Z'),
  slot('s-5', '2026-01-06T13:00:00Z'),
  slot('s-1', '2026-01-04T18:15:00Z'),
  slot('s-3', '2026-01-05T06:00:00+00:00'),
];

/**
 * Scripts all three reads with good answers. A test that needs another answer registers the same
 * path again afterwards, and the later one counts. The last two parameters are unknown so that
 * wrong shapes can be sent as well.
 */
function network(
  record: JsonMap = doctor,
  slots: unknown = fiveSlots,
  summary: unknown = { averageRating: 4.5, reviewCount: 26 },
) {
  const net = installScriptedTransport();
  net.on('GET', entryPath, { json: record });
  net.on('GET', availabilityPath, { json: slots });
  net.on('GET', summaryPath, { json: summary });
  return net;
}

/**
 * Draws the profile beside a MessageHost, because the refusal to book a demonstration doctor
 * appears there and not inside the screen.
 */
async function open(props: { doctorId?: string; demoDoctor?: JsonMap | null } = {}) {
  const rendered = renderScreen(
    <View style={{ flex: 1 }}>
      <DoctorProfileScreen
        accessToken="token-1"
        doctorId={props.doctorId ?? 'd-1'}
        demoDoctor={props.demoDoctor}
      />
      <MessageHost />
    </View>,
  );
  // The empty asynchronous act lets the chain of answered requests and the state changes after it
  // settle. An answer with a delay is still outstanding after this.
  await act(async () => {});
  return rendered;
}

describe('an ordinary doctor', () => {
  test('loads the entry, the availability and the summary in turn, without a token', async () => {
    const net = network();
    await open();

    // Comparing the whole list checks the order and also that there is no fourth request.
    expect(net.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /provider/api/v1/doctor-directory/d-1',
      'GET /appointment/api/v1/provider-availability',
      'GET /appointment/api/v1/provider-reviews/d-1/summary',
    ]);
    // Availability takes the doctor as a query value, while the other two carry the id in the
    // path.
    expect(net.requests[1].query).toEqual({ providerId: 'd-1' });
    for (const request of net.requests) {
      // Header names do not depend on case, so they are lowered before the comparison.
      expect(Object.keys(request.headers).map((name) => name.toLowerCase())).not.toContain(
        'authorization',
      );
    }
  });

  test('shows the header, the statistics and the three earliest slots in Bangla', async () => {
    network();
    await open();

    expect(screen.getByText(t.title)).toBeTruthy();
    expect(screen.getByText('Rahim Uddin')).toBeTruthy();
    expect(screen.getByText(`${t.cardiology} · MBBS, FCPS`)).toBeTruthy();
    expect(screen.getByText(`12${t.experience}`)).toBeTruthy();
    expect(screen.getByText('Savar Clinic · Dhaka')).toBeTruthy();
    // The rating stands twice, in the header and among the statistics.
    expect(screen.getAllByText('4.5')).toHaveLength(2);
    expect(screen.getByText(`26${t.reviews}`)).toBeTruthy();
    // 50050 paisa are 500.50 taka, which the whole-taka format rounds up to 501.
    expect(screen.getByText('৳501')).toBeTruthy();
    expect(screen.getByText('1200')).toBeTruthy();
    // The statistic has the bare number with a plus; the header line with its longer text is a
    // separate match above.
    expect(screen.getByText('12+')).toBeTruthy();
    expect(screen.getByText('26')).toBeTruthy();
    expect(screen.getByText('Sees heart patients.')).toBeTruthy();

    // 18:15 UTC on 4 January is 00:15 on the 5th in Dhaka. The day moves on, and midnight reads as
    // 12 on the twelve-hour clock.
    expect(screen.getByText(`5 ${t.jan} · 12:15 ${t.night}`)).toBeTruthy();
    expect(screen.getByText(`5 ${t.jan} · 09:30 ${t.morning}`)).toBeTruthy();
    expect(screen.getByText(`5 ${t.jan} · 12:00 ${t.noon}`)).toBeTruthy();
    expect(screen.queryByText(`6 ${t.jan} · 04:30 ${t.noon}`)).toBeNull();
    expect(screen.queryByText(`6 ${t.jan} · 07:00 ${t.night}`)).toBeNull();

    // The other chambers: one without a district still ends with the separator.
    expect(screen.getByText(t.otherChambers)).toBeTruthy();
    expect(screen.getByText('Mirpur Centre · ')).toBeTruthy();
    expect(screen.getByText('Uttara Care · Dhaka')).toBeTruthy();
  });

  test('working days take the place of the slots', async () => {
    // The slots are still scripted and loaded here, so their absence from the screen comes from
    // the working days.
    network({ ...doctor, workingDays: ['Sat', 'Mon'] });
    await open();

    expect(screen.getByText('Sat · Mon')).toBeTruthy();
    expect(screen.queryByText(`5 ${t.jan} · 09:30 ${t.morning}`)).toBeNull();
  });

  test('a slot is labelled by its local day: past midnight in Dhaka it is a new year', async () => {
    // With six hours added, 18:30 UTC on 31 December becomes 00:30 on 1 January, while 11:05 UTC
    // becomes 17:05 and stays on the 31st.
    network(doctor, [slot('s', '2025-12-31T18:30:00Z'), slot('s2', '2025-12-31T11:05:00Z')]);
    await open();

    expect(screen.getByText(`31 ${t.dec} · 05:05 ${t.afternoon}`)).toBeTruthy();
    expect(screen.getByText(`1 ${t.jan} · 12:30 ${t.night}`)).toBeTruthy();
  });

  // Each row breaks the availability in another way, and all of them must end the same. In the
  // last row one start that does not parse empties the whole list, although the other slot is
  // good.
  test.each<[string, (net: ScriptedTransport) => void]>([
    ['answers 500', (net) => net.on('GET', availabilityPath, { status: 500 })],
    ['drops the connection', (net) => net.on('GET', availabilityPath, { networkError: true })],
    ['is no JSON', (net) => net.on('GET', availabilityPath, { body: 'oops' })],
    ['is no list', (net) => net.on('GET', availabilityPath, { json: { slots: [] } })],
    [
      'holds a start that does not parse',
      (net) =>
        net.on('GET', availabilityPath, {
          json: [slot('a', '2026-01-05T03:30:00Z'), slot('b', 'tomorrow')],
        }),
    ],
  ])('availability that %s leaves the profile without slots', async (_, fail) => {
    const net = network();
    // Has to follow network(), whose good answer it replaces.
    fail(net);
    await open();

    expect(screen.getByText('Rahim Uddin')).toBeTruthy();
    expect(screen.getByText(t.noSchedule)).toBeTruthy();
    expect(screen.getAllByText('4.5')).toHaveLength(2);
    // The summary is still asked for, so a failed availability does not end the loading.
    expect(net.requestsTo('GET', summaryPath)).toHaveLength(1);
  });

  // Each row gives an answer, then the expected rating and count. A whole 4 has no decimals, and
  // 4.25 is rounded to 4.3. Null values, a 404 and a dropped connection all read as a dash and 0.
  test.each<[string, (net: ScriptedTransport) => void, string, string]>([
    [
      'a whole rating',
      (net) => net.on('GET', summaryPath, { json: { averageRating: 4, reviewCount: 3 } }),
      '4',
      '3',
    ],
    [
      'a fractional rating',
      (net) => net.on('GET', summaryPath, { json: { averageRating: 4.25, reviewCount: 8 } }),
      '4.3',
      '8',
    ],
    [
      'no reviews yet',
      (net) => net.on('GET', summaryPath, { json: { averageRating: null, reviewCount: null } }),
      '—',
      '0',
    ],
    ['a summary answering 404', (net) => net.on('GET', summaryPath, { status: 404 }), '—', '0'],
    ['a dropped summary', (net) => net.on('GET', summaryPath, { networkError: true }), '—', '0'],
  ])('%s', async (_, answer, rating, count) => {
    const net = network();
    answer(net);
    await open();

    // Header and statistics each show the rating, so two matches are the least; another part may
    // show the same text.
    expect(screen.getAllByText(rating).length).toBeGreaterThanOrEqual(2);
    expect(screen.getByText(`${count}${t.reviews}`)).toBeTruthy();
    // The slots stay, whatever became of the summary.
    expect(screen.getByText(`5 ${t.jan} · 09:30 ${t.morning}`)).toBeTruthy();
  });

  test('Book Appointment opens the consultation place with the loaded record', async () => {
    network();
    await open();

    fireEvent.press(screen.getByText(t.book));
    // The match is on the serialized properties, so it also checks that the record is handed on
    // whole and unchanged. It depends on the order in which the properties are written.
    expect(
      screen.getByText(`Place ${JSON.stringify({ accessToken: 'token-1', doctor })}`),
    ).toBeTruthy();
  });

  // The last row is valid JSON that holds the right record inside a list, which still counts as a
  // failed entry.
  test.each<[string, (net: ScriptedTransport) => void]>([
    ['answers 404', (net) => net.on('GET', entryPath, { status: 404 })],
    ['drops the connection', (net) => net.on('GET', entryPath, { networkError: true })],
    ['is no object', (net) => net.on('GET', entryPath, { json: [doctor] })],
  ])('a directory entry that %s shows the error and nothing to book', async (_, fail) => {
    const net = network();
    fail(net);
    await open();

    expect(screen.getByText(t.loadError)).toBeTruthy();
    expect(screen.queryByText(t.book)).toBeNull();
    // The loading stops at the failed entry: neither availability nor summary is requested.
    expect(net.requests).toHaveLength(1);
  });

  // The id is refused while the path is being built. That happens inside the entry's own error
  // handling, so the usual message appears.
  test('an id that cannot stand in a path sends nothing and shows the error', async () => {
    const net = network();
    await open({ doctorId: '../admin' });

    expect(net.requests).toHaveLength(0);
    expect(screen.getByText(t.loadError)).toBeTruthy();
  });

  test('shows a progress circle until all three answers are in', async () => {
    const net = network();
    // Just the last of the three answers is held back, for 50 ms on the fake clock.
    net.on('GET', summaryPath, { json: {}, delayMs: 50 });
    await open();

    expect(screen.queryByText('Rahim Uddin')).toBeNull();
    // All three requests are out and two are answered, yet no name is shown, since the profile
    // appears in a single change.
    expect(net.requests).toHaveLength(3);
    await act(async () => {
      // The asynchronous form also lets promises run between timers, which the answer needs to
      // reach the screen.
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(screen.getByText('Rahim Uddin')).toBeTruthy();
  });
});

describe('the introduction', () => {
  // The two lengths stand on either side of the limit: 120 characters stay without a toggle, 121
  // get one.
  test.each([
    [120, false],
    [121, true],
  ])('of %i characters folds: %p', async (length, foldable) => {
    const bio = 'ক'.repeat(length);
    // The spaces around the text must not count: with them the shorter text has 122 characters and
    // still does not fold.
    network({ ...doctor, professionalBio: ` ${bio} ` });
    await open();

    const text = screen.getByText(bio);
    // The three-line limit applies at first in both cases, even where no toggle is offered.
    expect(text.props.numberOfLines).toBe(3);
    if (!foldable) {
      expect(screen.queryByText(t.viewMore)).toBeNull();
      return;
    }
    fireEvent.press(screen.getByText(t.viewMore));
    // An undefined limit means the text is drawn in full. The text is looked up again after each
    // press to read its current properties.
    expect(screen.getByText(bio).props.numberOfLines).toBeUndefined();
    fireEvent.press(screen.getByText(t.viewLess));
    expect(screen.getByText(bio).props.numberOfLines).toBe(3);
  });

  test('a missing one reads as not added yet', async () => {
    // The record holds nothing but an id, so the introduction has to come from the fallback.
    network({ id: 'd-1' });
    await open();

    expect(screen.getByText(t.noBio)).toBeTruthy();
  });
});

describe('sparse records', () => {
  test('no chambers, no experience, no title', async () => {
    // An empty availability list is a successful answer, unlike the failures above, and leads to
    // the same text.
    network({ id: 'd-1' }, []);
    await open();

    // A missing specialty and a missing title each have their own fallback, joined as known values
    // would be.
    expect(screen.getByText(`${t.other} · ${t.title2}`)).toBeTruthy();
    // The suffix with its plus stays behind the dash, in the header as in the statistics.
    expect(screen.getByText(`${t.noValue}${t.experience}`)).toBeTruthy();
    expect(screen.getByText(`${t.noValue}+`)).toBeTruthy();
    expect(screen.queryByText(t.otherChambers)).toBeNull();
    expect(screen.getByText(t.noSchedule)).toBeTruthy();
  });

  test('one chamber without a district gives its name alone and no other chambers', async () => {
    // With one chamber the header has already shown it, so the section for the others is left out.
    // The header line drops the separator when there is no district, unlike the lines of that
    // section.
    network({ ...doctor, chambers: [{ name: 'Savar Clinic' }] });
    await open();

    expect(screen.getByText('Savar Clinic')).toBeTruthy();
    expect(screen.queryByText(t.otherChambers)).toBeNull();
  });

  test('the avatar takes the first letter with its vowel sign, without Intl.Segmenter', async () => {
    // Kept so that the finally block can put it back; other tests in this process share the same
    // Intl object.
    const segmenter = Intl.Segmenter;
    // The phone's engine may not have it; the initial must not depend on it.
    Object.defineProperty(Intl, 'Segmenter', { value: undefined, configurable: true });
    try {
      network({ ...doctor, displayName: '\u09B0\u09BF\u09AF\u09BC\u09BE \u0996\u09BE\u09A8' });
      await open();
      // The letter and its sign are two code points, so taking just the first one would fail here.
      expect(screen.getByText('\u09B0\u09BF')).toBeTruthy();
    } finally {
      // Runs even when an expectation fails. Redefining works because the replacement was made
      // configurable.
      Object.defineProperty(Intl, 'Segmenter', { value: segmenter, configurable: true });
    }
  });
});

describe('a demonstration doctor', () => {
  // The rating and the review count are part of the record itself, as no summary is requested for
  // it.
  const demo: JsonMap = {
    id: 'demo-1',
    displayName: 'Demo Doctor',
    primarySpecialty: 'general_medicine',
    demo: true,
    demoRating: 4.8,
    demoReviewCount: 12,
    consultationFeePaisa: 50000,
  };

  test('shows its own record without any request, and refuses booking', async () => {
    // The network is scripted all the same, so that a request sent by mistake would be recorded
    // and counted.
    const net = network();
    await open({ doctorId: 'demo-1', demoDoctor: demo });

    expect(net.requests).toHaveLength(0);
    expect(screen.getByText('Demo Doctor')).toBeTruthy();
    expect(screen.getAllByText('4.8')).toHaveLength(2);
    expect(screen.getByText(`12${t.reviews}`)).toBeTruthy();
    expect(screen.getByText(t.demoExperience)).toBeTruthy();
    expect(screen.getByText('৳500 · Demo')).toBeTruthy();
    expect(screen.getByText('8+')).toBeTruthy();
    expect(screen.getByText(t.noSchedule)).toBeTruthy();
    // This lookup fails unless there is exactly one Image, so it also shows that the photograph is
    // drawn.
    const picture = screen.UNSAFE_getByType(Image);
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 82, height: 108 });

    fireEvent.press(screen.getByText(t.book));
    expect(screen.getByText(t.demoRefused)).toBeTruthy();
    // The refusal must come in place of navigation and not in addition to it.
    expect(screen.queryByText(/^Place /)).toBeNull();
    // Moves the fake clock on inside act, so that updates from timers due within four seconds are
    // applied before the test ends.
    act(() => jest.advanceTimersByTime(4000));
  });
});
