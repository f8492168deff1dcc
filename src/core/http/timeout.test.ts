/*
 * Drives `withTimeout` on a fake clock, partly through the real HTTP client over a scripted
 * transport. The cases cover a request that hangs, one answered in time, and work that fails by
 * itself; the last two also check that no timer stays pending.
 */
import { installScriptedTransport } from '../../../test/scriptedTransport';
import { authHeaders, authHttpClient, resetAuthHttpClient } from './authHttpClient';
import { TimeoutException } from './errors';
import { serviceUrl } from './paths';
import { withTimeout } from './timeout';
import { resetTransport } from './transport';

beforeEach(() => {
  jest.useFakeTimers();
});

// The client and the transport are shared between tests, so both are dropped after each one.
afterEach(() => {
  jest.useRealTimers();
  resetAuthHttpClient();
  resetTransport();
});

test('a request without an answer is aborted when the limit passes', async () => {
  const net = installScriptedTransport().on('GET', '/customer/api/v1/customers/me', { hang: true });
  const call = withTimeout(15_000, (signal) =>
    authHttpClient().get(serviceUrl('/customer/api/v1/customers/me'), authHeaders('t'), { signal }),
  );
  // The handler is attached before the clock moves; otherwise the rejection at the limit would
  // briefly count as unhandled.
  const outcome = call.catch((error: unknown) => error);

  // 14,999 ms is one short of the limit, so the request still runs; the next millisecond reaches
  // 15,000 and aborts it.
  await jest.advanceTimersByTimeAsync(14_999);
  expect(net.wasAborted(net.last())).toBe(false);
  await jest.advanceTimersByTimeAsync(1);

  const error = await outcome;
  expect(error).toBeInstanceOf(TimeoutException);
  expect(error).toMatchObject({ name: 'TimeoutException', limitMs: 15_000 });
  expect(net.wasAborted(net.last())).toBe(true);
});

test('an answer within the limit is answered and leaves no timer behind', async () => {
  installScriptedTransport().on('GET', '/x', { delayMs: 500, json: { ok: true } });
  const call = withTimeout(6_000, (signal) =>
    authHttpClient().get(serviceUrl('/x'), {}, { signal }),
  );
  await jest.advanceTimersByTimeAsync(500);
  expect((await call).status).toBe(200);
  expect(jest.getTimerCount()).toBe(0);
});

test("the work's own failure passes through unchanged", async () => {
  const failure = new Error('boom');
  await expect(withTimeout(1_000, async () => Promise.reject(failure))).rejects.toBe(failure);
  // Here `run` throws before it returns a promise. `withTimeout` calls it inside an async
  // function, so the throw becomes a rejection and the timer is still cleared.
  await expect(
    withTimeout(1_000, () => {
      throw failure;
    }),
  ).rejects.toBe(failure);
  expect(jest.getTimerCount()).toBe(0);
});
