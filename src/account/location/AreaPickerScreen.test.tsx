// First, so the stand-ins exist when jest.mock's factories run during the imports below.
import { mockScreen } from '../../../test/mockScreen';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '../../../test/renderScreen';
import { installScriptedTransport, type ScriptedTransport } from '../../../test/scriptedTransport';
import type { JsonMap } from '../../core/json/readers';
import type { NavigatorHandle } from '../../core/navigation';
import type { GeoPosition } from '../../platform/geolocation';
import { type AreaCatalogue, loadAreaCatalogue, readAreaCatalogue } from '../areaCatalogue';
import { AreaPickerScreen } from './AreaPickerScreen';

// Only loadAreaCatalogue is replaced. Everything else in the module stays real, including
// readAreaCatalogue, which builds the catalogue below, and the choosing, resolving and restoring
// functions the picker calls. The tests therefore run through the real selection rules and control
// only when the catalogue arrives and whether it arrives at all.
jest.mock('../areaCatalogue', () => {
  const actual = jest.requireActual<typeof import('../areaCatalogue')>('../areaCatalogue');
  return { ...actual, loadAreaCatalogue: jest.fn() };
});
jest.mock('../NotificationPermissionScreen', () => ({
  NotificationPermissionScreen: mockScreen('NotificationPermissionScreen'),
}));

/**
 * The screen does not export its wording, so it is repeated here and a changed text there fails
 * these tests. loadingButton and next are two labels of the same button, which is how the tests
 * tell a loading picker from a ready one.
 */
const texts = {
  division: 'বিভাগ',
  district: 'জেলা',
  upazila: 'উপজেলা',
  union: 'ইউনিয়ন',
  ward: 'ওয়ার্ড',
  divisionHint: 'বিভাগ বেছে নিন',
  districtHint: 'আগে বিভাগ বেছে নিন',
  otherUnion: 'তালিকায় নেই (নিজে লিখুন)',
  otherUnionLabel: 'ইউনিয়নের নাম',
  otherUnionMissing: 'ইউনিয়নের নাম লিখুন',
  wardMissing: 'একটি ওয়ার্ড বেছে নিন',
  chooseOne: ['একটি ', ' বেছে নিন'],
  ward3: 'ওয়ার্ড ৩',
  ward4: 'ওয়ার্ড ৪',
  loadingButton: 'এলাকার তালিকা লোড হচ্ছে…',
  next: 'এগিয়ে যান',
  catalogueError: 'বাংলাদেশের এলাকার তালিকা পড়া যায়নি। অ্যাপটি আবার খুলে চেষ্টা করুন।',
  saveError: 'আপনার এলাকা সংরক্ষণ হয়নি। সংযোগ পরীক্ষা করে আবার চেষ্টা করুন।',
};
/**
 * Builds the message the same way the screen does: the label 'জেলা' gives 'একটি জেলা বেছে নিন'.
 */
const chooseOne = (label: string) => texts.chooseOne[0] + label + texts.chooseOne[1];

// A small catalogue: the district Khulna-Jessore is held by the second division only.
const catalogue: AreaCatalogue = readAreaCatalogue([
  {
    id: 1,
    name: 'Dhaka',
    districts: [
      {
        id: 11,
        name: 'Gazipur',
        upazilas: [
          {
            id: 111,
            name: 'Kaliganj',
            unions: [
              { id: 7, name: 'Bahadursadi' },
              { id: 8, name: 'Jamalpur' },
            ],
          },
          { id: 112, name: 'Kapasia', unions: [] },
        ],
      },
    ],
  },
  {
    id: 2,
    name: 'Khulna',
    districts: [
      {
        id: 21,
        name: 'Jessore',
        upazilas: [{ id: 211, name: 'Abhaynagar', unions: [{ id: 5, name: 'Prembag' }] }],
      },
    ],
  },
  { id: 3, name: 'Sylhet', districts: [] },
]);

/**
 * The cast changes the type alone; the value is already the jest.fn from the mock above.
 */
const loadMock = loadAreaCatalogue as jest.MockedFunction<typeof loadAreaCatalogue>;
const profilePath = '/customer/api/v1/customers/me';
const token = 'access-1';
/**
 * The accuracy lies exactly on a half so that the rounding shows: 12.5 has to be sent as 13.
 */
const position: GeoPosition = {
  latitude: 23.8103,
  longitude: 90.4125,
  timestamp: new Date('2026-12-21T09:59:00+06:00'),
  accuracy: 12.5,
};

