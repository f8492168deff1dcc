/**
 * @jest-environment node
 */
import type { RunningStandIn } from '../app';
import { startStandIn } from '../app';
import { isJsonObject } from '../core/json';
import { standInClient } from '../testClient';

let running: RunningStandIn;
/**
 * The client takes a getter, not the value, because running is still unassigned when this line
 * runs and changes before each test.
 */
const { call, signIn } = standInClient(() => running);

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  running = await startStandIn({ port: 0, host: '127.0.0.1' });
});

afterEach(async () => {
  await running.close();
});

const payments = '/payment/api/v1/payments/me';
const packages = '/health-package/api/v1/health-packages';

/**
 * Reads the list through the API and turns it into a map from order id to status, so a test can
 * compare all orders at once whatever their sequence.
 */
async function statusesOf(token: string): Promise<Record<string, unknown>> {
  const answer = await call('GET', payments, token);
  expect(answer.status).toBe(200);
  // Without this check an error body would surface later as a confusing mismatch.
  if (!Array.isArray(answer.json)) throw new Error('no list');
  return Object.fromEntries(
    answer.json.filter(isJsonObject).map((order) => [String(order.id), order.status]),
  );
}

test('the demo customer has an order of each status; only a pending one can be paid or cancelled', async () => {
  const token = await signIn();
  expect(await statusesOf(token)).toEqual({
    'pay-demo-pending': 'pending',
    'pay-demo-paid': 'paid',
    'pay-demo-cancelled': 'cancelled',
    'pay-med-demo-pending': 'pending',
  });
  expect((await call('POST', `${payments}/pay-demo-paid/sandbox-pay`, token)).status).toBe(409);
  // A reason of one space is blank after trimming. The refusal leaves the order pending, which the
  // successful cancellation below depends on.
  expect(
    (await call('PATCH', `${payments}/pay-demo-pending/cancel`, token, { reason: ' ' })).status,
  ).toBe(400);
  expect(
    (await call('PATCH', `${payments}/pay-demo-pending/cancel`, token, { reason: 'x' })).status,
  ).toBe(200);
  expect((await statusesOf(token))['pay-demo-pending']).toBe('cancelled');
  // The same list without a token is refused.
  expect((await call('GET', payments)).status).toBe(401);
});

test('a priced enrolment is paid through its payment order and verified', async () => {
  const token = await signIn();
  const requested = await call('POST', `${packages}/pkg-family-care/enrollments`, token, {
    note: 'Requested from Customer App',
  });
  expect(requested.status).toBe(201);
  const id = isJsonObject(requested.json) ? String(requested.json.id) : '';
  // A second request for the same package conflicts while the first is still open.
  expect(
    (await call('POST', `${packages}/pkg-family-care/enrollments`, token, { note: 'again' }))
      .status,
  ).toBe(409);

  const enrollment = `${packages}/me/enrollments/${id}`;
  // Nothing has been paid yet, so verification must fail here and succeed only after the sandbox
  // payment.
  expect((await call('POST', `${enrollment}/verify-payment`, token)).status).toBe(400);
  const order = await call('POST', `${enrollment}/payment-order`, token);
  expect(order.status).toBe(201);
  const orderId = isJsonObject(order.json) ? String(order.json.paymentOrderId) : '';
  // The order made by the enrolment route appears among the customer's payments, which is what
  // lets the payment route settle it.
  expect((await statusesOf(token))[orderId]).toBe('pending');
  expect((await call('POST', `${payments}/${orderId}/sandbox-pay`, token)).status).toBe(200);
  const verified = await call('POST', `${enrollment}/verify-payment`, token);
  expect(verified.status).toBe(200);
  expect(isJsonObject(verified.json) && typeof verified.json.paymentPaidAt).toBe('string');
  // Once the payment is verified, no further order can be made for the enrolment.
  expect((await call('POST', `${enrollment}/payment-order`, token)).status).toBe(409);
});

test('a free package takes no payment order, and only a request awaiting review is cancelled', async () => {
  const token = await signIn();
  const active = `${packages}/me/enrollments/enr-demo-basic-active`;
  // This enrolment is already active, so both the cancellation and the payment order are
  // conflicts.
  expect((await call('PATCH', `${active}/cancel`, token)).status).toBe(409);
  expect((await call('POST', `${active}/payment-order`, token)).status).toBe(409);
  expect(
    (await call('PATCH', `${packages}/me/enrollments/enr-demo-senior/cancel`, token)).status,
  ).toBe(200);
});

test('notifications are marked read once', async () => {
  const token = await signIn();
  const base = '/notification/api/v1/notifications/me';
  const first = await call('PATCH', `${base}/ntf-demo-appointment/read`, token);
  const again = await call('PATCH', `${base}/ntf-demo-appointment/read`, token);
  // If the body is no object the left side is false, which is not 'string', so this also guards
  // the comparison below from passing as false against false.
  expect(isJsonObject(first.json) && typeof first.json.readAt).toBe('string');
  expect(isJsonObject(again.json) && again.json.readAt).toBe(
    isJsonObject(first.json) && first.json.readAt,
  );
  expect((await call('PATCH', `${base}/nope/read`, token)).status).toBe(404);
});
