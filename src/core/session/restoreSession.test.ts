/*
 * Runs restoreSession against a fake platform and a scripted transport, following a stored refresh
 * token through refresh, identity check and profile to the screen that is chosen. Failures fall
 * into three groups: a 401 ends at the welcome screen with the token deleted, other error statuses
 * reject, and network or format trouble resolves to the unreachable page. The last two keep
 * whichever token was stored at that moment. The pending referral is module state shared by the
 * tests, so it is cleared before each one.
 */
import { type FakePlatform, installFakePlatform } from '../../../test/fakePlatform';
import {
  type ScriptedAnswer,
  type ScriptedTransport,
  installScriptedTransport,
} from '../../../test/scriptedTransport';
import { authHttpClient, FormatException, HttpStatusException, refreshTokenKey } from '../http';
import { JsonShapeException } from '../json/readers';
import { peekPendingReferral, setPendingReferral, takePendingReferral } from './pendingReferral';
import { restoreSession } from './restoreSession';
import { isProfileComplete, parseProfileResponse } from './sessionCalls';

const refreshPath = '/identity/api/v1/auth/refresh';
const identityPath = '/identity/api/v1/auth/me';
const profilePath = '/customer/api/v1/customers/me';

const newPair = { accessToken: 'new-access', refreshToken: 'new-refresh' };

let platform: FakePlatform;
let net: ScriptedTransport;

/** A stored session whose three calls answer as given (a complete profile unless told). */
function storedSession(
  answers: { refresh?: ScriptedAnswer; identity?: ScriptedAnswer; profile?: ScriptedAnswer } = {},
  stored = 'stored-refresh',
) {
  platform.secureStorage.values.set(refreshTokenKey, stored);
  net.on('POST', refreshPath, answers.refresh ?? { json: newPair });
  net.on('GET', identityPath, answers.identity ?? { json: { id: 'u1' } });
  net.on('GET', profilePath, answers.profile ?? { json: { fullName: 'Rahima Khatun' } });
}

/**
 * Undefined means the entry is gone, which differs from an empty text stored under the key.
 */
function storedToken(): string | undefined {
  return platform.secureStorage.values.get(refreshTokenKey);
}

beforeEach(() => {
  platform = installFakePlatform();
  net = installScriptedTransport();
  // Taking clears the referral held in the module, which would otherwise leak from one test into
  // the next.
  takePendingReferral();
});

// Kept out of the timeout test's own body so that real timers come back even when that test fails.
afterEach(() => jest.useRealTimers());

