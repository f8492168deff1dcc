/*
 * Renders the step where a patient picks the consultation mode and chamber, with a scripted
 * transport answering its two requests: the doctor's directory entry and the published slots.
 * Before each test the directory answers 404 and the availability path returns three sample slots;
 * a test that needs something else scripts it before opening the step. The checks then go through
 * what a user perceives: tile labels, fee texts, and whether the next button is present and
 * enabled. The last ones press on into step 2 and come back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/renderScreen';
import { installScriptedTransport, type ScriptedTransport } from '../../test/scriptedTransport';
import type { JsonMap } from '../core/json/readers';
import { ConsultationPlaceScreen } from './ConsultationPlaceScreen';

// Step 3 is its own screen; here it only shows what it was handed.
jest.mock('./BookingReviewScreen', () => {
  // Jest lifts this mock above the imports, so the factory fetches Text itself instead of relying
  // on an imported one.
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    BookingReviewScreen: ({ slot }: { slot: Record<string, unknown> }) => (
      <MockText>{`review of ${String(slot.id)}`}</MockText>
    ),
  };
});

const token = 'access-1';
/**
 * Ends in the sample doctor's id. A record with a different id would ask for a path that has no
 * scripted answer.
 */
const directoryPath = '/provider/api/v1/doctor-directory/doc-1';
const availabilityPath = '/appointment/api/v1/provider-availability';

/**
 * The expected wording is spelled out here, so a changed text on the screen has to be changed here
 * as well.
 */
const texts = {
  noSlots: 'এই ডাক্তারের কোনো খালি সময় এখন প্রকাশ করা নেই।',
  noChambers: 'এই ডাক্তারের চেম্বারের তথ্য এখন পাওয়া যাচ্ছে না।',
  loadError: 'ডাক্তারের সময়সূচি পাওয়া যাচ্ছে না।',
  fee: 'পরামর্শ ফি',
  next: 'তারিখ ও সময় দেখুন →',
  feeNote: ' · নির্বাচিত সময় খালি থাকলে পরের ধাপে দেখা যাবে।',
  chamberSection: 'চেম্বার নির্বাচন',
};
/**
 * These are accessibility labels. shownTiles recognises a tile by the last word, so a new kind of
 * tile needs an ending its pattern knows.
 */
const tiles = { chamber: 'চেম্বার সরাসরি', audio: 'অডিও অনলাইন', video: 'ভিডিও অনলাইন' };

/**
 * Fees are in paisa, 100 to the taka: 75000 shows as ৳750. The first chamber's 100050 is 1000.50
 * taka and shows as ৳1001, which also exercises the rounding; the second has no fee and falls back
 * on the doctor's.
 */
const doctor: JsonMap = {
  id: 'doc-1',
  displayName: 'Dr. Farhana Rahman',
  professionalTitle: 'Consultant',
  primarySpecialty: 'cardiology',
  consultationFeePaisa: 75000,
  chambers: [
    {
      id: 'c1',
      name: 'Green Life',
      address: 'Road 27',
      district: 'Dhaka',
      consultationFeePaisa: 100050,
    },
    { id: 'c2', name: 'City Care', address: 'Mirpur 10', district: 'Dhaka' },
  ],
};

/**
 * The audio slot comes first in the list although the next one starts earlier, so tile order can
 * be told apart from time order. The last slot has no mode and no end. Times are in UTC and the
 * screen shows them six hours later: 04:00Z appears as 10:00.
 */
const slots: JsonMap[] = [
  {
    id: 's-audio',
    mode: 'audio',
    startsAt: '2026-03-02T06:00:00Z',
    endsAt: '2026-03-02T06:30:00Z',
  },
  {
    id: 's-c1',
    mode: 'in_person',
    providerChamberId: 'c1',
    startsAt: '2026-03-02T04:00:00Z',
    endsAt: '2026-03-02T04:30:00Z',
  },
  { id: 's-c2', providerChamberId: 'c2', startsAt: '2026-03-03T03:00:00Z' },
];

let net: ScriptedTransport;
// A 404 from the directory is not a failure for this step: it carries on with the record it was
// given. That makes it a suitable default for tests that are not about the directory.
beforeEach(() => {
  net = installScriptedTransport();
  net.on('GET', directoryPath, { status: 404 });
  net.on('GET', availabilityPath, { json: slots });
});

/**
 * The empty async act lets the scripted answers arrive and the screen redraw before anything is
 * checked. Answers have to be scripted before this call, since the requests start with the render.
 */
async function openStep(record: JsonMap = doctor) {
  const rendered = renderScreen(<ConsultationPlaceScreen accessToken={token} doctor={record} />);
  await act(async () => {});
  return rendered;
}

/**
 * Gives the labels in the order drawn, so tests can compare order as well as content. The queryAll
 * form returns an empty list where getAll would throw, which the tests without tiles depend on.
 */
const shownTiles = () =>
  screen
    .queryAllByLabelText(/ (সরাসরি|অনলাইন)$/)
    .map((tile) => String(tile.props.accessibilityLabel));

