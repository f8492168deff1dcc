// First, so the stand-ins exist when jest.mock's factories run during the imports below.
import { mockScreen } from '../../test/mockScreen';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type FakePlatform, installFakePlatform } from '../../test/fakePlatform';
import { renderScreen } from '../../test/renderScreen';
import {
  type ScriptedAnswer,
  type ScriptedTransport,
  installScriptedTransport,
} from '../../test/scriptedTransport';
import { googleServerClientId } from '../config';
import { GoogleSignInException } from '../platform/googleSignInErrors';
import { authHttpClient, refreshTokenKey } from '../core/http';
import type { NavigatorHandle } from '../core/navigation';
import {
  peekPendingReferral,
  setPendingReferral,
  takePendingReferral,
} from '../core/session/pendingReferral';
import { SignInScreen } from './SignInScreen';

// The screens a sign-in leads to, standing in with their inputs on show.
jest.mock('./MainShellScreen', () => ({ MainShellScreen: mockScreen('MainShellScreen') }));
jest.mock('../account/ReferralScreen', () => ({ ReferralScreen: mockScreen('ReferralScreen') }));
jest.mock('../account/ProfileSetupScreen', () => ({
  ProfileSetupScreen: mockScreen('ProfileSetupScreen'),
}));

const identityPath = '/identity/api/v1/auth/google/customer';
const profilePath = '/customer/api/v1/customers/me';

/**
 * The messages are spelled out again instead of imported, so a changed wording fails a test. The
 * functions take the step that failed: account('IDENTITY') yields the message with
 * HL-AUTH-IDENTITY in it.
 */
const texts = {
  button: 'Google দিয়ে চালিয়ে যান',
  google: 'Google-এ প্রবেশ করা যায়নি। আবার চেষ্টা করুন।',
  network: 'ইন্টারনেট চালু আছে, কিন্তু Halvorin সার্ভারে সংযোগ করা যাচ্ছে না। কিছুক্ষণ পর আবার চেষ্টা করুন।',
  timeout: 'সার্ভার থেকে উত্তর আসতে দেরি হচ্ছে। আবার চেষ্টা করুন।',
  refused:
    'এই Google account দিয়ে প্রবেশ করা যাচ্ছে না। Testing mode হলে account-টি অনুমোদিত তালিকায় আছে কি না দেখুন।',
  account: (step: string) => `আপনার account যাচাই করা যায়নি (HL-AUTH-${step})। আবার চেষ্টা করুন।`,
  server: 'Halvorin সার্ভারে সাময়িক সমস্যা হয়েছে। কিছুক্ষণ পর আবার চেষ্টা করুন।',
  format: (step: string) =>
    `Google বা Halvorin থেকে প্রয়োজনীয় তথ্য পাওয়া যায়নি (HL-AUTH-${step})। আবার চেষ্টা করুন।`,
  other: (step: string) => `সাইন-ইন শেষ করা যায়নি (HL-AUTH-${step})। আবার চেষ্টা করুন।`,
};

const pair = { accessToken: 'new-access', refreshToken: 'new-refresh' };

/**
 * Set afresh by beforeEach. The helpers and the arrange functions of the tables read them when
 * they run, not when the tables are built.
 */
let platform: FakePlatform;
let net: ScriptedTransport;
let debug: jest.SpyInstance;

/** The identity service and the profile as they answer unless a case says otherwise. */
function services(
  identity: ScriptedAnswer = { json: { ...pair, isNewAccount: false } },
  profile: ScriptedAnswer = { json: { fullName: 'Rahima Khatun' } },
) {
  // A later call replaces the standing answers, which lets a test call services() first and then
  // change one of them. Passing undefined as the first argument keeps the default identity answer
  // while the profile changes.
  net.on('POST', identityPath, identity);
  net.on('GET', profilePath, profile);
}

/** The sign-in screen as the welcome screen opens it: pushed over the first route. */
function openSignIn(): NavigatorHandle {
  // The route underneath matters: only with something to go back to does a false from back() show
  // that the sign-in replaced the whole stack.
  const { navigator } = renderScreen(<Text>welcome below</Text>, { platform });
  act(() => void navigator.push(<SignInScreen />));
  return navigator;
}

