/*
 * Runs the shared HTTP client against a scripted transport and fake secure storage, to pin down
 * when it swaps the bearer token, renews it and sends a request again. The scripted service
 * accepts one token at a time, and the scripted refresh route issues the next pair and makes its
 * access token the accepted one. A test therefore provokes a 401 by making the client's token
 * differ from the accepted one, then checks the recorded requests, the stored refresh token and
 * the token the client holds. Setup rebuilds this state for each test.
 */
import { type FakeSecureStorage, installFakePlatform } from '../../../test/fakePlatform';
import {
  installScriptedTransport,
  type RecordedRequest,
  type ScriptedAnswer,
  type ScriptedTransport,
} from '../../../test/scriptedTransport';
import {
  AuthHttpClient,
  authHeaders,
  authHttpClient,
  jsonAuthHeaders,
  replayableMultipartLimit,
  resetAuthHttpClient,
} from './authHttpClient';
import { NetworkException } from './errors';
import { MultipartRequest } from './multipart';
import { serviceUrl } from './paths';
import { resetTransport } from './transport';

const refreshPath = '/identity/api/v1/auth/refresh';
const mePath = '/customer/api/v1/customers/me';
const bookingPath = '/appointment/api/v1/appointments';
const uploadPath = '/order/api/v1/prescriptions';

let storage: FakeSecureStorage;
let net: ScriptedTransport;
let client: AuthHttpClient;
/** The access token the services accept at the moment. */
let validToken: string;
/**
 * Number of pairs handed out so far; it names the next one, so the first refresh gives access-1
 * and refresh-1.
 */
let issued: number;

/**
 * A promise that the test settles by hand. The Promise constructor runs its callback at once, so
 * release is already the real resolve when the object is returned.
 */
