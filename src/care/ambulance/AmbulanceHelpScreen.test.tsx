/*
 * Renders the ambulance page over a scripted transport and a fake platform, then drives it by
 * labels and roles as a customer would. The setup scripts answers for the profile, the history and
 * the nearby search; a test scripts a route again to replace its answer, before the step that
 * triggers the call. The pickup request has no default answer, so tests that expect one to go out
 * script it themselves. Checks look at both sides: the text on the page and the requests the
 * transport recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installTestDestinations } from '../../../test/destinations';
import {
  type FakePlatform,
  fakeDhakaPosition,
  installFakePlatform,
} from '../../../test/fakePlatform';
import { renderScreen } from '../../../test/renderScreen';
import { installScriptedTransport, type ScriptedTransport } from '../../../test/scriptedTransport';
import { ambulancePaths } from './ambulanceHelp';
import { AmbulanceHelpScreen } from './AmbulanceHelpScreen';
import { ambulanceTexts as texts } from './ambulanceTexts';

const token = 'access-1';
const profilePath = '/customer/api/v1/customers/me';
/**
 * The vehicle classes are joined in order on the card, which makes its subtitle `2.4 কিমি · ঢাকা ·
 * basic, ac`.
 */
const lifeline = {
  displayName: 'Lifeline',
  distanceKm: 2.4,
  district: 'ঢাকা',
  vehicles: [{ vehicleClass: 'basic' }, { vehicleClass: 'ac' }],
};
/**
 * The time is in UTC and the page shows it six hours later: 03:05 becomes 09:05 on the same day.
 */
const done = { status: 'completed', district: 'ঢাকা', createdAt: '2026-12-01T03:05:00Z' };

let net: ScriptedTransport;
let platform: FakePlatform;

// Fresh fakes before every test keep recorded requests and replaced answers from leaking into the
// next one.
beforeEach(() => {
  installTestDestinations();
  net = installScriptedTransport();
  platform = installFakePlatform();
  net.on('GET', profilePath, { json: { district: 'ঢাকা' } });
  net.on('GET', ambulancePaths.history, { json: [done] });
  net.on('GET', ambulancePaths.nearby, { json: [lifeline] });
});

/**
 * The empty async `act` lets the load started by the mount effect settle, so callers can assert on
 * the loaded page at once. Answers for that load must be scripted before this is called.
 */
async function openPage() {
  const rendered = renderScreen(<AmbulanceHelpScreen accessToken={token} />, { platform });
  await act(async () => undefined);
  return rendered;
}

/**
 * The async `act` also waits for promise work the handler starts, so an undelayed request has its
 * answer on the page when this returns. `getByRole` throws unless exactly one button has the name.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

async function type(label: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), text);
  });
}

async function tickConsent() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('ambulance-consent'));
  });
}

/**
 * A function, so that each use looks the button up in the current tree; its enabled state changes
 * between checks.
 */
const requestButton = () => screen.getByRole('button', { name: texts.request });

test('opens with the history and the search part only', async () => {
  await openPage();
  expect(screen.getByText(texts.emergency)).toBeTruthy();
  expect(screen.getByText('Ambulance · completed')).toBeTruthy();
  expect(screen.getByText('ঢাকা · 2026-12-01 09:05')).toBeTruthy();
  expect(screen.queryByText(texts.pickupHeading)).toBeNull();
  expect(net.last('GET', ambulancePaths.history).headers.Authorization).toBe(`Bearer ${token}`);
});

// The 500 is scripted before the page opens because the history is requested at mount.
test('a failed start load shows its notice in the red line', async () => {
  net.on('GET', ambulancePaths.history, { status: 500 });
  await openPage();
  expect(screen.getByText(texts.loadFailed)).toBeTruthy();
});

// Follows one request from search to reloaded history. The accuracy of 12.5 is set here to show
// the rounding: the request body carries 13.
test('the main road: search an AC ambulance, fill the pickup, consent and send', async () => {
  platform.geolocation.current = { ...fakeDhakaPosition, accuracy: 12.5 };
  await openPage();
  // The button's name contains the current choice, so this press also proves that Basic is chosen
  // at the start.
  await press(`${texts.vehicleClassLabel}: Basic`);
  await act(async () => {
    fireEvent.press(screen.getByText('AC'));
  });
  await press(texts.search);
  // Query values are compared as strings, whereas the request body further down carries the
  // coordinates as numbers.
  expect(net.last('GET', ambulancePaths.nearby).query).toEqual({
    latitude: '23.8103',
    longitude: '90.4125',
    radiusKm: '15',
    vehicleClass: 'ac',
  });
  expect(screen.getByText('Lifeline')).toBeTruthy();
  expect(screen.getByText('2.4 কিমি · ঢাকা · basic, ac')).toBeTruthy();
  // The district is filled in although the test has typed nothing.
  expect(screen.getByLabelText(texts.districtLabel).props.value).toBe('ঢাকা');

  // The button needs both the landmark and the consent. `রোড ৫` has five characters counting the
  // blank, which is enough; the test with four shows the other side of that limit.
  expect(requestButton()).toBeDisabled();
  await type(texts.landmarkLabel, 'রোড ৫');
  await tickConsent();
  expect(requestButton()).toBeEnabled();

  // The new history answer is scripted after the opening load, so the `requested` row can appear
  // only if the page asks for the history again once the request is accepted.
  net.on('POST', ambulancePaths.request, { status: 201, json: { id: 'r1' } });
  net.on('GET', ambulancePaths.history, {
    json: [{ status: 'requested', district: 'ঢাকা', createdAt: '2026-12-21T04:00:00Z' }, done],
  });
  await press(texts.request);
  expect(net.jsonBody(net.last('POST', ambulancePaths.request))).toEqual({
    pickupLatitude: 23.8103,
    pickupLongitude: 90.4125,
    locationAccuracyMeters: 13,
    locationConsentAccepted: true,
    locationConsentVersion: 'ambulance-location-v1',
    pickupAddress: 'রোড ৫',
    district: 'ঢাকা',
    vehicleClass: 'ac',
    passengerCount: 1,
  });
  expect(screen.queryByText(texts.pickupHeading)).toBeNull();
  expect(screen.getByText('Ambulance · requested')).toBeTruthy();
  expect(screen.queryByText(texts.requestFailed)).toBeNull();
});

