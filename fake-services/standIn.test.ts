/**
 * @jest-environment node
 */
import { request } from 'node:http';

import type { RunningStandIn } from './app';
import { startStandIn } from './app';
import { isJsonObject, readString } from './core/json';
import { Router } from './core/router';
import { jsonReply } from './core/http';
import { demoCustomerEmail } from './seed';

let nowMs = 0;
let running: RunningStandIn;

beforeEach(async () => {
  nowMs = Date.parse('2026-03-01T04:00:00Z');
  running = await startStandIn({ port: 0, host: '127.0.0.1', now: () => nowMs });
});

afterEach(async () => {
  await running.close();
});

interface Answer {
  status: number;
  text: string;
  json: unknown;
}

/**
 * Sends one request and resolves with whatever status comes back; it rejects only when the
 * connection fails, which the dropped-connection test relies on. The later assignment wins:
 * `authorization` replaces the header built from `token`, and `body` replaces `rawBody`. A
 * `rawBody` goes out as it is, without a Content-Type.
 */
async function call(
  method: string,
  path: string,
  options: { token?: string; authorization?: string; body?: unknown; rawBody?: string } = {},
): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  if (options.authorization !== undefined) headers.Authorization = options.authorization;
  let body: string | undefined = options.rawBody;
  if (options.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.body);
  }
  // The React Native test setup replaces the global fetch, so requests go through node:http.
  const { status, text } = await new Promise<{ status: number; text: string }>((done, fail) => {
    const outgoing = request(
      `http://127.0.0.1:${running.port}${path}`,
      { method, headers },
      (incoming) => {
        // The chunks are joined before decoding, since a multi-byte character, such as a Bengali
        // letter in a name, can be split between two of them.
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () =>
          done({ status: incoming.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
        );
        incoming.on('error', fail);
      },
    );
    // Covers a connection that fails before any response arrives; the handler on `incoming` covers
    // a failure while the body is being read.
    outgoing.on('error', fail);
    outgoing.end(body);
  });
  let json: unknown;
  // An HTML page or the empty body of a 204 is no JSON and leaves `json` undefined, whereas the
  // body `null` parses to null.
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status, text, json };
}

/**
 * Throws with the whole answer text when the key is missing, so a failed test shows what the
 * service really sent.
 */
function field(answer: Answer, key: string): string {
  if (!isJsonObject(answer.json)) throw new Error(`not an object: ${answer.text}`);
  const value = readString(answer.json, key);
  if (value === undefined) throw new Error(`no ${key} in ${answer.text}`);
  return value;
}

/**
 * Every call opens a session of its own, even for the same account. It expects a 200, so tests of
 * refused ID tokens post through `call` instead.
 */
async function signIn(idToken = 'dev-google-id-token') {
  const answer = await call('POST', '/identity/api/v1/auth/google/customer', {
    body: { idToken, deviceDescription: 'Android customer app' },
  });
  expect(answer.status).toBe(200);
  return {
    accessToken: field(answer, 'accessToken'),
    refreshToken: field(answer, 'refreshToken'),
    isNewAccount: isJsonObject(answer.json) ? answer.json.isNewAccount : undefined,
  };
}

function refresh(refreshToken: string) {
  return call('POST', '/identity/api/v1/auth/refresh', { body: { refreshToken } });
}

const me = (token: string) => call('GET', '/identity/api/v1/auth/me', { token });

describe('refresh tokens', () => {
  test('rotate on every use and are refused the second time', async () => {
    const first = await signIn();
    const renewed = await refresh(first.refreshToken);
    expect(renewed.status).toBe(200);
    const second = field(renewed, 'refreshToken');
    expect(second).not.toBe(first.refreshToken);
    expect((await me(field(renewed, 'accessToken'))).status).toBe(200);

    // The used token is replayed before the second one is tried, so this also shows that a replay
    // leaves the newer token working.
    expect((await refresh(first.refreshToken)).status).toBe(401);
    expect((await refresh(second)).status).toBe(200);
    expect((await refresh('rt.unknown')).status).toBe(401);
  });

  // The first case needs `rawBody`, because `body` would be turned into valid JSON. All four
  // expect 400, which keeps a malformed request apart from the 401 that a well-formed but unknown
  // token gets.
  test.each([
    ['no JSON', { rawBody: 'refreshToken=abc' }],
    ['not an object', { body: ['abc'] }],
    ['no refreshToken', { body: {} }],
    ['a refreshToken that is no text', { body: { refreshToken: 12 } }],
  ])('a body with %s is a bad request', async (_case, options) => {
    expect((await call('POST', '/identity/api/v1/auth/refresh', options)).status).toBe(400);
  });

  // Both sessions belong to the same account, so the 200 for the second shows that logout works by
  // session and not by account.
  test('logout ends only its own session', async () => {
    const phone = await signIn();
    const other = await signIn();
    expect(
      (await call('POST', '/identity/api/v1/auth/logout', { token: phone.accessToken })).status,
    ).toBe(204);
    expect((await refresh(phone.refreshToken)).status).toBe(401);
    expect((await refresh(other.refreshToken)).status).toBe(200);
  });
});