describe('restoreSession', () => {
  test('sends the refresh, the identity check with the new token, then the profile', async () => {
    storedSession();

    await expect(restoreSession()).resolves.toEqual({ kind: 'shell', accessToken: 'new-access' });

    // The list is compared in order, so this also proves the sequence. The refresh carries no
    // Authorization header, and both later calls use the access token it returned.
    expect(
      net.requests.map(({ method, path, headers, body }) => ({ method, path, headers, body })),
    ).toEqual([
      {
        method: 'POST',
        path: refreshPath,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ refreshToken: 'stored-refresh' }),
      },
      {
        method: 'GET',
        path: identityPath,
        headers: { Authorization: 'Bearer new-access' },
        body: null,
      },
      {
        method: 'GET',
        path: profilePath,
        headers: { Authorization: 'Bearer new-access' },
        body: null,
      },
    ]);
    // Checks that the path follows directly after the host, without tying the test to a particular
    // host.
    expect(net.last('POST', refreshPath).url).toMatch(/^https?:\/\/[^/]+\/identity\//);
    // The refresh replaces both tokens: the new refresh token goes to storage, the new access
    // token to the client.
    expect(storedToken()).toBe('new-refresh');
    expect(authHttpClient().currentAccessToken()).toBe('new-access');
  });

  test.each<[string, string | null]>([
    ['no stored refresh token', null],
    ['an empty stored refresh token', ''],
  ])('%s: the welcome screen, without any request', async (_, stored) => {
    // Null leaves the key unset, while the empty text is really stored, so the two rows reach the
    // code by different routes.
    if (stored !== null) platform.secureStorage.values.set(refreshTokenKey, stored);

    await expect(restoreSession()).resolves.toEqual({ kind: 'welcome' });
    expect(net.requests).toEqual([]);
  });

  // The token is present but reading throws, so the wipe is caused by the error and not by a
  // missing value.
  test('storage that cannot be read is wiped and gives the welcome screen', async () => {
    platform.secureStorage.values.set(refreshTokenKey, 'stored-refresh');
    platform.secureStorage.readError = new Error('keystore lost');

    await expect(restoreSession()).resolves.toEqual({ kind: 'welcome' });
    expect(platform.secureStorage.deleteAllCalls).toBe(1);
    expect(net.requests).toEqual([]);
  });

  test('a refresh refused with 401 deletes the stored token and gives the welcome screen', async () => {
    storedSession({ refresh: { status: 401 } });

    await expect(restoreSession()).resolves.toEqual({ kind: 'welcome' });
    expect(storedToken()).toBeUndefined();
    // One request means the restore stopped at the refresh.
    expect(net.requests).toHaveLength(1);
  });

  // By this point the refresh has already stored new-refresh, so the deletion has to remove the
  // new token, not the old one.
  test('an identity check refused with 401 deletes the new token and clears the client', async () => {
    storedSession({ identity: { status: 401 } });

    await expect(restoreSession()).resolves.toEqual({ kind: 'welcome' });
    expect(storedToken()).toBeUndefined();
    expect(authHttpClient().currentAccessToken()).toBeNull();
    expect(net.requestsTo('GET', profilePath)).toEqual([]);
  });

  // The last column tells how far the restore came: a failed refresh leaves stored-refresh, a
  // later failure leaves new-refresh. The error carries a status for the profile call, 404 here,
  // and null for the refresh and the identity check. A 400 on the refresh does not delete the
  // token as a 401 does.
  test.each<[string, Parameters<typeof storedSession>[0], number | null, string]>([
    ['the refresh answers 400', { refresh: { status: 400 } }, null, 'stored-refresh'],
    ['the refresh answers 503', { refresh: { status: 503 } }, null, 'stored-refresh'],
    ['the identity check answers 500', { identity: { status: 500 } }, null, 'new-refresh'],
    ['the profile answers 404', { profile: { status: 404 } }, 404, 'new-refresh'],
  ])('%s: the restore fails with a status error', async (_, answers, status, kept) => {
    storedSession(answers);

    // Turns the rejection into a value; a restore that resolved would give null and fail the next
    // check.
    const failure = await restoreSession().then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(HttpStatusException);
    expect(failure).toMatchObject({ status });
    expect(storedToken()).toBe(kept);
  });

  // These resolve instead of rejecting. A reply that cannot be read counts like a missing network,
  // and a pair lacking its refresh token must not overwrite the stored one.
  test.each<[string, Parameters<typeof storedSession>[0], string]>([
    ['the refresh has no network', { refresh: { networkError: true } }, 'stored-refresh'],
    ['the refresh answers no JSON', { refresh: { body: '<html>' } }, 'stored-refresh'],
    ['the refresh answers a list', { refresh: { json: [newPair] } }, 'stored-refresh'],
    [
      'the refresh answers a pair without its refresh token',
      { refresh: { json: { accessToken: 'new-access' } } },
      'stored-refresh',
    ],
    ['the identity check has no network', { identity: { networkError: true } }, 'new-refresh'],
    ['the profile is a JSON list', { profile: { json: [{ fullName: 'Rahima' }] } }, 'new-refresh'],
    ['the profile is no JSON', { profile: { body: 'fullName=Rahima' } }, 'new-refresh'],
  ])('%s: the unreachable page, the token kept', async (_, answers, kept) => {
    storedSession(answers);

    await expect(restoreSession()).resolves.toEqual({ kind: 'unreachable' });
    expect(storedToken()).toBe(kept);
  });

  test('a refresh that never answers gives the unreachable page after 12 seconds', async () => {
    // Has to come before restoreSession, or its timeout would be set on the real clock.
    jest.useFakeTimers();
    storedSession({ refresh: { hang: true } });

    let settled: unknown = 'pending';
    void restoreSession().then((screen) => (settled = screen));
    // The async form lets promise callbacks run between timers, which the restore needs to get
    // from the storage read to the request. Stopping at 11,999 ms and adding 1 pins the limit at
    // exactly 12,000.
    await jest.advanceTimersByTimeAsync(11_999);
    expect(settled).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);

    expect(settled).toEqual({ kind: 'unreachable' });
    // The request is aborted as well, not just left unanswered in the background.
    expect(net.wasAborted(net.last('POST', refreshPath))).toBe(true);
    expect(storedToken()).toBe('stored-refresh');
  });

  // An absent profile reaches the form as an empty object, while an incomplete one is handed over
  // untouched: " a " keeps its blanks although they do not count towards the length.
  test.each<[string, ScriptedAnswer, Record<string, unknown>]>([
    ['an empty body', { body: '  ' }, {}],
    ['the body "null"', { body: 'null' }, {}],
    ['an object without fullName', { json: { phone: '017' } }, { phone: '017' }],
    ['a fullName of one letter between blanks', { json: { fullName: ' a ' } }, { fullName: ' a ' }],
  ])('%s: the profile form', async (_, profile, expectedProfile) => {
    storedSession({ profile });

    await expect(restoreSession()).resolves.toEqual({
      kind: 'profileSetup',
      accessToken: 'new-access',
      profile: expectedProfile,
      referralCode: '',
      serviceKey: null,
    });
  });

  // The lower bound of a complete name; one letter, above, still leads to the form.
  test('a fullName of two letters is complete: the main shell', async () => {
    storedSession({ profile: { json: { fullName: 'ab' } } });
    await expect(restoreSession()).resolves.toEqual({ kind: 'shell', accessToken: 'new-access' });
  });

  describe('a pending referral', () => {
    // The key "homecare" is not in the service table, which has "home_care", yet it is passed on
    // unchanged: the restore does not check it.
    test('with a complete profile opens the referral screen and is taken', async () => {
      setPendingReferral('RAHIM42', 'homecare');
      storedSession();

      await expect(restoreSession()).resolves.toEqual({
        kind: 'referral',
        accessToken: 'new-access',
        code: 'RAHIM42',
        serviceKey: 'homecare',
      });
      // Peeking does not clear, so the nulls show that the restore itself took the referral.
      expect(peekPendingReferral()).toEqual({ code: null, serviceKey: null });
    });

    test('with an incomplete profile prefills the profile form and is taken', async () => {
      setPendingReferral('RAHIM42', null);
      storedSession({ profile: { json: { fullName: 'R', phone: '017' } } });

      await expect(restoreSession()).resolves.toEqual({
        kind: 'profileSetup',
        accessToken: 'new-access',
        profile: { fullName: 'R', phone: '017' },
        referralCode: 'RAHIM42',
        serviceKey: null,
      });
      expect(peekPendingReferral()).toEqual({ code: null, serviceKey: null });
    });

    // The referral is taken only after the profile has loaded, so a failed start leaves it for the
    // next attempt.
    test.each<[string, Parameters<typeof storedSession>[0]]>([
      ['the profile cannot be loaded', { profile: { status: 503 } }],
      ['the refresh fails', { refresh: { status: 503 } }],
    ])('stays pending when %s', async (_, answers) => {
      setPendingReferral('RAHIM42', 'homecare');
      storedSession(answers);

      // The rejection is swallowed because only the referral left behind matters here.
      await restoreSession().catch(() => undefined);
      expect(peekPendingReferral()).toEqual({ code: 'RAHIM42', serviceKey: 'homecare' });
    });
  });
});

