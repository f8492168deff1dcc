// First, so the stand-ins exist when jest.mock's factories run during the imports below.
import { mockScreen } from '../../../test/mockScreen';
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  type FakePlatform,
  fakeDhakaPosition,
  installFakePlatform,
} from '../../../test/fakePlatform';
import { renderScreen } from '../../../test/renderScreen';
import {
  installScriptedTransport,
  type ScriptedAnswer,
  type ScriptedTransport,
} from '../../../test/scriptedTransport';
import type { JsonMap } from '../../core/json/readers';
import { formatAddressLine } from './formatAddressLine';
import { MyLocationScreen } from './MyLocationScreen';

jest.mock('./AreaPickerScreen', () => ({ AreaPickerScreen: mockScreen('AreaPickerScreen') }));

/**
 * The page does not export its wording, so it is repeated here and a changed sentence has to be
 * changed in both places. Two-part entries are the text before and after a number.
 * permissionDenied has no twin in the page's table: it reaches the page as the message of a
 * LocationMessageException.
 */
const texts = {
  noArea: 'এখনও কোনো অবস্থান সেট করা হয়নি',
  chooseArea: 'বিভাগ থেকে এলাকার নাম বেছে নিন',
  changeArea: 'এলাকা বদলান',
  take: 'বর্তমান অবস্থান নিন',
  taking: 'বর্তমান অবস্থান নেওয়া হচ্ছে...',
  gpsSavedChooseArea: 'GPS অবস্থান সংরক্ষিত আছে। এলাকার নাম বেছে নিন।',
  profileError: 'বর্তমান profile পাওয়া যায়নি।',
  gpsFailed: 'ফোনের GPS থেকে অবস্থান পাওয়া যায়নি। Location চালু আছে কি না দেখুন।',
  savedAccuracy: ['GPS অবস্থান সংরক্ষণ হয়েছে। Accuracy প্রায় ', ' m'],
  sessionEnded: 'আপনার session শেষ হয়েছে। আবার Google দিয়ে sign-in করে চেষ্টা করুন।',
  refused: 'সার্ভার অবস্থানের তথ্য গ্রহণ করেনি। Profile সম্পূর্ণ করে আবার চেষ্টা করুন।',
  serverTrouble: 'সার্ভারে সাময়িক সমস্যা হচ্ছে। কিছুক্ষণ পর আবার চেষ্টা করুন।',
  failedStatus: ['অবস্থান সংরক্ষণ হয়নি (ত্রুটি ', ')। আবার চেষ্টা করুন।'],
  serverUnreachable: 'সার্ভারে সংযোগ করা যায়নি। নেটওয়ার্ক দেখে আবার চেষ্টা করুন।',
  permissionDenied: 'কাছের সেবা খুঁজতে Halvorin-কে Location permission দিন।',
};

const token = 'access-1';
const profilePath = '/customer/api/v1/customers/me';
/**
 * Holds more than a position save sends: gender, division, upazila and unionOrWard are here so
 * that the body check can show them being left out.
 */
const areaProfile: JsonMap = {
  fullName: 'Rahima Khatun',
  bloodGroup: 'a_positive',
  gender: 'female',
  division: 'Dhaka',
  district: 'Gazipur',
  upazila: 'Kaliganj',
  unionOrWard: 'Jamalpur / 3',
};
/**
 * Has neither area names nor coordinates, so the address line is null and a successful save goes
 * on to the picker.
 */
const noAreaProfile: JsonMap = { fullName: 'Karim' };

let net: ScriptedTransport;
let platform: FakePlatform;
beforeEach(() => {
  net = installScriptedTransport();
  platform = installFakePlatform();
  // The standing answer for saves; a test that needs a refusal puts its own in front of it with
  // once.
  net.on('PUT', profilePath, { status: 200, json: {} });
});

async function openPage(profile: ScriptedAnswer = { json: areaProfile }) {
  // The answer must be queued before rendering, because the page asks for the profile from its
  // mount effect.
  net.once('GET', profilePath, profile);
  const rendered = renderScreen(<MyLocationScreen accessToken={token} />, { platform });
  // An empty async act lets that load settle, so tests start on the loaded page and not on the
  // progress view.
  await act(async () => undefined);
  return rendered;
}

async function press(label: string) {
  // The async act also runs the promises the handler starts, so a save with no delay has finished
  // when press returns. A label that is not on the page fails the test at getByRole.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
}

/**
 * The comparison is between strings, so the order of keys counts: it follows the order in which
 * the page passes the props.
 */
const pickerText = (position: unknown) =>
  `AreaPickerScreen ${JSON.stringify({
    accessToken: token,
    profile: noAreaProfile,
    position,
    serviceKey: null,
    fromSettings: true,
  })}`;

