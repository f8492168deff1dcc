/*
 * Runs the pay step against a scripted network and a fake caller, with the enrollment's own paths
 * and texts. A full run goes from the order request to the payments page, then the verify request,
 * the optional reload and one message. The scripted answers and the caller's state decide where a
 * run stops and which text it shows. Both are rebuilt before each test, so a handler or method
 * replaced in one test doesn't reach the next.
 */
import { installScriptedTransport, type ScriptedTransport } from '../../test/scriptedTransport';
import { authHttpClient } from '../core/http';
import { enrollmentPayStep } from './healthPackages';
import { type PayStepCaller, runPayStep } from './payStep';

const orderPath = '/health-package/api/v1/health-packages/me/enrollments/en-1/payment-order';
const verifyPath = '/health-package/api/v1/health-packages/me/enrollments/en-1/verify-payment';
const { verified, notVerified, failure } = enrollmentPayStep.texts;

let net: ScriptedTransport;
let caller: PayStepCaller & { messages: string[]; opened: number; onStack: boolean };

beforeEach(() => {
  net = installScriptedTransport();
  caller = {
    messages: [],
    opened: 0,
    onStack: true,
    // Reads the flag at each call, so a test can close the caller in the middle of a run.
    mounted: () => caller.onStack,
    openPayments: async () => {
      caller.opened++;
    },
    showMessage: (text) => caller.messages.push(text),
  };
});

const run = (reload?: () => Promise<void>) =>
  runPayStep(authHttpClient(), caller, 'tok', enrollmentPayStep, 'en-1', reload);

test('the order is made, the payments page awaited, then the payment verified', async () => {
  const order: string[] = [];
  net.on('POST', orderPath, () => {
    order.push('order');
    return { status: 201, json: {} };
  });
  // Replaces the counting version, so `opened` stays 0 here and the shared list proves the order
  // instead.
  caller.openPayments = async () => {
    order.push('payments page');
  };
  net.on('POST', verifyPath, () => {
    order.push('verify');
    return { json: {} };
  });
  const reload = jest.fn(async () => {
    order.push('reload');
  });
  await run(reload);
  expect(order).toEqual(['order', 'payments page', 'verify', 'reload']);
  expect(caller.messages).toEqual([verified]);
  // Holds for the order and the verification alike: both carry the token and neither sends a body.
  for (const request of net.requests) {
    expect(request.headers.Authorization).toBe('Bearer tok');
    expect(request.body).toBeNull();
  }
});

test('a refused payment order shows the failure text and opens no page', async () => {
  net.on('POST', orderPath, { status: 409 });
  const reload = jest.fn(async () => undefined);
  await run(reload);
  expect(caller.opened).toBe(0);
  expect(caller.messages).toEqual([failure]);
  expect(reload).not.toHaveBeenCalled();
});

test('a refused verification, as when the customer left without paying, is no failure', async () => {
  net.on('POST', orderPath, { json: {} });
  net.on('POST', verifyPath, { status: 400 });
  const reload = jest.fn(async () => undefined);
  await run(reload);
  expect(caller.messages).toEqual([notVerified]);
  // The reload still runs after a 400 here, unlike after a refused order.
  expect(reload).toHaveBeenCalledTimes(1);
});

test('a dropped verification shows the failure text', async () => {
  net.on('POST', orderPath, { json: {} });
  net.on('POST', verifyPath, { networkError: true });
  await run();
  expect(caller.messages).toEqual([failure]);
});

test('a caller closed while the order is made pushes nothing and shows nothing', async () => {
  net.on('POST', orderPath, () => {
    // Closes the caller before the order's answer arrives, so the step sees it gone once its wait
    // ends.
    caller.onStack = false;
    return { json: {} };
  });
  await run();
  expect(caller.opened).toBe(0);
  expect(net.requestsTo('POST', verifyPath)).toHaveLength(0);
  expect(caller.messages).toEqual([]);
});

test('a caller closed while the payments page is open shows nothing after the verification', async () => {
  net.on('POST', orderPath, { json: {} });
  net.on('POST', verifyPath, { json: {} });
  caller.openPayments = async () => {
    caller.onStack = false;
  };
  await run();
  expect(caller.messages).toEqual([]);
});
