/*
 * Checks which slots the picker offers for a mode and a chamber, how it groups them into days at
 * UTC+6, and what it shows when nothing fits or the load fails. The slots come from a scripted
 * transport, and the review step is replaced by a mock that records its props. Most tests go
 * through openStep, which scripts the answer and then renders. The schedule tests press each day
 * in turn and compare its label and time chips with the expected list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/renderScreen';
import { installScriptedTransport, type ScriptedTransport } from '../../test/scriptedTransport';
import type { JsonMap } from '../core/json/readers';
import { SlotPickerScreen } from './SlotPickerScreen';

// Step 3 is its own screen; here it only shows what it was handed.
const mockReviews: { accessToken: string; doctor: JsonMap; slot: JsonMap }[] = [];
// Jest lifts this call above the imports, so the factory may use an outside variable only if its
// name starts with "mock", and it has to fetch Text itself. mockReviews is touched only when the
// mock renders, by which time it has been initialised.
jest.mock('./BookingReviewScreen', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    BookingReviewScreen: (props: { accessToken: string; doctor: JsonMap; slot: JsonMap }) => {
      // Runs on each render, so a render repeated with the same props adds another entry; the test
      // reads the first one.
      mockReviews.push(props);
      return <MockText>{`review of ${String(props.slot.id)}`}</MockText>;
    },
  };
});

const token = 'access-1';
const availabilityPath = '/appointment/api/v1/provider-availability';

const texts = {
  heading: 'দিন ও সময় বেছে নিন',
  emptyTitle: 'এখন কোনো সময় খালি নেই',
  emptyLine: 'অন্য ডাক্তার বা পরামর্শের ধরন বেছে দেখতে পারেন।',
  loadError: 'সময়গুলো পাওয়া যাচ্ছে না। আবার চেষ্টা করুন।',
};

const doctor: JsonMap = {
  id: 'doc-1',
  displayName: 'Dr. Farhana Rahman',
  chambers: [
    { id: 'c1', name: 'Green Life' },
    { id: 'c2', name: 'City Care' },
  ],
};

// Times in UTC; the phone is at UTC+6. Monday 2 March 2026.
function slot(id: string, startsAt: string, endsAt: string, extra: JsonMap = {}): JsonMap {
  // Without extra, the slot has neither a mode nor a chamber. Being spread last, extra could also
  // replace the id or the times.
  return { id, startsAt, endsAt, ...extra };
}

/**
 * Covers different spellings of one kind of visit, plus a slot with no mode at all. Add six hours
 * to get the chip: p-c1 starts at 03:00 UTC and shows as 09:00.
 */
const places: JsonMap[] = [
  slot('p-c1', '2026-03-02T03:00:00Z', '2026-03-02T03:30:00Z', {
    mode: 'in_person',
    providerChamberId: 'c1',
  }),
  slot('p-c1-none', '2026-03-02T03:30:00Z', '2026-03-02T04:00:00Z', { providerChamberId: 'c1' }),
  slot('p-c2', '2026-03-02T04:00:00Z', '2026-03-02T04:30:00Z', {
    mode: 'in_person',
    providerChamberId: 'c2',
  }),
  slot('g-c1', '2026-03-02T05:00:00Z', '2026-03-02T05:30:00Z', {
    mode: 'doctor_consultation',
    providerChamberId: 'c1',
  }),
  slot('a', '2026-03-02T06:00:00Z', '2026-03-02T06:30:00Z', { mode: 'audio' }),
  slot('ta', '2026-03-02T06:30:00Z', '2026-03-02T07:00:00Z', { mode: 'telemedicine_audio' }),
  slot('v', '2026-03-02T08:00:00Z', '2026-03-02T08:30:00Z', { mode: 'video' }),
];

let net: ScriptedTransport;
beforeEach(() => {
  net = installScriptedTransport();
  // Emptied in place because the mock pushes into this same array.
  mockReviews.length = 0;
});

/**
 * The answer is scripted before rendering because the screen asks for its slots at once. A test
 * that needs a failing answer can't use this helper, as it sets a list for the same path.
 */
async function openStep(list: unknown, mode: string, chamberId: string | null) {
  net.on('GET', availabilityPath, { json: list });
  const rendered = renderScreen(
    <SlotPickerScreen accessToken={token} doctor={doctor} mode={mode} chamberId={chamberId} />,
  );
  await act(async () => {});
  return rendered;
}

