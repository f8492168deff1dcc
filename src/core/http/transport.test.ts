/*
 * Exercises the fetch wrapper with hand-made fetch functions, so nothing goes over the network.
 * The cases follow a request out and its answer back, then the ways it can fail: rejected fetches
 * and broken bodies become `NetworkException`, while aborts pass unchanged. The rest covers
 * charset decoding, header lookup and the installed transport.
 */
import { NetworkException } from './errors';
import {
  createFetchTransport,
  decodeBodyText,
  type FetchAnswer,
  type FetchInit,
  getTransport,
  headerValue,
  installTransport,
  resetTransport,
  type Transport,
} from './transport';

// The installed transport is module state and would otherwise carry over into the next test.
afterEach(() => {
  resetTransport();
});

/**
 * Builds a fetch answer whose body delivers the given chunks and then ends; `extra` overrides
 * single fields.
 */
function answer(chunks: Uint8Array[], extra: Partial<FetchAnswer> = {}): FetchAnswer {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(chunk);
      controller.close();
    },
  });
  return {
    status: 200,
    statusText: 'OK',
    url: 'https://h/final',
    redirected: true,
    headers: new Headers({ 'Content-Type': 'application/json; charset=utf-8', 'X-Id': '7' }),
    body,
    // Reads the same stream as `body`, so an answer can be consumed once: either through
    // `chunks()` or through `bytes()` and `text()`.
    arrayBuffer: () => new Response(body).arrayBuffer(),
    ...extra,
  };
}

test('sends through fetch and describes its answer', async () => {
  const calls: [string, FetchInit][] = [];
  const transport = createFetchTransport(async (url, init) => {
    calls.push([url, init]);
    return answer([new TextEncoder().encode('{"a":"ব"}')]);
  });

  const response = await transport.send({
    method: 'POST',
    url: 'https://h/x',
    headers: { 'Content-Type': 'application/json', 'Content-Length': '9' },
    body: '{"a":"ব"}',
    followRedirects: false,
  });

  // Content-Length is missing because the wrapper filters it out and leaves the length to fetch.
  // `followRedirects: false` becomes `redirect: 'manual'`.
  expect(calls).toEqual([
    [
      'https://h/x',
      {
        method: 'POST',
        headers: [['Content-Type', 'application/json']],
        body: '{"a":"ব"}',
        redirect: 'manual',
        signal: undefined,
      },
    ],
  ]);
  expect(response).toMatchObject({
    status: 200,
    reasonPhrase: 'OK',
    url: 'https://h/final',
    redirected: true,
    headers: { 'content-type': 'application/json; charset=utf-8', 'x-id': '7' },
  });
  expect(await response.text()).toBe('{"a":"ব"}');
});

test('streams the body chunk by chunk', async () => {
  const transport = createFetchTransport(async () =>
    answer([new Uint8Array([1, 2]), new Uint8Array([3])]),
  );
  const response = await transport.send({ method: 'GET', url: 'https://h/p', headers: {} });
  const seen: number[][] = [];
  // Chunk borders are kept: two pieces go in and the same two come out, not joined into one.
  for await (const chunk of response.chunks()) seen.push(Array.from(chunk));
  expect(seen).toEqual([[1, 2], [3]]);
});

test('a broken-off body fails with the network error', async () => {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new Uint8Array([1]));
      controller.error(new Error('connection reset'));
    },
  });
  // `chunks()` reads `body` while `bytes()` calls `arrayBuffer`, so both have to fail for the two
  // checks below.
  const transport = createFetchTransport(async () =>
    answer([], { body, arrayBuffer: () => Promise.reject(new Error('connection reset')) }),
  );
  const response = await transport.send({ method: 'GET', url: 'https://h/p', headers: {} });
  const read = async () => {
    for await (const chunk of response.chunks()) expect(chunk).toBeDefined();
  };
  await expect(read()).rejects.toBeInstanceOf(NetworkException);
  await expect(response.bytes()).rejects.toBeInstanceOf(NetworkException);
});

test("fetch's rejection becomes the network error", async () => {
  const cause = new TypeError('Failed to fetch');
  const transport = createFetchTransport(() => Promise.reject(cause));
  const failure = transport.send({ method: 'GET', url: 'https://h/p', headers: {} });
  await expect(failure).rejects.toBeInstanceOf(NetworkException);
  // The original error is kept as `cause`, and its message is appended to the fixed prefix.
  await expect(failure).rejects.toMatchObject({
    name: 'NetworkException',
    message: 'Network request failed: Failed to fetch',
    cause,
  });
});

// Either sign of an abort is enough. The first error has an ordinary name and is recognised by the
// aborted signal; the second is recognised by its name alone, with the signal still open.
test.each([
  ['an aborted signal', new Error('fetch failed: canceled'), true],
  ['an AbortError', new DOMException('aborted', 'AbortError'), false],
])('a rejection after %s is passed on as it is', async (_, error, abort) => {
  const controller = new AbortController();
  if (abort) controller.abort();
  const transport = createFetchTransport(() => Promise.reject(error));
  await expect(
    transport.send({ method: 'GET', url: 'https://h/p', headers: {}, signal: controller.signal }),
  ).rejects.toBe(error);
});

// 0xe0 0xa6 0xac is one character, 'ব', in UTF-8. 0xe9 alone is 'é' in Latin-1 but not valid
// UTF-8, so that case shows the charset is honoured. The unknown label makes `TextDecoder` throw,
// and the body is then read as UTF-8.
test.each<[string | undefined, number[], string]>([
  [undefined, [0xe0, 0xa6, 0xac], 'ব'],
  ['application/json', [0xe0, 0xa6, 0xac], 'ব'],
  ['application/json; charset=UTF-8', [0xe0, 0xa6, 0xac], 'ব'],
  ['text/plain; charset="iso-8859-1"', [0x63, 0xe9], 'cé'],
  ['text/plain; charset=no-such-charset', [0xe0, 0xa6, 0xac], 'ব'],
])('a body with content type %p is decoded', (contentType, bytes, text) => {
  expect(decodeBodyText(new Uint8Array(bytes), contentType)).toBe(text);
});

test('header names are compared without regard to case', () => {
  expect(headerValue({ authorization: 'Bearer x' }, 'Authorization')).toBe('Bearer x');
  expect(headerValue({}, 'Authorization')).toBeUndefined();
});

test('an installed transport is used until reset', () => {
  const fake: Transport = { send: () => Promise.reject(new Error('unused')) };
  installTransport(fake);
  expect(getTransport()).toBe(fake);
  resetTransport();
  // After the reset, `getTransport` builds the default transport; creating it sends nothing.
  expect(getTransport()).not.toBe(fake);
});
