// First, so the stand-ins exist when jest.mock's factories run during the imports below.
import { mockScreen } from '../../../test/mockScreen';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeDhakaPosition, installFakePlatform } from '../../../test/fakePlatform';
import { renderScreen } from '../../../test/renderScreen';
import { installScriptedTransport, type ScriptedTransport } from '../../../test/scriptedTransport';
import type { JsonMap } from '../../core/json/readers';
import type { NavigatorHandle } from '../../core/navigation';
import type { GeoPosition } from '../../platform/geolocation';
import { AreaConfirmScreen } from './AreaConfirmScreen';
import { LocationPermissionScreen } from './LocationPermissionScreen';

// The steps these pages lead to, standing in with their inputs on show.
jest.mock('../NotificationPermissionScreen', () => ({
  NotificationPermissionScreen: mockScreen('NotificationPermissionScreen'),
}));
jest.mock('./AreaPickerScreen', () => ({ AreaPickerScreen: mockScreen('AreaPickerScreen') }));

/**
 * allow and allowBusy are two labels of one button, so finding one or the other tells whether the
 * step is idle or busy. noDistrict and noUpazila are the texts shown in place of names the profile
 * lacks.
 */
const texts = {
  intro: 'আপনার বর্তমান অবস্থান জানলে আমরা কাছের সেবা, ডাক্তার, হাসপাতাল ও আরও অনেক কিছু দেখাতে পারব।',
  allow: 'অবস্থান অনুমতি দিন',
  allowBusy: 'অবস্থান নেওয়া হচ্ছে…',
  byHand: 'এখন নয়, জেলা/উপজেলা বেছে নিন',
  later: 'এখন নয়, পরে দেব',
  denied: 'অবস্থান অনুমতি না দিলেও Halvorin ব্যবহার করতে পারবেন। আপনার এলাকা হাতে বেছে নিন।',
  timedOut:
    'GPS থেকে অবস্থান পেতে দেরি হচ্ছে। ফোনের Location চালু রেখে আবার চেষ্টা করুন, অথবা এলাকা হাতে বেছে নিন।',
  confirmTitle: 'এই এলাকাটা ঠিক আছে?',
  districtSuffix: ' জেলা',
  noDistrict: 'বর্তমান অবস্থান',
  noUpazila: 'আপনার কাছাকাছি সেবা খুঁজতে ব্যবহার হবে',
  gpsFound: 'GPS পাওয়া গেছে',
  change: 'এলাকা বদলান',
  confirm: 'ঠিক আছে, এগিয়ে যান',
  choose: 'জেলা/উপজেলা বেছে নিন',
  saveError: 'আপনার এলাকা সংরক্ষণ হয়নি। আবার চেষ্টা করুন।',
  back: 'ফিরে যান',
};

const token = 'access-1';
const profilePath = '/customer/api/v1/customers/me';
/**
 * Two values are there for their edge cases: the blanks around Gazipur have to be trimmed for
 * display and for saving, and the null dateOfBirth has to be missing from the body.
 */
const profile: JsonMap = {
  fullName: 'Rahima Khatun',
  bloodGroup: 'o_positive',
  gender: 'female',
  dateOfBirth: null,
  district: ' Gazipur ',
  upazila: 'Kaliganj',
};

let net: ScriptedTransport;
// A new transport for each test, so net.last cannot find a request of an earlier one. The standing
// answer accepts saves; a net.once answer goes first.
beforeEach(() => {
  net = installScriptedTransport();
  net.on('PUT', profilePath, { status: 200, json: {} });
});

/**
 * Shared by the rendered step and the one pushed above it later, which replaces only the service
 * key.
 */
const stepProps = { accessToken: token, profile, serviceKey: 'diagnostic' };

/**
 * setUp changes the fake platform before the step is rendered, so the step never sees the default
 * answers when a test wants others. Without it the fake grants the permission and gives a fix.
 */
function openStep(setUp: (p: ReturnType<typeof installFakePlatform>) => void = () => undefined) {
  const platform = installFakePlatform();
  setUp(platform);
  return renderScreen(<LocationPermissionScreen {...stepProps} />, { platform });
}