/**
 * Finds the tiles by a label made of a Bengali weekday, a space and a day number. With no match it
 * gives an empty list instead of throwing, which the empty and error tests rely on.
 */
const dayTiles = () => screen.queryAllByLabelText(/^(সোম|মঙ্গল|বুধ|বৃহঃ|শুক্র|শনি|রবি) \d/);
/**
 * Recognises a chip by the part-of-day word after its time, so a chip without one would go
 * unnoticed.
 */
const timeChips = () =>
  screen.queryAllByText(/ (সকাল|দুপুর|বিকেল|রাত)/).map((chip) => String(chip.props.children));

/** Every day of the strip with its chips, as the customer sees them one day after another. */
function shownSchedule(): [string, string[]][] {
  return dayTiles().map((tile) => {
    const label = String(tile.props.accessibilityLabel);
    // Only the chosen day's chips are on screen, so each day must be pressed before its times are
    // read.
    fireEvent.press(screen.getByLabelText(label));
    return [label, timeChips()];
  });
}

test('the slots are asked for without a token', async () => {
  await openStep(places, 'audio', null);
  // The empty object is compared with all the headers, so a header of any kind would fail the
  // test, not just a token.
  expect(net.requests.map((r) => [r.method, r.path, r.query, r.headers])).toEqual([
    ['GET', availabilityPath, { providerId: 'doc-1' }, {}],
  ]);
  expect(screen.getByText(texts.heading)).toBeTruthy();
  expect(screen.getByText('Dr. Farhana Rahman')).toBeTruthy();
});

describe('the slots that fit the place', () => {
  // Both names of a kind must give the same chips: in_person and doctor_consultation at c1 each
  // find p-c1, p-c1-none and g-c1. The clock has twelve hours, so the video slot at 08:00 UTC,
  // 14:00 local, reads 02:00.
  test.each<[string, string | null, string[]]>([
    // Every key of the chosen mode's kind, at the chosen chamber.
    [
      'in_person',
      'c1',
      ['09:00 সকাল – 09:30 সকাল', '09:30 সকাল – 10:00 সকাল', '11:00 সকাল – 11:30 সকাল'],
    ],
    ['in_person', 'c2', ['10:00 সকাল – 10:30 সকাল']],
    [
      'doctor_consultation',
      'c1',
      ['09:00 সকাল – 09:30 সকাল', '09:30 সকাল – 10:00 সকাল', '11:00 সকাল – 11:30 সকাল'],
    ],
    ['doctor_consultation', 'c2', ['10:00 সকাল – 10:30 সকাল']],
    ['audio', null, ['12:00 দুপুর – 12:30 দুপুর', '12:30 দুপুর – 01:00 দুপুর']],
    ['telemedicine_audio', null, ['12:00 দুপুর – 12:30 দুপুর', '12:30 দুপুর – 01:00 দুপুর']],
    ['video', null, ['02:00 দুপুর – 02:30 দুপুর']],
    ['telemedicine_video', null, ['02:00 দুপুর – 02:30 দুপুর']],
  ])('%s at %s', async (mode, chamberId, chips) => {
    await openStep(places, mode, chamberId);
    // The whole schedule is compared, so an extra day with no fitting slot would fail too.
    expect(shownSchedule()).toEqual([['সোম 2 মার্চ', chips]]);
  });

  // No slot has the first mode, and none belongs to chamber c3.
  test.each<[string, string | null]>([
    ['home_visit', null],
    ['in_person', 'c3'],
  ])('nothing fits %s at %s: the empty state', async (mode, chamberId) => {
    await openStep(places, mode, chamberId);
    expect(screen.getByText(texts.emptyTitle)).toBeTruthy();
    expect(screen.getByText(texts.emptyLine)).toBeTruthy();
    expect(dayTiles()).toEqual([]);
  });
});