/** The words of a text, with those of the texts inside it (a note keeps its codes in one). */
function wordsOf(node: ReturnType<typeof screen.getByText> | string): string {
  // Children are either strings or further nodes, so the recursion ends at the strings and joins
  // them in reading order.
  return typeof node === 'string' ? node : node.children.map(wordsOf).join('');
}

/** The error text on show: each ends by asking to try again or to check the account. */
function shownError(): string | null {
  // The pattern knows the endings of the texts above. A message that ended otherwise would come
  // back as null, as if no error were shown, so extend it together with the texts. More than one
  // match fails at once, which catches an old error left beside a new one.
  const shown = screen.queryAllByText(/(আবার চেষ্টা করুন|দেখুন)।$/);
  expect(shown.length).toBeLessThan(2);
  return shown.length === 0 ? null : wordsOf(shown[0]);
}

/**
 * Found by role and label, and looked up anew on each call, so the same helper serves while the
 * button is idle and while it is busy.
 */
function signInButton() {
  return screen.getByRole('button', { name: texts.button });
}

/**
 * Even with 0 ms the async advance lets pending promises and timers already due run inside act,
 * which is enough for an attempt whose answers come without delay.
 */
async function tapSignIn(advanceMs = 0) {
  fireEvent.press(signInButton());
  await act(() => jest.advanceTimersByTimeAsync(advanceMs));
}

// Fake timers come first, so every delay and timeout of a test runs on the clock the test moves.
beforeEach(() => {
  jest.useFakeTimers();
  platform = installFakePlatform();
  net = installScriptedTransport();
  // The pending referral lives in a module and outlasts a test; taking it here keeps one left
  // behind, as by the last test of this file, out of the next.
  takePendingReferral();
  // Silenced, and also recorded: the failure cases compare the exact lines logged.
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  debug.mockRestore();
  jest.useRealTimers();
});

describe('a sign-in that succeeds', () => {
  test('an existing account with a complete profile opens the shell as the only route', async () => {
    services();
    const navigator = openSignIn();

    await tapSignIn();

    expect(screen.getByText('MainShellScreen {"accessToken":"new-access"}')).toBeTruthy();
    // A route that is covered stays out of a normal query, so hidden elements are included to show
    // that the welcome route is gone and not merely covered.
    expect(screen.queryByText('welcome below', { includeHiddenElements: true })).toBeNull();
    expect(navigator.back()).toBe(false);
    expect(platform.googleSignIn.configuredWith).toEqual([googleServerClientId]);
    // The order counts: the identity call carries no Authorization header, and the profile call
    // already uses the access token that the first answer brought.
    expect(net.requests.map(({ method, path, headers }) => ({ method, path, headers }))).toEqual([
      { method: 'POST', path: identityPath, headers: { 'Content-Type': 'application/json' } },
      { method: 'GET', path: profilePath, headers: { Authorization: 'Bearer new-access' } },
    ]);
    expect(net.jsonBody(net.requests[0])).toEqual({
      idToken: 'google-id-token',
      deviceDescription: 'Android customer app',
    });
    // The two tokens end up in different places: the refresh token in secure storage, the access
    // token in the shared HTTP client.
    expect(platform.secureStorage.values.get(refreshTokenKey)).toBe('new-refresh');
    expect(authHttpClient().currentAccessToken()).toBe('new-access');
    expect(debug).not.toHaveBeenCalled();
  });

  // Columns: name, isNewAccount as the service sends it, profile answer, set-up, screen expected.
  // A new account goes to profile setup even when its profile is complete. A profile of null
  // arrives there as an empty object. The text 'yes' is not true, so that account counts as
  // existing, and with the two-letter name 'ab' accepted as complete, the pending code leads to
  // the referral screen.
  test.each<[string, unknown, ScriptedAnswer, () => void, string]>([
    [
      'a new account with a complete profile',
      true,
      { json: { fullName: 'Rahima Khatun' } },
      () => undefined,
      'ProfileSetupScreen {"accessToken":"new-access","profile":{"fullName":"Rahima Khatun"},' +
        '"referralCode":"","serviceKey":null,"familyAction":false}',
    ],
    [
      'an existing account without a profile and a pending referral',
      false,
      { body: 'null' },
      () => setPendingReferral('RAHIM42', 'homecare'),
      'ProfileSetupScreen {"accessToken":"new-access","profile":{},' +
        '"referralCode":"RAHIM42","serviceKey":"homecare","familyAction":false}',
    ],
    [
      'an existing account with a complete profile and a pending referral',
      'yes',
      { json: { fullName: 'ab' } },
      () => setPendingReferral('RAHIM42', null),
      'ReferralScreen {"accessToken":"new-access","code":"RAHIM42","serviceKey":null}',
    ],
  ])('%s', async (_, isNewAccount, profile, arrange, shown) => {
    arrange();
    services({ json: { ...pair, isNewAccount } }, profile);
    const navigator = openSignIn();

    await tapSignIn();

    expect(screen.getByText(shown)).toBeTruthy();
    expect(navigator.back()).toBe(false);
    // The code has been handed to the screen or was never there; either way nothing stays pending
    // that a later sign-in could use a second time.
    expect(peekPendingReferral()).toEqual({ code: null, serviceKey: null });
  });
});