let net: ScriptedTransport;
// Each test starts with its own transport and a catalogue that loads at once. Fake timers go on
// before anything is rendered, so the frame and timer the picker schedules when it opens are under
// the test's control.
beforeEach(() => {
  // The menus animate open and shut; every wait below runs the timers instead.
  jest.useFakeTimers();
  net = installScriptedTransport();
  // The standing answer for a save. A test that wants another outcome puts a net.once answer in
  // front of it, and later requests fall back to this one.
  net.on('PUT', profilePath, { status: 200, json: {} });
  // The reset drops what an earlier test left behind, such as a rejection or a promise under its
  // control, before the normal answer is set again.
  loadMock.mockReset();
  loadMock.mockResolvedValue(catalogue);
});
afterEach(() => {
  jest.useRealTimers();
});

/** Lets timers and animations run their course. */
async function settle() {
  // The async form of act also lets promise callbacks run, which matters because the timers start
  // work that goes on in promises: the picker's timer calls the loader, whose result arrives after
  // an await.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

/**
 * Whatever a test leaves out gets a default in openPicker: a profile without area names, so
 * nothing is restored, no position, no service key, and the onboarding way of opening.
 */
interface Opening {
  profile?: JsonMap;
  position?: GeoPosition | null;
  serviceKey?: string | null;
  fromSettings?: boolean;
}

/** The picker pushed over a first route, as both callers open it; waits until the catalogue is in. */
async function openPicker(opening: Opening = {}) {
  const rendered = renderScreen(<Text>first route</Text>);
  // Starts as a resolved promise because TypeScript cannot tell that the callback below assigns it
  // before it is returned. The promise from push settles with the value the picker is closed with.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = rendered.navigator.push(
      <AreaPickerScreen
        accessToken={token}
        profile={opening.profile ?? { fullName: 'Rahima Khatun', bloodGroup: 'b_pos' }}
        position={opening.position ?? null}
        serviceKey={opening.serviceKey ?? null}
        fromSettings={opening.fromSettings ?? false}
      />,
    );
  });
  // The load waits for a frame and then a timer, so without this the picker would still show its
  // spinner and none of its fields.
  await settle();
  // The button has this label only once loading has ended. That is also the case after a failed
  // load, so openPicker serves the error test as well.
  expect(screen.getByRole('button', { name: texts.next })).toBeTruthy();
  return { ...rendered, result };
}

/** A choice field, named by its label and the words it shows. */
function field(label: string) {
  // The start anchor and the colon keep labels with a common beginning apart: 'ইউনিয়ন' does not
  // match a name that starts with 'ইউনিয়নের নাম'.
  return screen.getByRole('button', { name: new RegExp(`^${label}: `) });
}

/** Whether a choice field shows the text (the chosen name or its hint), and is named by it. */
function fieldShows(label: string, text: string): boolean {
  // Checks the visible text and the accessibility label separately, so a field that draws the new
  // choice but still announces the old one gives false.
  const shown = field(label);
  return (
    within(shown).queryByText(text) !== null &&
    shown.props.accessibilityLabel === `${label}: ${text}`
  );
}

function isUsable(label: string): boolean {
  // A field that reports no accessibility state counts as usable.
  return !field(label).props.accessibilityState?.disabled;
}

/**
 * The first wait lets the menu open so that its entries can be found, the second lets it shut
 * before the next step. An entry that is not on offer makes getByRole throw, which fails the test.
 */
async function choose(label: string, entry: string) {
  fireEvent.press(field(label));
  await settle();
  fireEvent.press(screen.getByRole('menuitem', { name: entry }));
  await settle();
}

/**
 * The wait covers a save that is answered within the 1000 ms that settle advances. A slower
 * answer, like the 5000 ms one further down, is still pending afterwards.
 */
async function pressNext() {
  fireEvent.press(screen.getByRole('button', { name: texts.next }));
  await settle();
}

/**
 * The order matters, because each choice is what makes the next field usable. The result is saved
 * as 'Jamalpur / ওয়ার্ড ৩' under Dhaka, Gazipur and Kaliganj.
 */
async function chooseFullArea() {
  await choose(texts.division, 'Dhaka');
  await choose(texts.district, 'Gazipur');
  await choose(texts.upazila, 'Kaliganj');
  await choose(texts.union, 'Jamalpur');
  await choose(texts.ward, texts.ward3);
}