/**
 * A function, not a stored element, so each use sees the button as it is after the latest press.
 * It throws when there is no button; tests expecting none query the text instead.
 */
const nextButton = () => screen.getByRole('button', { name: texts.next });

/**
 * A button that reports no accessibility state counts as enabled.
 */
function isDisabled(element: ReturnType<typeof nextButton>): boolean {
  return element.props.accessibilityState?.disabled === true;
}

test('the step asks for the directory entry and the slots, both without a token', async () => {
  await openStep();
  // Comparing the whole list also proves that nothing else was requested. The empty headers show
  // that the token given to the screen was not sent.
  expect(net.requests.map((r) => [r.method, r.path, r.query, r.headers])).toEqual([
    ['GET', directoryPath, {}, {}],
    ['GET', availabilityPath, { providerId: 'doc-1' }, {}],
  ]);
  expect(screen.getByText('Dr. Farhana Rahman')).toBeTruthy();
  expect(screen.getByText('Consultant · হৃদরোগ')).toBeTruthy();
});

describe('the modes offered', () => {
  // Each row holds a name, the slots served and the tiles expected. In the last row five slots
  // fold into three tiles: video leads because its first slot does, and the later 'video' slot
  // adds no second tile.
  test.each<[string, JsonMap[], string[]]>([
    ['in order of first appearance, each once', slots, [tiles.audio, tiles.chamber]],
    [
      'a missing mode as a chamber visit',
      [
        { startsAt: '2026-03-02T04:00:00Z' },
        { mode: 'in_person', startsAt: '2026-03-02T05:00:00Z' },
      ],
      [tiles.chamber],
    ],
    [
      'the two keys of a kind as one tile, where the kind first appears',
      [
        { mode: 'telemedicine_video', startsAt: '2026-03-02T04:00:00Z' },
        { mode: 'doctor_consultation', startsAt: '2026-03-02T05:00:00Z' },
        { mode: 'in_person', startsAt: '2026-03-02T06:00:00Z' },
        { mode: 'video', startsAt: '2026-03-02T07:00:00Z' },
        { mode: 'telemedicine_audio', startsAt: '2026-03-02T08:00:00Z' },
      ],
      [tiles.video, tiles.chamber, tiles.audio],
    ],
  ])('%s', async (_, list, expected) => {
    net.on('GET', availabilityPath, { json: list });
    await openStep();
    expect(shownTiles()).toEqual(expected);
    // Until a mode is pressed, the fee label and the amount are two separate texts and there is no
    // next button. Afterwards they form one text, "label: amount", as the fee tests below expect.
    expect(screen.getByText(texts.fee)).toBeTruthy();
    expect(screen.getByText('৳750')).toBeTruthy();
    expect(screen.queryByText(texts.next)).toBeNull();
  });

  test('a doctor without slots gets the note, no fee and no button', async () => {
    // An empty list is a valid answer, so it leads to the no-slots note and not to the loading
    // error.
    net.on('GET', availabilityPath, { json: [] });
    await openStep();
    expect(screen.getByText(texts.noSlots)).toBeTruthy();
    expect(shownTiles()).toEqual([]);
    expect(screen.queryByText(texts.fee)).toBeNull();
    expect(screen.queryByText(texts.next)).toBeNull();
  });
});

describe('the fee and the next button', () => {
  // A null chamber name means no chamber is pressed; the button is then present but disabled, and
  // the fee is still the doctor's.
  test.each<[string, string | null, string, boolean]>([
    ['a chamber with its own fee', 'Green Life', '৳1001', true],
    ['a chamber without a fee: the doctor’s', 'City Care', '৳750', true],
    ['a chamber mode before a chamber is chosen', null, '৳750', false],
  ])('%s', async (_, chamberName, fee, enabled) => {
    await openStep();
    fireEvent.press(screen.getByLabelText(tiles.chamber));
    expect(screen.getByText(texts.chamberSection)).toBeTruthy();
    // The label goes on after the chamber's name, so the pattern anchors the start and requires a
    // space behind the name.
    if (chamberName !== null)
      fireEvent.press(screen.getByLabelText(new RegExp(`^${chamberName} `)));
    expect(screen.getByText(`${texts.fee}: ${fee}`)).toBeTruthy();
    expect(screen.getByText(texts.feeNote, { exact: false })).toBeTruthy();
    expect(isDisabled(nextButton())).toBe(!enabled);
  });

  test('an audio consultation needs no chamber', async () => {
    await openStep();
    fireEvent.press(screen.getByLabelText(tiles.audio));
    expect(screen.queryByText(texts.chamberSection)).toBeNull();
    expect(screen.getByText(`${texts.fee}: ৳750`)).toBeTruthy();
    expect(isDisabled(nextButton())).toBe(false);
  });

  test('another mode drops the chosen chamber', async () => {
    await openStep();
    fireEvent.press(screen.getByLabelText(tiles.chamber));
    fireEvent.press(screen.getByLabelText(/^Green Life /));
    // The detour through audio is the point: had the choice survived, Green Life would be selected
    // again and the fee would read ৳1001 instead of ৳750.
    fireEvent.press(screen.getByLabelText(tiles.audio));
    fireEvent.press(screen.getByLabelText(tiles.chamber));
    expect(screen.getByLabelText(/^Green Life /).props.accessibilityState).toEqual({
      selected: false,
    });
    expect(screen.getByText(`${texts.fee}: ৳750`)).toBeTruthy();
    expect(isDisabled(nextButton())).toBe(true);
  });

  test('a doctor without chambers cannot go on with a chamber visit', async () => {
    // This record has neither chambers nor a fee, so the amount falls to ৳0 while the sample slots
    // still offer a chamber visit.
    await openStep({ id: 'doc-1', displayName: 'Dr. Farhana Rahman' });
    expect(screen.getByText('৳0')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(tiles.chamber));
    expect(screen.getByText(texts.noChambers)).toBeTruthy();
    expect(isDisabled(nextButton())).toBe(true);
  });
});