describe('loading', () => {
  // Label and button are checked separately because they follow different rules: a saved position
  // changes the label, but without area names the button still asks the customer to choose.
  test.each<[string, JsonMap, string, string]>([
    [
      'a named area shows its line',
      areaProfile,
      'Jamalpur / 3, Kaliganj, Gazipur',
      texts.changeArea,
    ],
    [
      'a saved position without names asks for them',
      { latitude: 23.8, longitude: 90.4 },
      texts.gpsSavedChooseArea,
      texts.chooseArea,
    ],
    [
      'a latitude without a longitude is no position',
      { latitude: 23.8, longitude: null },
      texts.noArea,
      texts.chooseArea,
    ],
  ])('%s', async (_, profile, label, button) => {
    await openPage({ json: profile });
    expect(net.last('GET', profilePath).headers.Authorization).toBe(`Bearer ${token}`);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
  });

  // Both answers end in the same catch of the load, which leaves the profile null. The buttons are
  // not disabled then; the actions themselves return early.
  test.each<[string, ScriptedAnswer]>([
    ['a refused load', { status: 500 }],
    ['a body that is no object', { body: '[1]' }],
  ])('%s shows the profile message, and then neither button does anything', async (_, answer) => {
    const { navigator } = await openPage(answer);
    expect(screen.getByText(texts.profileError)).toBeTruthy();
    await press(texts.take);
    await press(texts.chooseArea);
    // No call to the phone shows that the profile check comes before the position is requested,
    // not just before the save.
    expect(platform.geolocation.calls).toEqual([]);
    expect(net.requestsTo('PUT', profilePath)).toHaveLength(0);
    // Starts as true so that the false expected below has to come from the navigator, which finds
    // no picker to close.
    let handled = true;
    act(() => {
      handled = navigator.back();
    });
    expect(handled).toBe(false);
  });
});