// The text is seven characters long with its three trailing blanks but four without them, so the
// button stays disabled only if the blanks are not counted.
test('a landmark of four characters and blanks keeps the request button disabled', async () => {
  await openPage();
  await press(texts.search);
  await tickConsent();
  await type(texts.landmarkLabel, 'রোড৫   ');
  expect(requestButton()).toBeDisabled();
});

// The district's length doesn't affect the button; it is checked on submit. The test therefore
// needs the enabled state as well as the empty request list, or a disabled button would make it
// pass for the wrong reason.
test('a one-letter district: the button is enabled and a tap sends nothing', async () => {
  await openPage();
  await press(texts.search);
  await type(texts.landmarkLabel, 'রোড ৫, মিরপুর');
  await type(texts.districtLabel, 'ক');
  await tickConsent();
  expect(requestButton()).toBeEnabled();
  await press(texts.request);
  expect(net.requestsTo('POST', ambulancePaths.request)).toEqual([]);
});

// Fake timers hold the answer back for 1000 ms, which leaves a window for the second tap.
test('a second tap while the request runs sends nothing; the button reads busy', async () => {
  jest.useFakeTimers();
  try {
    await openPage();
    await press(texts.search);
    await type(texts.landmarkLabel, 'রোড ৫, মিরপুর');
    await tickConsent();
    net.on('POST', ambulancePaths.request, { status: 201, json: {}, delayMs: 1000 });
    await press(texts.request);
    // One busy state covers both actions: during the pickup request its own button is disabled,
    // and the search button is disabled and reads as searching.
    expect(requestButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: texts.searching })).toBeDisabled();
    await act(async () => {
      fireEvent.press(requestButton());
    });
    // Advancing inside `act` applies the state updates that follow the answer. The requests are
    // counted after that, so a second send that was merely postponed would be caught too.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(net.requestsTo('POST', ambulancePaths.request)).toHaveLength(1);
  } finally {
    // Restored in `finally`, so a failed assertion doesn't leave the following tests on fake
    // timers.
    jest.useRealTimers();
  }
});

test('an empty answer shows the no-ambulance notice and no pickup part', async () => {
  net.on('GET', ambulancePaths.nearby, { json: [] });
  await openPage();
  await press(texts.search);
  expect(screen.getByText(texts.noneNearby)).toBeTruthy();
  expect(screen.queryByText(texts.pickupHeading)).toBeNull();
});

// The first search runs at the fake's default position and succeeds. The second has an accuracy of
// 151 metres and is refused, yet the cards it would have replaced stay beside the notice.
test('a later search refused on accuracy keeps the earlier cards, with the accuracy notice', async () => {
  await openPage();
  await press(texts.search);
  platform.geolocation.current = { ...fakeDhakaPosition, accuracy: 151 };
  await press(texts.search);
  expect(screen.getByText('Lifeline')).toBeTruthy();
  expect(
    screen.getByText('GPS অবস্থান যথেষ্ট নির্ভুল নয়। খোলা জায়গায় গিয়ে আবার চেষ্টা করুন।'),
  ).toBeTruthy();
});

// The request and the reload after it fail separately. Once the service has accepted the request,
// a lost history answer must not read as a failed request, since the customer might then send it
// again.
test('an accepted request whose history reload fails closes the pickup part with the load notice', async () => {
  await openPage();
  await press(texts.search);
  await type(texts.landmarkLabel, 'রোড ৫, মিরপুর');
  await tickConsent();
  net.on('POST', ambulancePaths.request, { status: 201, json: {} });
  net.on('GET', ambulancePaths.history, { networkError: true });
  await press(texts.request);
  expect(screen.queryByText(texts.pickupHeading)).toBeNull();
  expect(screen.getByText(texts.loadFailed)).toBeTruthy();
  expect(screen.queryByText(texts.requestFailed)).toBeNull();
});