describe('the directory entry', () => {
  test('replaces the record handed over, and step 2 gets it', async () => {
    // Replaces the default 404 for this test. Name and chambers differ from the record handed
    // over, so each check shows which of the two is in use.
    net.on('GET', directoryPath, {
      json: {
        ...doctor,
        displayName: 'Dr. Farhana Rahman Khan',
        chambers: [{ id: 'c1', name: 'Green Life Hospital', district: 'Gazipur' }],
      },
    });
    await openStep();
    expect(screen.getByText('Dr. Farhana Rahman Khan')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(tiles.chamber));
    // The lookahead matches "Green Life " only when "Hospital" does not follow, so it would find
    // the old chamber without tripping over the new one.
    expect(screen.queryByLabelText(/^Green Life (?!Hospital)/)).toBeNull();
    fireEvent.press(screen.getByLabelText(/^Green Life Hospital /));
    expect(screen.getByText(' · Gazipur')).toBeTruthy();
    // The new record's chamber has no fee of its own.
    expect(screen.getByText(`${texts.fee}: ৳750`)).toBeTruthy();
    fireEvent.press(nextButton());
    await act(async () => {});
    // The latest availability request is the one step 2 made, and it carries the doctor's id.
    expect(net.last('GET', availabilityPath).query).toEqual({ providerId: 'doc-1' });
    expect(screen.getByText('Dr. Farhana Rahman Khan')).toBeTruthy();
    expect(screen.getByText('10:00 সকাল – 10:30 সকাল')).toBeTruthy();
  });

  // Rows carry functions because the table is built while the file loads, when net has no value
  // yet; it is assigned before each test. The cases cover refused and unreachable requests as well
  // as answers of the wrong shape, such as a numeric id.
  test.each<[string, () => void]>([
    ['availability refused', () => net.on('GET', availabilityPath, { status: 500 })],
    ['availability unreachable', () => net.on('GET', availabilityPath, { networkError: true })],
    ['availability no list', () => net.on('GET', availabilityPath, { json: { slots } })],
    ['availability entries no objects', () => net.on('GET', availabilityPath, { json: [1] })],
    ['directory unreachable', () => net.on('GET', directoryPath, { networkError: true })],
    ['directory entry no object', () => net.on('GET', directoryPath, { json: [doctor] })],
    [
      'directory entry without a text id',
      () => net.on('GET', directoryPath, { json: { ...doctor, id: 17 } }),
    ],
  ])('%s: the schedule text in place of the tiles', async (_, script) => {
    script();
    await openStep();
    expect(screen.getByText(texts.loadError)).toBeTruthy();
    expect(shownTiles()).toEqual([]);
    expect(screen.queryByText(texts.fee)).toBeNull();
    expect(screen.queryByText(texts.next)).toBeNull();
  });

  test('a record without an id asks nothing and shows the schedule text', async () => {
    await openStep({ displayName: 'Dr. Farhana Rahman' });
    // Both paths need the doctor's id, so without one not even the availability request goes out.
    expect(net.requests).toEqual([]);
    expect(screen.getByText(texts.loadError)).toBeTruthy();
  });
});

test('the button opens step 2 for the place, and back shows the same choice', async () => {
  await openStep();
  fireEvent.press(screen.getByLabelText(tiles.chamber));
  fireEvent.press(screen.getByLabelText(/^Green Life /));
  fireEvent.press(nextButton());
  await act(async () => {});
  // One request came from this step and one from step 2, which loads the slots for itself.
  expect(net.requestsTo('GET', availabilityPath)).toHaveLength(2);
  // Only the slot of that chamber is offered.
  expect(screen.getByText('10:00 সকাল – 10:30 সকাল')).toBeTruthy();
  // The audio slot at 06:00Z would be shown as 12:00 with this word for noon, so its absence
  // proves that slot was filtered out.
  expect(screen.queryByText(/দুপুর/)).toBeNull();

  fireEvent.press(screen.getByLabelText('ফিরে যান'));
  await act(async () => {});
  // The chamber is still selected after going back, because step 1 kept its state while step 2 was
  // on top.
  expect(screen.getByLabelText(/^Green Life /).props.accessibilityState).toEqual({
    selected: true,
  });
  expect(isDisabled(nextButton())).toBe(false);
});