function deferred(): { promise: Promise<void>; release: () => void } {
  let release = () => {};
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

/**
 * Lets pending promise callbacks run for twenty rounds without any timer, enough for the client to
 * get as far as it can while a scripted answer is held back.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

// A service that accepts only the valid token, and an identity service that rotates the pair.
function serviceAnswer(request: RecordedRequest, ok: ScriptedAnswer = { json: { ok: true } }) {
  // Compares the whole header, so the scheme's case counts as well as the token. validToken is
  // read when the answer is made, not when the handler is registered.
  return request.headers.Authorization === `Bearer ${validToken}`
    ? ok
    : {
        status: 401,
        reason: 'Token expired',
        headers: { 'WWW-Authenticate': 'Bearer' },
        body: 'expired',
      };
}

/**
 * Moves validToken on as it answers, which is why a replay with the new token succeeds. A test
 * that needs the replay refused must script its own refresh answer.
 */
function refreshAnswer(): ScriptedAnswer {
  issued++;
  validToken = `access-${issued}`;
  return { json: { accessToken: validToken, refreshToken: `refresh-${issued}` } };
}

/**
 * A function rather than a value, so each call counts the requests recorded up to that moment on
 * the current transport.
 */
const refreshes = () => net.requestsTo('POST', refreshPath);

beforeEach(() => {
  storage = installFakePlatform().secureStorage;
  storage.values.set('customer.refresh_token', 'refresh-0');
  net = installScriptedTransport();
  net.on('POST', refreshPath, refreshAnswer);
  net.on('GET', mePath, (request) => serviceAnswer(request));
  issued = 0;
  validToken = 'access-0';
  // The client keeps its access token in memory, so the old instance must go before
  // authHttpClient() is called; the new one starts with no token.
  resetAuthHttpClient();
  client = authHttpClient();
});

afterEach(() => {
  resetAuthHttpClient();
  resetTransport();
});

test('the client is one instance until reset', () => {
  expect(authHttpClient()).toBe(client);
  resetAuthHttpClient();
  expect(authHttpClient()).not.toBe(client);
});

test('the header helpers', () => {
  expect(authHeaders('t')).toEqual({ Authorization: 'Bearer t' });
  expect(jsonAuthHeaders('t')).toEqual({
    Authorization: 'Bearer t',
    'Content-Type': 'application/json',
  });
});

test("a request with an old token goes out with the client's current token", async () => {
  client.setAccessToken('access-0');
  // The caller's token is one the service would refuse. The 200 with a single recorded request
  // shows the swap happens before the first send, not after a 401.
  const answer = await client.get(serviceUrl(mePath), authHeaders('start-of-session'));

  expect(answer.status).toBe(200);
  expect(JSON.parse(answer.body)).toEqual({ ok: true });
  expect(net.requests).toEqual([
    {
      method: 'GET',
      url: 'https://api.halvorin.com/customer/api/v1/customers/me',
      path: mePath,
      query: {},
      headers: { Authorization: 'Bearer access-0' },
      body: null,
    },
  ]);
});

test('the Authorization header is found in any case and replaced', async () => {
  client.setAccessToken('access-0');
  await client.get(serviceUrl(mePath), { authorization: 'Bearer old', Accept: 'application/json' });
  // Comparing the whole header object also proves that the lower-case entry is gone; leaving it
  // beside the new one would send two Authorization values.
  expect(net.last().headers).toEqual({
    Accept: 'application/json',
    Authorization: 'Bearer access-0',
  });
});

// The client looks for the exact prefix "Bearer ", capital included. Without it there is neither a
// token swap nor a replayable copy, so even a 401 is handed straight back.
describe.each([
  ['no Authorization header', {}],
  ['another scheme', { Authorization: 'Basic dXNlcjpwdw==' }],
  ['a lower-case scheme', { Authorization: 'bearer access-0' }],
])('a request with %s', (_, headers: Record<string, string>) => {
  test('goes out unchanged and its 401 reaches the caller without a refresh', async () => {
    client.setAccessToken('current');
    const answer = await client.get(serviceUrl(mePath), headers);

    expect(answer.status).toBe(401);
    expect(answer.body).toBe('expired');
    expect(net.requests.map((r) => r.headers)).toEqual([headers]);
    expect(refreshes()).toHaveLength(0);
    expect(client.currentAccessToken()).toBe('current');
  });
});

test('a POST that meets 401 is sent again once, with the same body and the new token', async () => {
  net.on('POST', bookingPath, (request) =>
    serviceAnswer(request, { status: 201, json: { id: 'apt-1' } }),
  );
  // Client and request hold the same refused token, so the 401 cannot be blamed on an outdated
  // header and a refresh must run before the second send.
  client.setAccessToken('expired');
  const body = JSON.stringify({ doctorId: 'd-1', note: 'জ্বর' });

  const answer = await client.post(serviceUrl(bookingPath), jsonAuthHeaders('expired'), body);

  expect(answer.status).toBe(201);
  expect(JSON.parse(answer.body)).toEqual({ id: 'apt-1' });
  expect(net.requests.map((r) => [r.method, r.path, r.headers, r.body])).toEqual([
    [
      'POST',
      bookingPath,
      { Authorization: 'Bearer expired', 'Content-Type': 'application/json' },
      body,
    ],
    ['POST', refreshPath, { 'Content-Type': 'application/json' }, '{"refreshToken":"refresh-0"}'],
    [
      'POST',
      bookingPath,
      { Authorization: 'Bearer access-1', 'Content-Type': 'application/json' },
      body,
    ],
  ]);
  // The refused answer was read to its end before the second send.
  expect(net.answerRead(net.requests[0])).toBe(true);
  // A renewal has to update both places: memory for the next request, and storage because the next
  // refresh must present refresh-1.
  expect(client.currentAccessToken()).toBe('access-1');
  expect(storage.values.get('customer.refresh_token')).toBe('refresh-1');
});

// With no token in memory the caller's header goes out as given, and the 401 leads to a refresh
// because there is nothing newer to try. The undefined in the middle is the refresh request, which
// carries no Authorization header.
test('without a current token a bearer request still renews after 401', async () => {
  const answer = await client.get(serviceUrl(mePath), authHeaders('expired'));
  expect(answer.status).toBe(200);
  expect(net.requests.map((r) => r.headers.Authorization)).toEqual([
    'Bearer expired',
    undefined,
    'Bearer access-1',
  ]);
});

test('a replay that meets 401 again is answered as it came: there is no second replay', async () => {
  // This answer leaves validToken alone, so the renewed token is refused too.
  net.on('POST', refreshPath, () => ({ json: { accessToken: 'also-bad', refreshToken: 'r-1' } }));
  client.setAccessToken('expired');
  const answer = await client.get(serviceUrl(mePath), authHeaders('expired'));

  expect(answer.status).toBe(401);
  // The text comes from the service itself; a synthesised 401 would have an empty body.
  expect(answer.body).toBe('expired');
  expect(net.requestsTo('GET', mePath)).toHaveLength(2);
  expect(refreshes()).toHaveLength(1);
});

test('three requests that meet 401 together share one refresh and each replay once', async () => {
  const gate = deferred();
  // Holding the refresh open makes all three 401 answers arrive while it is still running, which
  // is the case where they must share it.
  net.on('POST', refreshPath, async () => {
    await gate.promise;
    return refreshAnswer();
  });
  client.setAccessToken('expired');

  const all = Promise.all(
    ['a', 'b', 'c'].map((q) => client.get(serviceUrl(mePath, { q }), authHeaders('expired'))),
  );
  await flush();
  expect(refreshes()).toHaveLength(1);
  gate.release();
  const answers = await all;

  expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
  expect(refreshes()).toHaveLength(1);
  // No replay can start before the gate opens, so the first three GETs are the original sends and
  // the rest are replays. Sorting keeps the check independent of the order in which the replays go
  // out.
  const replays = net.requestsTo('GET', mePath).slice(3);
  expect(replays.map((r) => [r.query.q, r.headers.Authorization]).sort()).toEqual([
    ['a', 'Bearer access-1'],
    ['b', 'Bearer access-1'],
    ['c', 'Bearer access-1'],
  ]);
});

test('a 401 that arrives after another request renewed the token replays without a refresh', async () => {
  const slow = deferred();
  // Only the first GET takes this held answer; later ones get the standing handler. The answer is
  // worked out after the release, when access-1 is valid and the request's access-0 is refused.
  net.once('GET', mePath, async (request) => {
    await slow.promise;
    return serviceAnswer(request);
  });
  client.setAccessToken('access-0');
  validToken = 'nobody';

  const late = client.get(serviceUrl(mePath), authHeaders('access-0'));
  // Gives the late request time to claim the held answer before the second GET is sent.
  await flush();
  // Meanwhile another screen's request renews the token.
  expect((await client.get(serviceUrl(mePath), authHeaders('access-0'))).status).toBe(200);
  expect(client.currentAccessToken()).toBe('access-1');
  slow.release();

  expect((await late).status).toBe(200);
  // By the time the late 401 arrives the client holds access-1 while the request went out with
  // access-0. That difference tells it a renewal has already happened, so it replays with access-1
  // and spends no second refresh token.
  expect(refreshes()).toHaveLength(1);
  expect(net.last('GET', mePath).headers.Authorization).toBe('Bearer access-1');
});

test('a screen holding the start-of-session token is renewed after two renewals', async () => {
  client.setAccessToken('access-0');
  for (const expected of ['access-1', 'access-2', 'access-3']) {
    // Makes the client's present token stale in every round. In round two, access-1 goes out in
    // place of the screen's access-0, is refused, and the refresh brings access-2.
    validToken = 'expired-for-everyone';
    const answer = await client.get(serviceUrl(mePath), authHeaders('access-0'));
    expect(answer.status).toBe(200);
    expect(net.last('GET', mePath).headers.Authorization).toBe(`Bearer ${expected}`);
  }
  // Each refresh sends the token saved by the one before it; reusing refresh-0 would mean the
  // rotated token had not been stored.
  expect(refreshes().map((r) => net.jsonBody(r))).toEqual([
    { refreshToken: 'refresh-0' },
    { refreshToken: 'refresh-1' },
    { refreshToken: 'refresh-2' },
  ]);
});

describe('multipart uploads', () => {
  function upload(totalLength: number): MultipartRequest {
    // Measures everything except the file content by building the same form with an empty file.
    // Subtracting that from the wanted total gives the file size, so the body lands exactly on the
    // limit or one byte over. totalLength must not be smaller than this overhead.
    const overhead = new MultipartRequest('POST', serviceUrl(uploadPath), authHeaders('expired'))
      .addField('note', 'Rx')
      .addFile('file', 'rx.pdf', 'application/pdf', new Uint8Array(0)).length;
    return new MultipartRequest('POST', serviceUrl(uploadPath), authHeaders('expired'))
      .addField('note', 'Rx')
      .addFile('file', 'rx.pdf', 'application/pdf', new Uint8Array(totalLength - overhead).fill(7));
  }

  // The limit itself is still replayable: 5308416 bytes are kept for a second send, 5308417 are
  // not. The larger upload gets its 401 back without a refresh, since no copy exists to send
  // again.
  test.each([
    [replayableMultipartLimit, true],
    [replayableMultipartLimit + 1, false],
  ])('of %d bytes: replayed after 401 is %s', async (size, replayed) => {
    net.on('POST', uploadPath, (request) => serviceAnswer(request, { status: 201 }));
    client.setAccessToken('expired');
    const request = upload(size);
    expect(request.length).toBe(size);

    const response = await client.sendAuthorized(request);

    const sends = net.requestsTo('POST', uploadPath);
    expect(sends).toHaveLength(replayed ? 2 : 1);
    expect(refreshes()).toHaveLength(replayed ? 1 : 0);
    expect(response.status).toBe(replayed ? 201 : 401);
    expect(sends[0].headers).toEqual({
      Authorization: 'Bearer expired',
      'Content-Type': `multipart/form-data; boundary=${request.boundary}`,
      'Content-Length': String(size),
    });
    for (const send of sends) expect(net.bodyBytes(send)?.length).toBe(size);
    if (replayed) {
      expect(sends[1].headers.Authorization).toBe('Bearer access-1');
      // The form is finalised once and the copy is reused, so both sends carry the same boundary.
      // A boundary that differed from the one inside the body would make the form unreadable.
      expect(sends[1].headers['Content-Type']).toBe(sends[0].headers['Content-Type']);
      // Buffer compares 5 MB at once; toEqual would walk it byte by byte.
      const [first, second] = sends.map((send) => Buffer.from(net.bodyBytes(send) ?? []));
      expect(first.equals(second)).toBe(true);
    }
  });

  test('a multipart request without a bearer header is sent once, unchanged', async () => {
    net.on('POST', uploadPath, { status: 401 });
    const request = new MultipartRequest('POST', serviceUrl(uploadPath)).addField('a', 'b');
    const response = await client.sendAuthorized(request);
    expect(response.status).toBe(401);
    expect(net.requests).toHaveLength(1);
    // Content-Type and Content-Length are still added when the form is finalised, even though no
    // token swap or copy takes place.
    expect(Object.keys(net.last().headers)).toEqual(['Content-Type', 'Content-Length']);
  });
});

describe('a refresh that fails', () => {
  // 400 and 401 mean the refresh token itself was refused, so both tokens are dropped. A 500 says
  // nothing about the token, so both stay and a later request can try again.
  test.each([
    [400, true],
    [401, true],
    [500, false],
  ])('with status %d ends in a synthesised 401 (session ended: %s)', async (status, ended) => {
    net.on('POST', refreshPath, { status, json: { error: 'nope' } });
    client.setAccessToken('access-0');
    validToken = 'nobody';

    const response = await client.sendAuthorized({
      method: 'GET',
      url: serviceUrl(mePath),
      headers: authHeaders('access-0'),
    });

    expect(response.status).toBe(401);
    expect(response.reasonPhrase).toBe('Token expired');
    // Status text and headers are taken from the service's first answer, while the body is empty
    // because that answer was already read to its end.
    expect(response.headers).toEqual({ 'www-authenticate': 'Bearer' });
    expect(response.url).toBe(serviceUrl(mePath));
    expect(await response.text()).toBe('');
    expect(net.requestsTo('GET', mePath)).toHaveLength(1);
    expect(storage.values.get('customer.refresh_token')).toBe(ended ? undefined : 'refresh-0');
    expect(client.currentAccessToken()).toBe(ended ? null : 'access-0');
  });

  test('refused, later requests go out with the screen token and find no refresh token', async () => {
    net.on('POST', refreshPath, { status: 401 });
    client.setAccessToken('access-0');
    validToken = 'nobody';
    await client.get(serviceUrl(mePath), authHeaders('access-0'));

    const answer = await client.get(serviceUrl(mePath), authHeaders('screen-token'));
    expect(answer.status).toBe(401);
    expect(net.last('GET', mePath).headers.Authorization).toBe('Bearer screen-token');
    // The count stays at the one refresh of the first request. The second request also meets a
    // 401, but with the stored token deleted the renewal stops before sending.
    expect(refreshes()).toHaveLength(1);
  });

  // The client reads the whole pair before it stores either token, so an unusable answer cannot
  // leave a new access token beside an old refresh token.
  test.each<[string, ScriptedAnswer]>([
    ['no refreshToken', { json: { accessToken: 'access-1' } }],
    ['a refreshToken that is no text', { json: { accessToken: 'access-1', refreshToken: 5 } }],
    ['no JSON', { body: '<html>' }],
    ['a JSON list', { json: ['access-1'] }],
    ['a dropped connection', { networkError: true }],
  ])('an answer with %s changes nothing and ends in a synthesised 401', async (_, answer) => {
    net.on('POST', refreshPath, answer);
    client.setAccessToken('access-0');
    validToken = 'nobody';

    const result = await client.get(serviceUrl(mePath), authHeaders('access-0'));

    expect(result.status).toBe(401);
    expect(result.body).toBe('');
    // One GET and one refresh: a failed renewal must not be followed by a replay.
    expect(net.requests).toHaveLength(2);
    expect(storage.values.get('customer.refresh_token')).toBe('refresh-0');
    expect(client.currentAccessToken()).toBe('access-0');
  });

  test.each([
    ['no stored refresh token', () => storage.values.clear()],
    ['an empty stored refresh token', () => storage.values.set('customer.refresh_token', '')],
  ])('with %s sends nothing', async (_, arrange) => {
    // The cases are functions because the table is built before beforeEach has created the
    // storage; they change it here, after refresh-0 was put in.
    arrange();
    client.setAccessToken('access-0');
    validToken = 'nobody';
    expect((await client.get(serviceUrl(mePath), authHeaders('access-0'))).status).toBe(401);
    expect(refreshes()).toHaveLength(0);
  });

  test('unreadable storage is wiped, and the refresh sends nothing', async () => {
    storage.values.set('customer.analytics.consent', 'granted');
    storage.values.set('customer.analytics.installation_id', 'inst-1');
    // The failure shows up when the refresh reads its token, after the first 401. The wipe covers
    // the whole store, so the unrelated analytics entries set above disappear as well.
    storage.readError = new Error('key invalidated');
    validToken = 'nobody';

    expect((await client.get(serviceUrl(mePath), authHeaders('access-0'))).status).toBe(401);
    expect(refreshes()).toHaveLength(0);
    expect(storage.deleteAllCalls).toBe(1);
    expect(storage.values.size).toBe(0);
  });
});

// The second call finds the first one's promise because the client stores it before its first
// await. Once that promise settles the client forgets it, so the third call renews again and gets
// access-2 instead of a remembered access-1.
test('the refresh is shared while it runs and starts afresh afterwards', async () => {
  const [a, b] = await Promise.all([
    client.refreshAccessTokenShared(),
    client.refreshAccessTokenShared(),
  ]);
  expect([a, b]).toEqual(['access-1', 'access-1']);
  expect(await client.refreshAccessTokenShared()).toBe('access-2');
  expect(refreshes()).toHaveLength(2);
});

describe('network failures reach the caller', () => {
  // Only the refresh swallows its errors and turns them into a 401. A failed send of the caller's
  // own request is raised, so being offline does not look like an expired session.
  test('of the first send', async () => {
    net.on('GET', mePath, { networkError: 'no route to host' });
    await expect(client.get(serviceUrl(mePath), authHeaders('t'))).rejects.toEqual(
      new NetworkException('no route to host'),
    );
  });

  test('of the replay', async () => {
    // The first GET gets the 401 and the second, which is the replay, loses its connection; the
    // refresh between them succeeds.
    net.once('GET', mePath, { status: 401 }, { networkError: true });
    await expect(client.get(serviceUrl(mePath), authHeaders('t'))).rejects.toBeInstanceOf(
      NetworkException,
    );
    expect(refreshes()).toHaveLength(1);
  });
});

test('the whole answer is decoded by the charset of its content type', async () => {
  net.on('GET', mePath, {
    headers: { 'Content-Type': 'text/plain; charset=ISO-8859-1' },
    body: new Uint8Array([0x63, 0x61, 0x66, 0xe9]),
  });
  const answer = await client.get(serviceUrl(mePath));
  expect(answer.body).toBe('café');
  expect(answer.bodyBytes).toEqual(new Uint8Array([0x63, 0x61, 0x66, 0xe9]));
  expect(answer.headers['content-type']).toBe('text/plain; charset=ISO-8859-1');
});