describe('parseProfileResponse', () => {
  // Blanks around the body are ignored, and an empty body means the same as a JSON null. The
  // result here is null; the empty object appears later, in the restore's answer.
  test.each<[string, unknown]>([
    ['', null],
    [' \n ', null],
    ['null', null],
    [' null ', null],
    ['{"fullName":"Rahima"}', { fullName: 'Rahima' }],
  ])('%j gives %j', (body, expected) => {
    expect(parseProfileResponse(body)).toEqual(expected);
  });

  test.each(['[]', '[{"fullName":"Rahima"}]', '"Rahima"', '42', 'true'])(
    'the JSON value %s is refused',
    (body) => {
      // Given an error object, toThrow compares the message alone.
      expect(() => parseProfileResponse(body)).toThrow(
        new FormatException('Customer profile response must be an object, null, or empty.'),
      );
    },
  );

  test('text that is no JSON is a format error', () => {
    expect(() => parseProfileResponse('{fullName:')).toThrow(FormatException);
  });
});

// The name is measured after trimming: " a " has three characters but counts as one, and two are
// needed.
describe('isProfileComplete', () => {
  test.each<[string, Record<string, unknown> | null, boolean]>([
    ['no profile', null, false],
    ['no fullName', { phone: '017' }, false],
    ['a null fullName', { fullName: null }, false],
    ['an empty fullName', { fullName: '' }, false],
    ['blanks only', { fullName: '   ' }, false],
    ['one letter between blanks', { fullName: ' a ' }, false],
    ['two letters', { fullName: 'ab' }, true],
    ['a Bangla name', { fullName: 'রহিমা' }, true],
  ])('%s: %s', (_, profile, expected) => {
    expect(isProfileComplete(profile)).toBe(expected);
  });

  // A wrong type is not treated as an incomplete profile, so malformed data does not pass for a
  // new customer.
  test('a fullName that is not a text is an error', () => {
    expect(() => isProfileComplete({ fullName: 7 })).toThrow(JsonShapeException);
  });
});