describe('opening', () => {
  test('shows the spinner and the loading label, reads the catalogue after the first frame', async () => {
    // The promise constructor runs its callback at once, so finish holds the real resolve function
    // before the picker is even pushed. The test then decides when the catalogue arrives.
    let finish: (value: AreaCatalogue) => void = () => undefined;
    loadMock.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const { navigator } = renderScreen(<Text>first route</Text>);
    act(() => {
      void navigator.push(
        <AreaPickerScreen
          accessToken={token}
          profile={{}}
          position={null}
          serviceKey={null}
          fromSettings={false}
        />,
      );
    });
    // Pushing has rendered the picker, but no timer has advanced yet, so the load cannot have
    // begun while the spinner is already on show.
    expect(loadMock).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: texts.loadingButton })).toBeTruthy();
    expect(screen.queryByRole('button', { name: texts.division })).toBeNull();

    // Now the frame and the timer have run and the loader is called, but its promise is still
    // open, so the button must keep its loading label.
    await settle();
    expect(loadMock).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: texts.loadingButton })).toBeTruthy();
    await act(async () => finish(catalogue));
    expect(screen.getByRole('button', { name: texts.next })).toBeTruthy();
    // Still one call: storing the catalogue renders the picker again, and that must not start a
    // second load.
    expect(loadMock).toHaveBeenCalledTimes(1);
    expect(fieldShows(texts.division, texts.divisionHint)).toBe(true);
    expect(fieldShows(texts.district, texts.districtHint)).toBe(true);
    expect(isUsable(texts.division)).toBe(true);
    expect(isUsable(texts.district)).toBe(false);
  });

  test('a catalogue that cannot be read leaves empty fields; the button only shows their messages', async () => {
    loadMock.mockRejectedValue(new Error('not a list'));
    await openPicker();
    expect(screen.getByText(texts.catalogueError)).toBeTruthy();
    // The screen always enables the division field, so it is the empty list of entries that has to
    // make it unusable.
    expect(isUsable(texts.division)).toBe(false);

    // Loading has ended despite the error, so the press reaches the check, which fails on the
    // empty selection and turns the messages on without a request.
    await pressNext();
    expect(screen.getByText(chooseOne(texts.division))).toBeTruthy();
    expect(screen.getByText(chooseOne(texts.district))).toBeTruthy();
    expect(screen.getByText(texts.wardMissing)).toBeTruthy();
    expect(net.requests).toHaveLength(0);
  });
});

describe('restoring the saved names', () => {
  // Each row gives a title, the saved profile, the five texts expected from division to ward, and
  // the typed union name. An empty string stands for a field without a choice, null for a hidden
  // name input. In the first row Jessore exists only under Khulna, so the saved Dhaka loses. In
  // the second, Kaliganj lists no Tumulia, so that name moves to the input without its leading
  // space.
  test.each<[string, JsonMap, string[], string | null]>([
    [
      'the division comes from the district, whatever the profile says',
      {
        division: 'Dhaka',
        district: 'Jessore',
        upazila: 'Abhaynagar',
        unionOrWard: `Prembag / ${texts.ward4}`,
      },
      ['Khulna', 'Jessore', 'Abhaynagar', 'Prembag', texts.ward4],
      null,
    ],
    [
      'a union missing from its upazila becomes the typed other union',
      { district: 'Gazipur', upazila: 'Kaliganj', unionOrWard: ` Tumulia / ${texts.ward4}` },
      ['Dhaka', 'Gazipur', 'Kaliganj', texts.otherUnion, texts.ward4],
      'Tumulia',
    ],
    [
      'an empty unionOrWard leaves the union empty',
      { district: 'Gazipur', upazila: 'Kaliganj', unionOrWard: null },
      ['Dhaka', 'Gazipur', 'Kaliganj', '', ''],
      null,
    ],
  ])('%s', async (_, profile, shown, typed) => {
    await openPicker({ profile });
    const labels = [texts.division, texts.district, texts.upazila, texts.union, texts.ward];
    labels.forEach((label, index) => {
      // An empty expectation is skipped here, since fieldShows could only look for a text; the two
      // lines after the loop cover those fields.
      if (shown[index] !== '') expect(fieldShows(label, shown[index])).toBe(true);
    });
    if (shown[3] === '') expect(fieldShows(texts.union, texts.otherUnion)).toBe(false);
    if (shown[4] === '') expect(isUsable(texts.ward)).toBe(false);
    if (typed === null) expect(screen.queryByText(texts.otherUnionLabel)).toBeNull();
    else expect(screen.getByDisplayValue(typed)).toBeTruthy();
  });
});