describe('days and times at UTC+6', () => {
  // Besides the order, these cover a start at local midnight, an end on the next day, times under
  // the proposed keys, and two ends that can't be read as a time. None has a mode or a chamber,
  // and all must show for in_person with no chamber chosen.
  const late: JsonMap[] = [
    // Arrive out of order.
    slot('tue-midnight', '2026-03-02T18:00:00Z', '2026-03-02T18:30:00Z'),
    slot('wed', '2026-03-04T02:00:00Z', '2026-03-04T02:30:00Z'),
    slot('mon-late', '2026-03-02T17:30:00Z', '2026-03-02T18:15:00Z'),
    slot('mon-no-end', '2026-03-02T17:59:00Z', ''),
    {
      id: 'mon-proposed',
      proposedStartsAt: '2026-03-02T00:00:00Z',
      proposedEndsAt: '2026-03-02T00:30:00Z',
    },
    slot('mon-bad-end', '2026-03-02T12:00:00+06:00', 'soon'),
  ];

  test('a day is the local date; a slot into the next day is marked; no end shows the start', async () => {
    await openStep(late, 'in_person', null);
    // mon-late runs from 17:30 to 18:15 UTC, which is 23:30 to 00:15 local, so it stays on Monday
    // and gets the next-day mark. tue-midnight starts at 18:00 UTC, already 00:00 on Tuesday, so
    // it opens that day.
    expect(shownSchedule()).toEqual([
      [
        'সোম 2 মার্চ',
        ['06:00 সকাল – 06:30 সকাল', '12:00 দুপুর', '11:30 রাত – 12:15 রাত (পরদিন)', '11:59 রাত'],
      ],
      ['মঙ্গল 3 মার্চ', ['12:00 রাত – 12:30 রাত']],
      ['বুধ 4 মার্চ', ['08:00 সকাল – 08:30 সকাল']],
    ]);
  });

  test('the first day is chosen on arrival, and stays chosen after the review', async () => {
    const { navigator } = await openStep(late, 'in_person', null);
    expect(dayTiles().map((tile) => tile.props.accessibilityState)).toEqual([
      { selected: true },
      { selected: false },
      { selected: false },
    ]);
    // Deliberately not the first day: a picker that reset itself on return would select Monday and
    // fail below.
    fireEvent.press(screen.getByLabelText('মঙ্গল 3 মার্চ'));
    fireEvent.press(screen.getByText('12:00 রাত – 12:30 রাত'));
    expect(screen.getByText('review of tue-midnight')).toBeTruthy();
    expect(mockReviews[0]).toEqual({
      accessToken: token,
      doctor,
      slot: late[0],
    });

    // The stand-in review has no back button of its own.
    await act(async () => {
      navigator.back();
    });
    expect(screen.getByLabelText('মঙ্গল 3 মার্চ').props.accessibilityState).toEqual({
      selected: true,
    });
    // Coming back from the review must not ask for the slots again.
    expect(net.requests).toHaveLength(1);
  });
});

describe('a failed load shows its text instead of the days', () => {
  // Functions, because net doesn't exist yet when the table is built. In the last row one slot
  // without a start spoils the whole answer, although places holds audio slots that would fit.
  test.each<[string, () => void]>([
    ['refused', () => net.on('GET', availabilityPath, { status: 503 })],
    ['unreachable', () => net.on('GET', availabilityPath, { networkError: true })],
    ['no list', () => net.on('GET', availabilityPath, { json: { items: places } })],
    ['no JSON', () => net.on('GET', availabilityPath, { body: '<html>' })],
    [
      'a slot without a start',
      () => net.on('GET', availabilityPath, { json: [...places, { id: 'x', mode: 'audio' }] }),
    ],
  ])('%s', async (_, script) => {
    script();
    renderScreen(
      <SlotPickerScreen accessToken={token} doctor={doctor} mode="audio" chamberId={null} />,
    );
    await act(async () => {});
    expect(screen.getByText(texts.loadError)).toBeTruthy();
    // A failure must not pass for a doctor with no free time.
    expect(screen.queryByText(texts.emptyTitle)).toBeNull();
    expect(dayTiles()).toEqual([]);
  });

  test('a doctor whose id is no text is not asked about', async () => {
    renderScreen(
      <SlotPickerScreen accessToken={token} doctor={{ id: 7 }} mode="audio" chamberId={null} />,
    );
    await act(async () => {});
    // The id is the number 7, so the load has to end in the error text before any request goes
    // out.
    expect(net.requests).toEqual([]);
    expect(screen.getByText(texts.loadError)).toBeTruthy();
  });
});
