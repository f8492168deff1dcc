import { act, render, screen } from '@testing-library/react-native';

import { installFakePlatform } from '../../test/fakePlatform';
import { installScriptedTransport } from '../../test/scriptedTransport';
import * as referralLinks from '../account/referralLinks';
import { refreshTokenKey } from '../core/http';
import { navigatorKey } from '../core/navigation';
import { RootApp } from './RootApp';
import { checkForUpdate } from '../core/update/updateCheck';

// The test renderer never lays out, so the safe area takes the library's own test metrics.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
// The rest of the module stays real because the root also calls createUpdateCheckState from it.
jest.mock('../core/update/updateCheck', () => ({
  ...jest.requireActual<object>('../core/update/updateCheck'),
  checkForUpdate: jest.fn(async () => undefined),
}));
// The factory is hoisted above the imports, so it fetches React and Text itself and builds the
// element without JSX.
jest.mock('../account/WelcomeScreen', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WelcomeScreen: () => createElement(Text, null, 'WelcomeScreen') };
});

const updateCheck = jest.mocked(checkForUpdate);
const referralLink = 'https://api.halvorin.com/referral?code=RAHIM42';

let handleIncomingLink: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  updateCheck.mockClear();
  // An empty mockImplementation replaces the real handler with one that does nothing, so links are
  // recorded but never acted on.
  handleIncomingLink = jest.spyOn(referralLinks, 'handleIncomingLink').mockImplementation();
});

afterEach(() => {
  handleIncomingLink.mockRestore();
  jest.useRealTimers();
});

test('starts on the session gate, and checks for an update only after the first frame', async () => {
  const platform = installFakePlatform();
  platform.secureStorage.values.set(refreshTokenKey, 'stored-refresh');
  // The refresh never answers, which holds the gate on its progress circle for the whole test.
  const net = installScriptedTransport().on('POST', '/identity/api/v1/auth/refresh', {
    hang: true,
  });

  render(<RootApp />);

  expect(screen.getByRole('progressbar')).toBeTruthy();
  // back() answers false because the gate is the only route.
  expect(navigatorKey.current?.back()).toBe(false);
  expect(updateCheck).not.toHaveBeenCalled();

  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(updateCheck).toHaveBeenCalledTimes(1);
  // The update check is mocked, so the gate's refresh is the one request expected.
  expect(net.requests.map((r) => r.path)).toEqual(['/identity/api/v1/auth/refresh']);
});

test('a signed-out start shows the welcome screen through the gate', async () => {
  // No refresh token is stored and no answers are scripted: the gate must reach the welcome screen
  // without either.
  installFakePlatform();
  installScriptedTransport();

  render(<RootApp />);
  await act(() => jest.advanceTimersByTimeAsync(0));

  expect(screen.getByText('WelcomeScreen')).toBeTruthy();
});

test('every return to the foreground checks for an update', async () => {
  const platform = installFakePlatform();
  installScriptedTransport();
  render(<RootApp />);
  await act(() => jest.advanceTimersByTimeAsync(100));
  // Drops the check made after the first frame, so the two calls counted below come from the two
  // returns.
  updateCheck.mockClear();

  act(() => platform.lifecycle.resume());
  act(() => platform.lifecycle.resume());

  expect(updateCheck).toHaveBeenCalledTimes(2);
  // One record of the last check for the app's life: the six-hour limit holds across returns.
  expect(updateCheck.mock.calls[1][0]).toBe(updateCheck.mock.calls[0][0]);
});

test('the initial link and every later link go to the referral-link handler', async () => {
  const platform = installFakePlatform();
  installScriptedTransport();
  platform.appLinks.initial = referralLink;

  render(<RootApp />);
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(handleIncomingLink.mock.calls).toEqual([[referralLink]]);

  // The second link travels through the subscription, not initialLink, and the first must not be
  // handled again.
  act(() => platform.appLinks.emit(`${referralLink}&service=homecare`));
  expect(handleIncomingLink.mock.calls).toEqual([
    [referralLink],
    [`${referralLink}&service=homecare`],
  ]);
});

test('a start without a link hands nothing to the handler, and a failed link request is ignored', async () => {
  const platform = installFakePlatform();
  installScriptedTransport();
  // Makes the request for the initial link fail; the root has to swallow the rejection and still
  // show its first screen.
  platform.appLinks.initialLink = () => Promise.reject(new Error('no intent'));

  render(<RootApp />);
  await act(() => jest.advanceTimersByTimeAsync(0));

  expect(handleIncomingLink).not.toHaveBeenCalled();
  expect(screen.getByText('WelcomeScreen')).toBeTruthy();
});

test('leaving the app removes its lifecycle observer and its link subscription', async () => {
  const platform = installFakePlatform();
  installScriptedTransport();
  const app = render(<RootApp />);
  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(platform.lifecycle.observerCount).toBe(1);
  expect(platform.appLinks.subscriberCount).toBe(1);
  // Forgets the start-up check, so any call after the unmount would show up.
  updateCheck.mockClear();

  app.unmount();
  // Both events are fired after the unmount; a callback left behind would reach one of the mocks.
  platform.lifecycle.resume();
  platform.appLinks.emit(referralLink);

  expect(platform.lifecycle.observerCount).toBe(0);
  expect(platform.appLinks.subscriberCount).toBe(0);
  expect(updateCheck).not.toHaveBeenCalled();
  expect(handleIncomingLink).not.toHaveBeenCalled();
});