describe('saving the current position', () => {
  test('with a named area: the seven keys go out and the label stays the area line', async () => {
    // 12.5 lies halfway between two whole metres, so the 13 expected in the body also fixes the
    // direction of rounding.
    platform.geolocation.current = { ...fakeDhakaPosition, accuracy: 12.5 };
    await openPage();
    await press(texts.take);
    const request = net.last('PUT', profilePath);
    expect(request.headers.Authorization).toBe(`Bearer ${token}`);
    // Compared as text, unlike the toEqual in the next test, so the order of the seven keys is
    // checked too.
    expect(request.body).toBe(
      JSON.stringify({
        fullName: 'Rahima Khatun',
        district: 'Gazipur',
        bloodGroup: 'a_positive',
        latitude: fakeDhakaPosition.latitude,
        longitude: fakeDhakaPosition.longitude,
        locationAccuracyMeters: 13,
        locationConsent: true,
      }),
    );
    expect(screen.getByText('Jamalpur / 3, Kaliganj, Gazipur')).toBeTruthy();
    expect(screen.queryByText(/^AreaPickerScreen/)).toBeNull();
  });

  test('without an area: the saved accuracy shows and the picker follows; its save reloads', async () => {
    platform.geolocation.current = { ...fakeDhakaPosition, accuracy: 12.5 };
    const { navigator } = await openPage({ json: noAreaProfile });
    await press(texts.take);
    // A profile without district and blood group still sends both keys, as null.
    expect(net.jsonBody(net.last('PUT', profilePath))).toEqual({
      fullName: 'Karim',
      district: null,
      bloodGroup: null,
      latitude: fakeDhakaPosition.latitude,
      longitude: fakeDhakaPosition.longitude,
      locationAccuracyMeters: 13,
      locationConsent: true,
    });
    // The picker receives the accuracy unrounded, 12.5, although the save just sent 13.
    expect(screen.getByText(pickerText({ ...fakeDhakaPosition, accuracy: 12.5 }))).toBeTruthy();

    // Queued before the pop, since closing the picker with true starts the second load at once.
    net.once('GET', profilePath, { json: areaProfile });
    await act(async () => navigator.pop(true));
    expect(net.requestsTo('GET', profilePath)).toHaveLength(2);
    expect(screen.getByText('Jamalpur / 3, Kaliganj, Gazipur')).toBeTruthy();
    expect(screen.getByRole('button', { name: texts.changeArea })).toBeTruthy();
    // The idle label is back only when gpsBusy is cleared, which happens after the picker has
    // closed and the reload has ended.
    expect(screen.getByRole('button', { name: texts.take })).toBeTruthy();
  });

  test('the label keeps the saved accuracy when the customer leaves the picker', async () => {
    const { navigator } = await openPage({ json: noAreaProfile });
    await press(texts.take);
    // Popping without a value is not a save, so the single GET from opening the page stays the
    // only one.
    await act(async () => navigator.pop());
    // No position is set in this test, so 8 is the rounded accuracy of the one the fake platform
    // starts with.
    expect(screen.getByText(`${texts.savedAccuracy[0]}8${texts.savedAccuracy[1]}`)).toBeTruthy();
    expect(net.requestsTo('GET', profilePath)).toHaveLength(1);
  });

  // 404 stands for the statuses without a sentence of their own: it is neither 401, 400 nor 422
  // and lies below 500, so the number itself is shown.
  test.each<[string, ScriptedAnswer, string]>([
    ['401', { status: 401 }, texts.sessionEnded],
    ['400', { status: 400 }, texts.refused],
    ['422', { status: 422 }, texts.refused],
    ['500', { status: 500 }, texts.serverTrouble],
    ['503', { status: 503 }, texts.serverTrouble],
    ['404', { status: 404 }, `${texts.failedStatus[0]}404${texts.failedStatus[1]}`],
    ['no connection', { networkError: true }, texts.serverUnreachable],
  ])('a save answered %s shows its text', async (_, answer, text) => {
    net.once('PUT', profilePath, answer);
    await openPage();
    await press(texts.take);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: texts.take })).toBeTruthy();
  });

  // The first failure brings its own customer text; the second is a plain Error, for which the
  // page falls back to its general GPS text.
  test.each<[string, (p: FakePlatform) => void, string]>([
    [
      'a refused permission shows the rule text',
      ({ geolocation }) => {
        geolocation.permission = 'denied';
        geolocation.requestAnswer = 'denied';
      },
      texts.permissionDenied,
    ],
    [
      'another GPS failure shows the page text',
      ({ geolocation }) => (geolocation.current = new Error('provider crashed')),
      texts.gpsFailed,
    ],
  ])('%s; the button can be pressed again', async (_, scene, text) => {
    scene(platform);
    await openPage();
    await press(texts.take);
    expect(screen.getByText(text)).toBeTruthy();
    expect(net.requestsTo('PUT', profilePath)).toHaveLength(0);

    // The same page recovers: the second press must clear the old message, and one PUT in total
    // shows that the failed attempt sent nothing.
    platform.geolocation.permission = 'granted';
    platform.geolocation.current = fakeDhakaPosition;
    await press(texts.take);
    expect(screen.queryByText(text)).toBeNull();
    expect(net.requestsTo('PUT', profilePath)).toHaveLength(1);
  });

  test('while the position is taken the button says so and the picker button waits', async () => {
    // Fake timers hold the position back for 3,000 ms, which leaves the busy state on screen long
    // enough to inspect.
    jest.useFakeTimers();
    try {
      platform.geolocation.currentDelayMs = 3_000;
      await openPage();
      await press(texts.take);
      expect(screen.getByRole('button', { name: texts.taking }).props.accessibilityState).toEqual(
        expect.objectContaining({ disabled: true }),
      );
      expect(
        screen.getByRole('button', { name: texts.changeArea }).props.accessibilityState,
      ).toEqual(expect.objectContaining({ disabled: true }));
      // The async variant also runs promises between timers, so the save that follows the position
      // is done before the checks below.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(3_000);
      });
      expect(screen.getByRole('button', { name: texts.take })).toBeTruthy();
      expect(net.requestsTo('PUT', profilePath)).toHaveLength(1);
    } finally {
      // Restored even when an expectation fails, or later tests would run on a frozen clock.
      jest.useRealTimers();
    }
  });
});

test('the area button opens the picker without a position; going back reloads nothing', async () => {
  const { navigator } = await openPage({ json: noAreaProfile });
  await press(texts.chooseArea);
  expect(screen.getByText(pickerText(null))).toBeTruthy();
  await act(async () => navigator.pop());
  expect(net.requestsTo('GET', profilePath)).toHaveLength(1);
});

describe('formatAddressLine', () => {
  // The parts run from the smallest area to the largest. The division is dropped when all four are
  // present but shown beside a lone district. Blanks are trimmed, and empty, null and missing
  // parts are skipped. With nothing left the result is null, not an empty string, and the page
  // relies on that.
  test.each<[string, JsonMap | null, string | null]>([
    [
      'all four: the division is left out',
      { division: 'Dhaka', district: 'Gazipur', upazila: 'Kaliganj', unionOrWard: 'Jamalpur / 3' },
      'Jamalpur / 3, Kaliganj, Gazipur',
    ],
    [
      'a district with blanks, the others empty or missing',
      { district: '  Gazipur ', upazila: '', unionOrWard: null },
      'Gazipur',
    ],
    ['a division and a district', { division: 'Dhaka', district: 'Gazipur' }, 'Gazipur, Dhaka'],
    ['an empty map', {}, null],
    ['no profile', null, null],
  ])('%s', (_, profile, line) => {
    expect(formatAddressLine(profile)).toBe(line);
  });
});