describe('a sign-in that fails', () => {
  // Built with true as its second argument, this exception is logged but shows no message, while
  // DEVELOPER_ERROR, built with false, shows the Google text.
  const cancelled = new GoogleSignInException('SIGN_IN_CANCELLED', true);
  // Columns: name, set-up, debug line, message shown; null means none. A dead network and a
  // timeout are shown but not logged. Lines name the step and a code or error type, never the
  // answer: the HTML case carries a token in its body, and the exact comparison would fail if it
  // reached the log. Text that is no JSON counts as invalid data, whereas JSON of the wrong shape
  // at the identity step ends as a JsonShapeException with the general message.
  test.each<[string, () => void, string | null, string | null]>([
    [
      'the customer closes the account chooser',
      () => (platform.googleSignIn.next = cancelled),
      'Halvorin Google sign-in failed at google (SIGN_IN_CANCELLED).',
      null,
    ],
    [
      'Google fails with another code',
      () => (platform.googleSignIn.next = new GoogleSignInException('DEVELOPER_ERROR', false)),
      'Halvorin Google sign-in failed at google (DEVELOPER_ERROR).',
      texts.google,
    ],
    [
      'Google gives no ID token',
      () => (platform.googleSignIn.next = { idToken: '' }),
      'Halvorin Google sign-in returned invalid data at token.',
      texts.format('TOKEN'),
    ],
    ['the network is down', () => services({ networkError: true }), null, texts.network],
    ['the identity service never answers', () => services({ hang: true }), null, texts.timeout],
    [
      'the identity service refuses with 401',
      () => services({ status: 401 }),
      'Halvorin Google sign-in HTTP failure at identity (401).',
      texts.refused,
    ],
    [
      'the identity service refuses with 403',
      () => services({ status: 403 }),
      'Halvorin Google sign-in HTTP failure at identity (403).',
      texts.refused,
    ],
    [
      'the identity service answers 422',
      () => services({ status: 422 }),
      'Halvorin Google sign-in HTTP failure at identity (422).',
      texts.account('IDENTITY'),
    ],
    [
      'the profile answers 502',
      () => services(undefined, { status: 502 }),
      'Halvorin Google sign-in HTTP failure at profile (502).',
      texts.server,
    ],
    [
      'the identity answer is no JSON',
      () => services({ body: '<html>new-access</html>' }),
      'Halvorin Google sign-in returned invalid data at identity.',
      texts.format('IDENTITY'),
    ],
    [
      'the profile is a JSON list',
      () => services(undefined, { json: [{ fullName: 'Rahima Khatun' }] }),
      'Halvorin Google sign-in returned invalid data at profile.',
      texts.format('PROFILE'),
    ],
    [
      'the token pair has no refresh token',
      () => services({ json: { accessToken: 'new-access' } }),
      'Halvorin Google sign-in failed at identity (JsonShapeException).',
      texts.other('IDENTITY'),
    ],
    [
      'the identity answer is not a JSON object',
      () => services({ json: [pair] }),
      'Halvorin Google sign-in failed at identity (JsonShapeException).',
      texts.other('IDENTITY'),
    ],
  ])('%s', async (_, arrange, debugLine, errorText) => {
    // Working answers first, then the case breaks one of them, so the failure can come only from
    // what the case sets.
    services();
    arrange();
    openSignIn();

    // Long enough for the hanging case to reach its time limit; the other cases have settled well
    // before.
    await tapSignIn(20_000);

    expect(debug.mock.calls).toEqual(debugLine === null ? [] : [[debugLine]]);
    expect(shownError()).toBe(errorText);
    // A failed attempt has to release the busy state, or the customer could not try again.
    expect(signInButton()).toBeEnabled();
    // The screen stays as it was.
    expect(screen.queryByText(/StandIn|Screen \{/)).toBeNull();
  });

  test('the identity call is given 20 seconds', async () => {
    services({ hang: true });
    openSignIn();

    // One millisecond short of the limit the attempt is still open: button disabled, no message.
    // The next millisecond brings the timeout text and aborts the request.
    await tapSignIn(19_999);
    expect(signInButton()).toBeDisabled();
    expect(shownError()).toBeNull();

    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(shownError()).toBe(texts.timeout);
    expect(net.wasAborted(net.last('POST', identityPath))).toBe(true);
  });

  test('a new attempt clears the old error and can succeed', async () => {
    services({ status: 422 });
    openSignIn();
    await tapSignIn();
    expect(shownError()).toBe(texts.account('IDENTITY'));

    // Cancelling sets no message of its own, so an empty error here shows that starting an attempt
    // removes the old one.
    platform.googleSignIn.next = cancelled;
    await tapSignIn();
    expect(shownError()).toBeNull();

    platform.googleSignIn.next = { idToken: 'google-id-token' };
    services();
    await tapSignIn();
    expect(screen.getByText('MainShellScreen {"accessToken":"new-access"}')).toBeTruthy();
    expect(platform.googleSignIn.signInCalls).toBe(3);
  });
});

test('a second tap during an attempt does nothing', async () => {
  // The delayed answer keeps the first attempt open while the second tap arrives at 10 ms; by
  // 1,010 ms the answer is in and the sign-in completes once.
  services({ json: { ...pair, isNewAccount: false }, delayMs: 1_000 });
  openSignIn();

  fireEvent.press(signInButton());
  await act(() => jest.advanceTimersByTimeAsync(10));
  expect(signInButton()).toBeDisabled();
  fireEvent.press(signInButton());
  await act(() => jest.advanceTimersByTimeAsync(1_000));

  expect(platform.googleSignIn.signInCalls).toBe(1);
  expect(net.requestsTo('POST', identityPath)).toHaveLength(1);
  expect(screen.getByText('MainShellScreen {"accessToken":"new-access"}')).toBeTruthy();
});

test('leaving the screen during an attempt ends it without navigating', async () => {
  setPendingReferral('RAHIM42', null);
  // The identity call answers at once and the profile waits a second, so the customer leaves
  // between the two steps, with a token pair already received.
  services(undefined, { json: { fullName: 'Rahima Khatun' }, delayMs: 1_000 });
  const navigator = openSignIn();
  fireEvent.press(signInButton());
  await act(() => jest.advanceTimersByTimeAsync(10));

  act(() => void navigator.back());
  await act(() => jest.advanceTimersByTimeAsync(1_000));

  expect(screen.getByText('welcome below')).toBeTruthy();
  expect(screen.queryByText(/Screen \{/)).toBeNull();
  // An attempt that was left must not use up the referral; it stays for the next sign-in.
  expect(peekPendingReferral()).toEqual({ code: 'RAHIM42', serviceKey: null });
});
