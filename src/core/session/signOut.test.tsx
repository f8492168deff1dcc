/*
 * Checks signOut through a rendered button: the logout request, the cleared tokens and the welcome
 * screen that follows. The tests script the logout answer with signedIn, render a page with the
 * button, tap it and move a fake clock by hand, which lets the 6-second limit be tested to the
 * millisecond. The signingOut flag lives in the signOut module and outlasts a single test, so a
 * test has to advance the clock until its sign-out has ended, or the next test's tap would be
 * ignored.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { type FakePlatform, installFakePlatform } from '../../../test/fakePlatform';
import { renderScreen } from '../../../test/renderScreen';
import { installTestDestinations } from '../../../test/destinations';
import { ProfileScreen } from '../../account/ProfileScreen';
import { WelcomeScreen } from '../../account/WelcomeScreen';
import { HomeDashboard } from '../../home/HomeDashboard';
import { MyServicesScreen } from '../../home/MyServicesScreen';
import { ServicesScreen } from '../../home/ServicesScreen';
import {
  type ScriptedAnswer,
  type ScriptedTransport,
  installScriptedTransport,
} from '../../../test/scriptedTransport';
import { authHttpClient, refreshTokenKey } from '../http';
import { MainShellScreen } from '../../app/MainShellScreen';
import { signOut } from './signOut';

// Jest hoists this call above the imports and does not let the factory use imported names such as
// Text, so the factory loads React and React Native itself.
jest.mock('../../account/WelcomeScreen', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text: PlainText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WelcomeScreen: () => createElement(PlainText, null, 'WelcomeScreen') };
});
// The profile tab's sign-out button; the other tabs stand in empty.
jest.mock('../../account/ProfileScreen', () => ({ ProfileScreen: mockSignOutPage }));
jest.mock('../../home/HomeDashboard', () => ({ HomeDashboard: () => null }));
jest.mock('../../home/ServicesScreen', () => ({ ServicesScreen: () => null }));
jest.mock('../../home/MyServicesScreen', () => ({ MyServicesScreen: () => null }));

/**
 * The `mock` prefix is needed: Jest rejects a factory that refers to an outside variable without
 * it. Being a function declaration, it already exists when the hoisted ProfileScreen factory runs.
 */
function mockSignOutPage({ accessToken }: { accessToken: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => void signOut(accessToken)}>
      <Text>sign out</Text>
    </Pressable>
  );
}

const logoutPath = '/identity/api/v1/auth/logout';

let platform: FakePlatform;
let net: ScriptedTransport;

/**
 * Puts a stored refresh token in place and, unless `clientToken` is null, an access token in the
 * client. That token differs from the 'session-access' given to the page, so a request shows which
 * of the two was sent.
 */
function signedIn(logout: ScriptedAnswer, clientToken: string | null = 'renewed-access') {
  platform.secureStorage.values.set(refreshTokenKey, 'stored-refresh');
  if (clientToken !== null) authHttpClient().setAccessToken(clientToken);
  net.on('POST', logoutPath, logout);
}

function tapSignOut() {
  fireEvent.press(screen.getByRole('button', { name: 'sign out' }));
}

beforeEach(() => {
  jest.useFakeTimers();
  platform = installFakePlatform();
  net = installScriptedTransport();
});

afterEach(() => jest.useRealTimers());

// signOut asks for the welcome screen by name, so the destinations have to be installed before a
// tap.
beforeEach(() =>
  installTestDestinations({
    WelcomeScreen,
    ProfileScreen,
    HomeDashboard,
    ServicesScreen,
    MyServicesScreen,
    MainShellScreen,
  }),
);

test('with no network the welcome screen follows after 6 seconds as the only route', async () => {
  signedIn({ hang: true });
  const { navigator } = renderScreen(<Text>first route</Text>, { platform });
  act(() => void navigator.push(mockSignOutPage({ accessToken: 'session-access' })));

  tapSignOut();
  // The request never answers, so the 6,000 ms limit alone ends the wait: nothing has changed at
  // 5,999 ms, and the welcome screen is there one millisecond later.
  await act(() => jest.advanceTimersByTimeAsync(5_999));
  expect(screen.queryByText('WelcomeScreen')).toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(1));

  expect(screen.getByText('WelcomeScreen')).toBeTruthy();
  // Hidden elements are included so that a route left underneath the welcome screen would be found
  // too.
  expect(screen.queryByText(/first route|sign out/, { includeHiddenElements: true })).toBeNull();
  expect(navigator.back()).toBe(false);
  expect(platform.secureStorage.values.has(refreshTokenKey)).toBe(false);
  expect(authHttpClient().currentAccessToken()).toBeNull();
});

test.each<[string, string | null, string]>([
  ['the client’s current token when it holds one', 'renewed-access', 'Bearer renewed-access'],
  ['the session token when the client holds none', null, 'Bearer session-access'],
])('the logout is sent with %s', async (_, clientToken, authorization) => {
  signedIn({ status: 204 }, clientToken);
  renderScreen(mockSignOutPage({ accessToken: 'session-access' }), { platform });

  tapSignOut();
  // Advancing by 0 ms runs the waiting promise steps without reaching the time limit, so the
  // result comes from the answer itself.
  await act(() => jest.advanceTimersByTimeAsync(0));

  // sendLogout gives no body, which the scripted transport records as null.
  const { method, path, headers, body } = net.last();
  expect({ method, path, headers, body }).toEqual({
    method: 'POST',
    path: logoutPath,
    headers: { Authorization: authorization },
    body: null,
  });
  expect(screen.getByText('WelcomeScreen')).toBeTruthy();
});

test.each<[string, ScriptedAnswer]>([
  ['a failed status', { status: 500 }],
  ['a dropped connection', { networkError: true }],
])('the logout answered with %s still signs out at once', async (_, logout) => {
  signedIn(logout);
  renderScreen(mockSignOutPage({ accessToken: 'session-access' }), { platform });

  tapSignOut();
  await act(() => jest.advanceTimersByTimeAsync(0));

  expect(screen.getByText('WelcomeScreen')).toBeTruthy();
  // sendLogout swallows both kinds of failure, so clearLocalSession still runs and deletes the
  // stored token.
  expect(platform.secureStorage.values.has(refreshTokenKey)).toBe(false);
});

test('a second tap while the sign-out runs does nothing', async () => {
  // The delay keeps the first sign-out running when the second tap arrives.
  signedIn({ delayMs: 1_000 });
  renderScreen(mockSignOutPage({ accessToken: 'session-access' }), { platform });

  tapSignOut();
  tapSignOut();
  await act(() => jest.advanceTimersByTimeAsync(1_000));

  expect(net.requestsTo('POST', logoutPath)).toHaveLength(1);
  expect(screen.getByText('WelcomeScreen')).toBeTruthy();
});

test('a tab switched during the wait still ends on the welcome screen as the only route', async () => {
  signedIn({ hang: true });
  const { navigator } = renderScreen(<MainShellScreen accessToken="session-access" />, {
    platform,
  });
  fireEvent.press(screen.getByRole('tab', { name: 'প্রোফাইল' }));

  tapSignOut();
  // Leaves the tab that started the sign-out while its logout still hangs, so the welcome screen
  // has to arrive without the help of that tab.
  fireEvent.press(screen.getByRole('tab', { name: 'হোম' }));
  await act(() => jest.advanceTimersByTimeAsync(6_000));

  expect(screen.getByText('WelcomeScreen')).toBeTruthy();
  expect(screen.queryByRole('tab', { name: 'হোম', includeHiddenElements: true })).toBeNull();
  expect(navigator.back()).toBe(false);
});
