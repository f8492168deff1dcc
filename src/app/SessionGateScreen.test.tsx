import { act, fireEvent, screen } from '@testing-library/react-native';

import { type FakePlatform, installFakePlatform } from '../../test/fakePlatform';
import { renderScreen } from '../../test/renderScreen';
import {
  type ScriptedAnswer,
  type ScriptedTransport,
  installScriptedTransport,
} from '../../test/scriptedTransport';
import { authHttpClient, refreshTokenKey } from '../core/http';
import { setPendingReferral, takePendingReferral } from '../core/session/pendingReferral';
import { SessionGateScreen } from './SessionGateScreen';

// The screens the gate leads to, standing in with their inputs on show.
jest.mock('../account/WelcomeScreen', () => ({ WelcomeScreen: mockScreen('WelcomeScreen') }));
jest.mock('./MainShellScreen', () => ({ MainShellScreen: mockScreen('MainShellScreen') }));
jest.mock('../account/ReferralScreen', () => ({ ReferralScreen: mockScreen('ReferralScreen') }));
jest.mock('../account/ProfileSetupScreen', () => ({
  ProfileSetupScreen: mockScreen('ProfileSetupScreen'),
}));

/**
 * Runs inside the hoisted factories, before the imports of this file are ready, so it loads React
 * and Text itself. In the printed props null stays visible, as in "serviceKey":null, while
 * functions are left out.
 */
function mockScreen(name: string) {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return function StandIn(props: object) {
    return createElement(Text, null, `${name} ${JSON.stringify(props)}`);
  };
}

const refreshPath = '/identity/api/v1/auth/refresh';
const identityPath = '/identity/api/v1/auth/me';
const profilePath = '/customer/api/v1/customers/me';

const texts = {
  unreachable: 'Halvorin server-এ সংযোগ করা যাচ্ছে না',
  retry: 'আবার চেষ্টা করুন',
  signInAgain: 'আবার লগইন করুন',
};

let platform: FakePlatform;
let net: ScriptedTransport;

/**
 * Arranges a restore whose refresh and identity succeed; the profile answer is the part that
 * varies. With the default, a full name and no pending referral, the gate ends on the main shell.
 */
function storedSession(profile: ScriptedAnswer = { json: { fullName: 'Rahima Khatun' } }) {
  platform.secureStorage.values.set(refreshTokenKey, 'stored-refresh');
  // 'new-access' differs from anything stored, so seeing it in a screen's props shows that the
  // refreshed token was passed on.
  net.on('POST', refreshPath, { json: { accessToken: 'new-access', refreshToken: 'new-refresh' } });
  net.on('GET', identityPath, { json: {} });
  net.on('GET', profilePath, profile);
}

function renderGate() {
  return renderScreen(<SessionGateScreen />, { platform });
}

function expectProgressOnly() {
  expect(screen.getByRole('progressbar')).toBeTruthy();
  expect(screen.queryByText(/StandIn|Screen/)).toBeNull();
  expect(screen.queryByText(texts.unreachable)).toBeNull();
}

beforeEach(() => {
  platform = installFakePlatform();
  net = installScriptedTransport();
  // Takes and discards a referral that an earlier test may have left, which would otherwise change
  // the screen chosen.
  takePendingReferral();
});