describe('choosing', () => {
  // Starts from a complete area, so there is something to lose on every level below the division.
  test('a new division clears district, upazila, union and ward', async () => {
    await openPicker();
    await chooseFullArea();
    expect(fieldShows(texts.ward, texts.ward3)).toBe(true);

    await choose(texts.division, 'Khulna');
    expect(fieldShows(texts.division, 'Khulna')).toBe(true);
    expect(fieldShows(texts.district, 'Gazipur')).toBe(false);
    expect(isUsable(texts.upazila)).toBe(false);
    expect(isUsable(texts.union)).toBe(false);
    expect(isUsable(texts.ward)).toBe(false);

    // The messages show that the choices are really gone and not just hidden. The division has
    // none, since Khulna is a valid choice.
    await pressNext();
    expect(screen.getByText(chooseOne(texts.district))).toBeTruthy();
    expect(screen.getByText(chooseOne(texts.upazila))).toBeTruthy();
    expect(screen.getByText(chooseOne(texts.union))).toBeTruthy();
    expect(screen.getByText(texts.wardMissing)).toBeTruthy();
    expect(screen.queryByText(chooseOne(texts.division))).toBeNull();
    expect(net.requests).toHaveLength(0);
  });

  // Sylhet resolves to a division, so the district field is enabled by its parent, yet it has no
  // entries to offer.
  test('a division without districts keeps the district field unusable and nothing is sent', async () => {
    await openPicker();
    await choose(texts.division, 'Sylhet');
    expect(isUsable(texts.district)).toBe(false);
    await pressNext();
    expect(screen.getByText(chooseOne(texts.district))).toBeTruthy();
    expect(net.requests).toHaveLength(0);
  });

  test('the other union needs a typed name before the ward can be chosen, and keeps it across divisions', async () => {
    await openPicker();
    await choose(texts.division, 'Dhaka');
    await choose(texts.district, 'Gazipur');
    await choose(texts.upazila, 'Kapasia');
    // An upazila without listed unions still offers the other-union entry.
    await choose(texts.union, texts.otherUnion);
    expect(isUsable(texts.ward)).toBe(false);

    // Three blanks count as no name: the ward stays closed and the save reports the missing name.
    // One letter is enough to open the ward and to remove the message without another press.
    fireEvent.changeText(screen.getByPlaceholderText('আপনার ইউনিয়নের নাম লিখুন'), '   ');
    expect(isUsable(texts.ward)).toBe(false);
    await pressNext();
    expect(screen.getByText(texts.otherUnionMissing)).toBeTruthy();

    fireEvent.changeText(screen.getByPlaceholderText('আপনার ইউনিয়নের নাম লিখুন'), 'T');
    expect(isUsable(texts.ward)).toBe(true);
    expect(screen.queryByText(texts.otherUnionMissing)).toBeNull();

    // Changing the division clears the chosen union but not the typed text, so 'T' is back as soon
    // as the other union is chosen again.
    await choose(texts.division, 'Khulna');
    await choose(texts.district, 'Jessore');
    await choose(texts.upazila, 'Abhaynagar');
    await choose(texts.union, texts.otherUnion);
    expect(screen.getByDisplayValue('T')).toBeTruthy();

    // Choosing a listed union, unlike changing the division, does discard the typed text.
    await choose(texts.union, 'Prembag');
    await choose(texts.union, texts.otherUnion);
    expect(screen.queryByDisplayValue('T')).toBeNull();
  });
});