describe('bearer check', () => {
  // These fail at different steps of StandIn's bearer check: no header gives the state `none`,
  // another scheme or an empty bearer fails the header pattern, and `abc.def` fits the pattern but
  // is refused by the token service.
  test.each([
    ['no Authorization header', undefined],
    ['another scheme', 'Basic ZGVtbzpkZW1v'],
    ['a token that is not three parts', 'Bearer abc.def'],
    ['an empty bearer', 'Bearer '],
  ])('%s is refused with 401', async (_case, authorization) => {
    const answer = await call('GET', '/customer/api/v1/customers/me', { authorization });
    expect(answer.status).toBe(401);
  });

  test('a token whose payload was changed is refused', async () => {
    const { accessToken } = await signIn();
    const [header, payload, signature] = accessToken.split('.');
    const claims: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    if (!isJsonObject(claims)) throw new Error('claims');
    // Only `exp` is changed, while the header and signature stay as issued, so the payload no
    // longer matches what was signed.
    const forged = Buffer.from(JSON.stringify({ ...claims, exp: 9_999_999_999 }));
    const token = `${header}.${forged.toString('base64url')}.${signature}`;
    expect((await me(token)).status).toBe(401);
  });

  test('an access token expires after its lifetime, and a refresh gives a working one', async () => {
    const { accessToken, refreshToken } = await signIn();
    // 15 minutes are 900,000 ms. At 898,000 ms the token still works; 2,000 ms later, at exactly
    // 900,000, it is refused, so the lifetime's last instant already counts as expired.
    nowMs += 15 * 60 * 1000 - 2000;
    expect((await me(accessToken)).status).toBe(200);
    nowMs += 2000;
    expect((await me(accessToken)).status).toBe(401);
    const renewed = await refresh(refreshToken);
    expect((await me(field(renewed, 'accessToken'))).status).toBe(200);
  });

  test('the lifetime can be shortened, and every current token can be expired at once', async () => {
    await call('POST', '/__control/access-tokens/lifetime', { body: { seconds: 60 } });
    const short = await signIn();
    nowMs += 60_000;
    expect((await me(short.accessToken)).status).toBe(401);

    // The clock stands still from here on, so the later 401 comes from the expire call and not
    // from time passing. A token issued afterwards in the same millisecond must still work.
    const current = await signIn();
    expect((await me(current.accessToken)).status).toBe(200);
    await call('POST', '/__control/access-tokens/expire');
    expect((await me(current.accessToken)).status).toBe(401);
    const after = await signIn();
    expect((await me(after.accessToken)).status).toBe(200);
  });

  // Access and refresh tokens are checked by different routes, so both are tried after the reset.
  test('tokens from before a reset are refused', async () => {
    const { accessToken, refreshToken } = await signIn();
    await call('POST', '/__control/reset');
    expect((await me(accessToken)).status).toBe(401);
    expect((await refresh(refreshToken)).status).toBe(401);
  });
});

describe('Google sign-in and the profile', () => {
  test('the development token is the demo customer, whose profile is complete', async () => {
    const session = await signIn();
    expect(session.isNewAccount).toBe(false);
    expect(field(await me(session.accessToken), 'email')).toBe(demoCustomerEmail);
    const profile = await call('GET', '/customer/api/v1/customers/me', {
      token: session.accessToken,
    });
    expect(field(profile, 'fullName').trim().length).toBeGreaterThanOrEqual(2);
  });

  test('a new email makes a new account without a profile; a PUT merges keys', async () => {
    const first = await signIn('dev-google:Nadia@Example.test');
    expect(first.isNewAccount).toBe(true);
    // The same address in other letter case must find the first account, because accounts are
    // stored and looked up in lower case.
    expect((await signIn('dev-google:nadia@example.test')).isNewAccount).toBe(false);
    const token = first.accessToken;
    expect((await call('GET', '/customer/api/v1/customers/me', { token })).text).toBe('null');

    await call('PUT', '/customer/api/v1/customers/me', {
      token,
      body: { fullName: 'নাদিয়া', bloodGroup: 'unknown' },
    });
    const merged = await call('PUT', '/customer/api/v1/customers/me', {
      token,
      body: { district: 'ঢাকা', bloodGroup: 'o_positive' },
    });
    // `fullName` survives from the first PUT, `bloodGroup` is replaced and `district` is added.
    expect(merged.json).toEqual({ fullName: 'নাদিয়া', bloodGroup: 'o_positive', district: 'ঢাকা' });
    // Reads the profile back through the control route, which shows that the merge was stored and
    // not only answered.
    const stored = await call('GET', '/__control/profile?email=nadia@example.test');
    expect(stored.json).toMatchObject({ profile: merged.json });
  });

  test('the current development account can be switched', async () => {
    await call('POST', '/__control/google-account', { body: { email: 'new@example.test' } });
    const session = await signIn();
    expect(session.isNewAccount).toBe(true);
    expect(field(await me(session.accessToken), 'email')).toBe('new@example.test');
  });

  // The second token has the development prefix, but what follows is no email address.
  test.each(['google-real-token', 'dev-google:not-an-email'])(
    'the ID token %s is refused with 401',
    async (idToken) => {
      const answer = await call('POST', '/identity/api/v1/auth/google/customer', {
        body: { idToken, deviceDescription: 'Android customer app' },
      });
      expect(answer.status).toBe(401);
    },
  );
});