test('shows the progress circle while the restore runs, then the screen in place', async () => {
  // The delay on the last of the three answers keeps the restore open long enough to see the
  // progress circle.
  storedSession({ json: { fullName: 'Rahima Khatun' }, delayMs: 50 });
  jest.useFakeTimers();
  try {
    const { navigator } = renderGate();
    expectProgressOnly();

    await act(() => jest.advanceTimersByTimeAsync(50));

    expect(screen.getByText('MainShellScreen {"accessToken":"new-access"}')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // In place: the gate is still the only route.
    expect(navigator.back()).toBe(false);
  } finally {
    // In a finally block, so a failed expectation does not leave fake timers on for the next test.
    jest.useRealTimers();
  }
});

// The second entry of each row runs inside its test, after beforeEach, and so works on that test's
// own platform and transport. The name " a " counts as incomplete, yet the profile is handed on
// unchanged, spaces included.
test.each<[string, () => void, string]>([
  ['no stored session', () => undefined, 'WelcomeScreen {}'],
  [
    'a refused refresh',
    () => {
      platform.secureStorage.values.set(refreshTokenKey, 'stored-refresh');
      // A 401 means the session is refused and leads to the welcome screen; other failures of the
      // refresh lead to the unreachable page.
      net.on('POST', refreshPath, { status: 401 });
    },
    'WelcomeScreen {}',
  ],
  [
    'an incomplete profile',
    () => storedSession({ json: { fullName: ' a ' } }),
    'ProfileSetupScreen {"accessToken":"new-access","profile":{"fullName":" a "},' +
      '"referralCode":"","serviceKey":null,"familyAction":false}',
  ],
  [
    'a pending referral and a complete profile',
    () => {
      setPendingReferral('RAHIM42', 'homecare');
      storedSession();
    },
    'ReferralScreen {"accessToken":"new-access","code":"RAHIM42","serviceKey":"homecare"}',
  ],
  [
    'a pending referral and no profile',
    () => {
      setPendingReferral('RAHIM42', null);
      // An empty body counts as having no profile yet: the setup screen gets {} and the referral
      // code goes along with it.
      storedSession({ body: '' });
    },
    'ProfileSetupScreen {"accessToken":"new-access","profile":{},' +
      '"referralCode":"RAHIM42","serviceKey":null,"familyAction":false}',
  ],
])('%s: the gate shows its screen', async (_, arrange, shown) => {
  arrange();
  renderGate();
  expect(await screen.findByText(shown)).toBeTruthy();
});

describe('the unreachable page', () => {
  // Unlike a 401, these failures do not end the session, and that includes the 400. The stored
  // token has to survive so that a retry can use it.
  test.each<[string, ScriptedAnswer]>([
    ['503 at the refresh', { status: 503 }],
    ['400 at the refresh', { status: 400 }],
    ['no network', { networkError: true }],
  ])('shows after %s and keeps the stored token', async (_, refresh) => {
    platform.secureStorage.values.set(refreshTokenKey, 'stored-refresh');
    net.on('POST', refreshPath, refresh);
    renderGate();

    expect(await screen.findByText(texts.unreachable)).toBeTruthy();
    expect(screen.getByRole('button', { name: texts.retry })).toBeTruthy();
    expect(platform.secureStorage.values.get(refreshTokenKey)).toBe('stored-refresh');
  });

  test('shows after a profile that is a JSON list', async () => {
    // Valid JSON, but not an object. It is treated as a failure, whereas an empty body is accepted
    // as a missing profile.
    storedSession({ json: [] });
    renderGate();
    expect(await screen.findByText(texts.unreachable)).toBeTruthy();
  });

  test('retry shows the progress circle and runs the whole restore again', async () => {
    platform.secureStorage.values.set(refreshTokenKey, 'stored-refresh');
    // Used up by the first restore; the retry then gets the lasting answer set on the next line.
    net.once('POST', refreshPath, { status: 503 });
    net.on('POST', refreshPath, {
      json: { accessToken: 'new-access', refreshToken: 'new-refresh' },
      delayMs: 10,
    });
    net.on('GET', identityPath, { json: {} });
    net.on('GET', profilePath, { json: { fullName: 'Rahima Khatun' } });
    renderGate();
    await screen.findByText(texts.unreachable);
    // Switched on only now, because the wait above runs on real time. From here the 10 ms delay
    // holds the circle until the clock is advanced.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByRole('button', { name: texts.retry }));
      expectProgressOnly();

      await act(() => jest.advanceTimersByTimeAsync(10));

      expect(screen.getByText('MainShellScreen {"accessToken":"new-access"}')).toBeTruthy();
      // The first restore stopped at its refresh, so it adds one request; the retry adds the full
      // three.
      expect(net.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
        `POST ${refreshPath}`,
        `POST ${refreshPath}`,
        `GET ${identityPath}`,
        `GET ${profilePath}`,
      ]);
      // The failed refresh gave no new token, so the retry sends the stored one again.
      expect(net.jsonBody(net.requests[1])).toEqual({ refreshToken: 'stored-refresh' });
    } finally {
      jest.useRealTimers();
    }
  });

  test('"sign in again" shows the welcome screen without any request', async () => {
    storedSession();
    // Replaces the identity answer from storedSession. The refresh still succeeds, so the client
    // already holds an access token when the gate fails, and signing out has something to clear.
    net.on('GET', identityPath, { status: 500 });
    renderGate();
    await screen.findByText(texts.unreachable);
    expect(authHttpClient().currentAccessToken()).toBe('new-access');
    // Counted before the press, so the length check below proves that signing out sends nothing.
    const sent = net.requests.length;

    fireEvent.press(screen.getByRole('button', { name: texts.signInAgain }));

    expect(await screen.findByText('WelcomeScreen {}')).toBeTruthy();
    expect(net.requests).toHaveLength(sent);
    // Both copies must go: the refresh token in storage and the access token held by the client.
    expect(platform.secureStorage.values.has(refreshTokenKey)).toBe(false);
    expect(authHttpClient().currentAccessToken()).toBeNull();
  });
});