async function press(label: string) {
  // The async act waits for the promises a press sets off, such as the permission request, the
  // fix, the PUT and the navigation after it, so a test can look at the result straight away.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
}

function standIn(name: string, props: object) {
  // An exact match on the JSON, so a missing or additional prop fails, and so does another order
  // of the props.
  return screen.getByText(`${name} ${JSON.stringify(props)}`);
}

async function back(navigator: NavigatorHandle) {
  await act(async () => {
    navigator.back();
  });
}

describe('the location step', () => {
  // Walks the whole way: permission, fix, confirmation, save, next step. The names on show are the
  // profile's own, with Gazipur trimmed and given its suffix.
  test('a GPS fix opens the confirmation, whose save leads to the notification step above this one', async () => {
    const { navigator } = openStep();
    await press(texts.allow);
    expect(screen.getByText(texts.confirmTitle)).toBeTruthy();
    expect(screen.getByText(`Gazipur${texts.districtSuffix}`)).toBeTruthy();
    expect(screen.getByText('Kaliganj')).toBeTruthy();
    expect(screen.getByText(texts.gpsFound)).toBeTruthy();

    await press(texts.confirm);
    const request = net.last('PUT', profilePath);
    expect(request.headers.Authorization).toBe(`Bearer ${token}`);
    // Compared as a string, so the order of the keys counts. It differs from the picker's body:
    // here bloodGroup and gender come before the area, and there is neither a division nor a
    // unionOrWard.
    expect(request.body).toBe(
      JSON.stringify({
        fullName: 'Rahima Khatun',
        bloodGroup: 'o_positive',
        gender: 'female',
        district: 'Gazipur',
        upazila: 'Kaliganj',
        latitude: fakeDhakaPosition.latitude,
        longitude: fakeDhakaPosition.longitude,
        locationAccuracyMeters: 8,
        locationConsent: true,
      }),
    );
    expect(
      standIn('NotificationPermissionScreen', { accessToken: token, serviceKey: 'diagnostic' }),
    ).toBeTruthy();
    // Back leads to the location step and not to the confirmation, which the save has taken off
    // the stack.
    await back(navigator);
    expect(screen.getByRole('button', { name: texts.allow })).toBeTruthy();
  });

  // Checks the end of the busy state: after going back the button has its idle label again and
  // choosing by hand is enabled.
  test('busy lasts while the confirmation is open and ends on coming back', async () => {
    const { navigator } = openStep();
    await press(texts.allow);
    await back(navigator);
    expect(screen.getByRole('button', { name: texts.allow })).toBeTruthy();
    expect(screen.getByRole('button', { name: texts.byHand }).props.accessibilityState).toEqual(
      expect.objectContaining({ disabled: false }),
    );
  });

  test('a refusal shows its message and the customer can try again', async () => {
    // Both are set, so the permission is missing at the start and asking for it is refused as
    // well.
    openStep(({ geolocation }) => {
      geolocation.permission = 'denied';
      geolocation.requestAnswer = 'denied';
    });
    await press(texts.allow);
    expect(screen.getByText(texts.denied)).toBeTruthy();
    expect(screen.getByRole('button', { name: texts.allow })).toBeTruthy();
  });

  test('a fix that takes 45 s without a last known one shows the time-out message', async () => {
    // Switched on before the step is rendered, so that the timers it starts are fake ones. The
    // other tests in this file use real time, hence the switch back in finally, which runs even
    // when an expectation fails.
    jest.useFakeTimers();
    try {
      // The fix never arrives, so only the time limit can end the wait.
      openStep(({ geolocation }) => (geolocation.current = 'hang'));
      await press(texts.allow);
      expect(screen.getByRole('button', { name: texts.allowBusy })).toBeTruthy();
      // Busy: a second press and the other actions do nothing.
      expect(screen.getByRole('button', { name: texts.later }).props.accessibilityState).toEqual(
        expect.objectContaining({ disabled: true }),
      );
      await act(async () => {
        // The async variant lets promise callbacks run between timers; the time-out is passed on
        // through promises before its message can appear.
        await jest.advanceTimersByTimeAsync(45_000);
      });
      expect(screen.getByText(texts.timedOut)).toBeTruthy();
      expect(screen.getByRole('button', { name: texts.allow })).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  // No position is handed over, because none was asked for on this way. fromSettings is false, so
  // the picker goes on to the notification step after saving.
  test('choosing by hand opens the picker without a position, as onboarding', async () => {
    openStep();
    await press(texts.byHand);
    expect(
      standIn('AreaPickerScreen', {
        accessToken: token,
        profile,
        position: null,
        serviceKey: 'diagnostic',
        fromSettings: false,
      }),
    ).toBeTruthy();
  });

  test('later goes on to the notification step above this one', async () => {
    const { navigator } = openStep();
    await press(texts.later);
    expect(
      standIn('NotificationPermissionScreen', { accessToken: token, serviceKey: 'diagnostic' }),
    ).toBeTruthy();
    // The location step is still below, so a customer who chose later can return and allow it
    // after all.
    await back(navigator);
    expect(screen.getByText(texts.intro)).toBeTruthy();
  });

  test('as the only route it shows no back arrow; above another page its arrow goes back', async () => {
    const { navigator } = openStep();
    expect(screen.queryByRole('button', { name: texts.back })).toBeNull();
    // Starts as true so that the false expected below can only come from back(), which reports
    // that there was no route to leave.
    let handled = true;
    act(() => {
      handled = navigator.back();
    });
    expect(handled).toBe(false);

    await act(async () => {
      // The promise of the push is ignored, since this test does not care what the pushed step
      // closes with.
      void navigator.push(<LocationPermissionScreen {...stepProps} serviceKey={null} />);
    });
    // Exactly one arrow: the pushed step has its own, and the first route must not show one as
    // well.
    expect(screen.getAllByRole('button', { name: texts.back })).toHaveLength(1);
    await press(texts.back);
    expect(screen.queryByRole('button', { name: texts.back })).toBeNull();
    expect(screen.getByText(texts.intro)).toBeTruthy();
  });
});

describe('the area confirmation', () => {
  // An accuracy on the half, sent as 13, checks the rounding, which the unchanged fake position
  // would not.
  const position: GeoPosition = { ...fakeDhakaPosition, accuracy: 12.5 };

  // Opens the confirmation directly with a fixed position, so these tests need neither a
  // permission nor a fix.
  function openConfirmation(given: JsonMap) {
    return renderScreen(
      <AreaConfirmScreen
        accessToken={token}
        profile={given}
        position={position}
        serviceKey={null}
      />,
    );
  }

  // Shows three treatments of missing values in one body: the blank district and the absent
  // upazila are left out, the absent gender too, but the absent bloodGroup is sent as null.
  test('a profile without district and upazila (blanks count as none) sends neither', async () => {
    openConfirmation({ fullName: 'Karim', district: '   ', dateOfBirth: '1990-04-02' });
    expect(screen.getByText(texts.noDistrict)).toBeTruthy();
    expect(screen.getByText(texts.noUpazila)).toBeTruthy();

    await press(texts.confirm);
    expect(net.last('PUT', profilePath).body).toBe(
      JSON.stringify({
        fullName: 'Karim',
        bloodGroup: null,
        dateOfBirth: '1990-04-02',
        latitude: position.latitude,
        longitude: position.longitude,
        locationAccuracyMeters: 13,
        locationConsent: true,
      }),
    );
  });

  test('a failed save shows the error and stays for another try', async () => {
    // Used up by one request, so another press would get the standing 200.
    net.once('PUT', profilePath, { status: 503 });
    openConfirmation(profile);
    await press(texts.confirm);
    expect(screen.getByText(texts.saveError)).toBeTruthy();
    expect(screen.getByRole('button', { name: texts.confirm })).toBeTruthy();
  });

  // Both buttons have to lead to the same picker with the same props.
  test.each([texts.change, texts.choose])(
    '"%s" opens the picker with the GPS position',
    async (label) => {
      openConfirmation(profile);
      await press(label);
      expect(screen.getByText(/^AreaPickerScreen /).props.children).toBe(
        `AreaPickerScreen ${JSON.stringify({
          accessToken: token,
          profile,
          position,
          serviceKey: null,
          fromSettings: false,
        })}`,
      );
    },
  );
});