describe('faults', () => {
  const path = '/customer/api/v1/customers/me';

  test('a status fault answers the next N requests, then the route answers again', async () => {
    const { accessToken: token } = await signIn();
    await call('POST', '/__control/faults', {
      body: { method: 'GET', path, status: 503, body: { error: 'down' }, times: 2 },
    });
    // With `times: 2`, the first two requests get the 503 and its body, and the third reaches the
    // real route.
    expect((await call('GET', path, { token })).status).toBe(503);
    expect((await call('GET', path, { token })).json).toEqual({ error: 'down' });
    expect((await call('GET', path, { token })).status).toBe(200);
  });

  test('a wrong-shape fault answers the real record as a list', async () => {
    const { accessToken: token } = await signIn();
    await call('POST', '/__control/faults', { body: { method: 'GET', path, wrongShape: true } });
    const answer = await call('GET', path, { token });
    expect(answer.status).toBe(200);
    expect(Array.isArray(answer.json)).toBe(true);
  });

  test('a dropped connection fails the request and is logged as dropped', async () => {
    // The method `*` matches the GET below. No token is needed, since the connection is dropped
    // whether or not the caller is signed in.
    await call('POST', '/__control/faults', { body: { method: '*', path, drop: true } });
    await expect(call('GET', path)).rejects.toThrow();
    const log = await call('GET', `/__control/requests?path=${encodeURIComponent(path)}`);
    // toMatchObject compares array lengths too, so the log must hold exactly one request for this
    // path.
    expect(log.json).toMatchObject({ requests: [{ method: 'GET', outcome: 'dropped' }] });
  });

  test('the request log keeps whether a token came, never the token', async () => {
    const { accessToken: token } = await signIn();
    await call('GET', path, { token });
    const log = await call(
      'GET',
      `/__control/requests?method=GET&path=${encodeURIComponent(path)}`,
    );
    // Searches the raw text of the log answer, so the token may not turn up in any field, not just
    // the authorization header.
    expect(log.text).not.toContain(token);
    expect(log.json).toMatchObject({
      requests: [{ auth: 'valid', status: 200, headers: { authorization: 'Bearer [redacted]' } }],
    });
  });
});

describe('router', () => {
  // The routes are registered in both orders, so the literal segment has to win by its kind and
  // not by coming first.
  test.each([
    ['literal first', ['me', ':id']],
    ['id first', [':id', 'me']],
  ])('a literal segment wins over an id segment (%s)', async (_case, order) => {
    const router = new Router();
    for (const last of order) {
      router.get(`/customer/api/v1/customers/${last}`, (request) =>
        jsonReply(200, { route: last, params: request.params }),
      );
    }
    const dispatch = (path: string) =>
      router.dispatch({
        method: 'GET',
        path,
        query: new URLSearchParams(),
        headers: {},
        body: Buffer.alloc(0),
      });
    expect((await dispatch('/customer/api/v1/customers/me')).json?.value).toEqual({
      route: 'me',
      params: {},
    });
    // The path is split into segments before decoding. Were `%2F` decoded first, `a/b` would
    // become two segments and no longer fit the `:id` route.
    expect((await dispatch('/customer/api/v1/customers/a%2Fb')).json?.value).toEqual({
      route: ':id',
      params: { id: 'a/b' },
    });
  });
});

describe('the legal pages', () => {
  // No token is sent, so the pages must open without signing in. The heading tells them apart from
  // the web build.
  test.each([
    ['/privacy', 'Halvorin privacy policy'],
    ['/terms', 'Halvorin terms of use'],
  ])('%s is a plain page of its own, not the web build', async (path, heading) => {
    const answer = await call('GET', path);
    expect(answer.status).toBe(200);
    expect(answer.text).toContain(`<h1>${heading}</h1>`);
  });
});