describe('saving', () => {
  // The saved division differs from the chosen one, so a body that copied it from the profile
  // would show 'Old' instead of 'Dhaka'.
  const profile: JsonMap = {
    fullName: 'Rahima Khatun',
    bloodGroup: 'b_pos',
    dateOfBirth: '1990-04-02',
    gender: 'female',
    division: 'Old',
  };

  // Each row gives a title, the profile, the position and the expected body. The optional keys
  // behave differently from the required ones: a null dateOfBirth disappears from the second body,
  // while a missing fullName or bloodGroup stays in the third as null.
  test.each<[string, JsonMap, GeoPosition | null, JsonMap]>([
    [
      'without a position the body ends with the copied profile keys',
      profile,
      null,
      {
        fullName: 'Rahima Khatun',
        division: 'Dhaka',
        district: 'Gazipur',
        upazila: 'Kaliganj',
        unionOrWard: `Jamalpur / ${texts.ward3}`,
        bloodGroup: 'b_pos',
        dateOfBirth: '1990-04-02',
        gender: 'female',
      },
    ],
    [
      'with a position the four GPS keys follow the gender, accuracy rounded half up',
      { ...profile, dateOfBirth: null },
      position,
      {
        fullName: 'Rahima Khatun',
        division: 'Dhaka',
        district: 'Gazipur',
        upazila: 'Kaliganj',
        unionOrWard: `Jamalpur / ${texts.ward3}`,
        bloodGroup: 'b_pos',
        gender: 'female',
        latitude: 23.8103,
        longitude: 90.4125,
        locationAccuracyMeters: 13,
        locationConsent: true,
      },
    ],
    [
      'missing name and blood group are sent as null',
      {},
      null,
      {
        fullName: null,
        division: 'Dhaka',
        district: 'Gazipur',
        upazila: 'Kaliganj',
        unionOrWard: `Jamalpur / ${texts.ward3}`,
        bloodGroup: null,
      },
    ],
  ])('%s', async (_, given, withPosition, body) => {
    await openPicker({ profile: given, position: withPosition });
    await chooseFullArea();
    await pressNext();
    const request = net.last('PUT', profilePath);
    // Comparing strings instead of objects makes the order of the keys part of the test.
    expect(request.body).toBe(JSON.stringify(body));
    expect(request.headers.Authorization).toBe(`Bearer ${token}`);
    expect(request.headers['Content-Type']).toMatch(/^application\/json/);
  });

  test('the typed union name is saved trimmed before the ward', async () => {
    await openPicker();
    await choose(texts.division, 'Dhaka');
    await choose(texts.district, 'Gazipur');
    await choose(texts.upazila, 'Kaliganj');
    await choose(texts.union, texts.otherUnion);
    // Blanks on both sides of the name check the trimming: '  Tumulia ' has to arrive as 'Tumulia
    // / ওয়ার্ড ৪'.
    fireEvent.changeText(screen.getByPlaceholderText('আপনার ইউনিয়নের নাম লিখুন'), '  Tumulia ');
    await choose(texts.ward, texts.ward4);
    await pressNext();
    expect(net.jsonBody(net.last('PUT', profilePath))).toMatchObject({
      unionOrWard: `Tumulia / ${texts.ward4}`,
    });
  });

  test('during onboarding a save keeps the first route and pushes the notification step', async () => {
    const { navigator } = await openPicker({ serviceKey: 'doctor' });
    await chooseFullArea();
    await pressNext();
    expect(
      screen.getByText(
        `NotificationPermissionScreen ${JSON.stringify({ accessToken: token, serviceKey: 'doctor' })}`,
      ),
    ).toBeTruthy();
    // Going back lands on the first route and not on the picker, so the picker itself was taken
    // off the stack.
    expectBackTo(navigator, 'first route');
  });

  test('from the my-location page a save closes the picker with true; back gives nothing', async () => {
    const saved = await openPicker({ fromSettings: true });
    await chooseFullArea();
    await pressNext();
    // This true is the value given to the caller that pushed the picker.
    await expect(saved.result).resolves.toBe(true);
    expect(screen.getByText('first route')).toBeTruthy();

    // A second picker, left without saving, shows that the caller can tell the two endings apart:
    // undefined means nothing was saved.
    const left = await openPicker({ fromSettings: true });
    act(() => left.navigator.back());
    await expect(left.result).resolves.toBeUndefined();
  });

  test.each([
    ['a refused save', { status: 500 }],
    ['no network', { networkError: true }],
  ])('%s shows the save error and keeps the selection for another try', async (_, answer) => {
    // Only the first save gets this answer; the second press receives the standing 200.
    net.once('PUT', profilePath, answer);
    await openPicker();
    await chooseFullArea();
    await pressNext();
    expect(screen.getByText(texts.saveError)).toBeTruthy();
    expect(fieldShows(texts.ward, texts.ward3)).toBe(true);

    // No field is touched between the presses, so the second request proves that the selection
    // survived and that the button works again.
    await pressNext();
    expect(net.requestsTo('PUT', profilePath)).toHaveLength(2);
    expect(screen.getByText(/^NotificationPermissionScreen/)).toBeTruthy();
  });

  test('a second tap while saving sends nothing more', async () => {
    // The answer takes 5000 ms and pressNext advances only 1000, so the second tap falls inside
    // the running save. The 5000 ms advanced afterwards let it finish.
    net.once('PUT', profilePath, { status: 200, delayMs: 5000 });
    await openPicker();
    await chooseFullArea();
    await pressNext();
    // The button now shows its spinner and is disabled.
    fireEvent.press(screen.getByRole('button', { name: texts.next }));
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(net.requestsTo('PUT', profilePath)).toHaveLength(1);
    expect(screen.getByText(/^NotificationPermissionScreen/)).toBeTruthy();
  });
});

/**
 * As a function declaration it is hoisted, so the tests above can call it.
 */
function expectBackTo(navigator: NavigatorHandle, below: string) {
  act(() => {
    navigator.back();
  });
  expect(screen.getByText(below)).toBeTruthy();
}
