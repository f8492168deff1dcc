/**
 * @jest-environment node
 */
import { request } from 'node:http';

import type { RunningStandIn } from '../app';
import { startStandIn } from '../app';
import { isJsonObject } from '../core/json';
import { standInClient } from '../testClient';

let running: RunningStandIn;
/**
 * The client takes a function because running is still unset when this line runs and changes
 * before each test.
 */
const { call, signIn } = standInClient(() => running);

beforeEach(async () => {
  // Port 0 lets the operating system choose a free port; upload reads the chosen one from
  // running.port.
  running = await startStandIn({ port: 0, host: '127.0.0.1' });
});

afterEach(async () => {
  await running.close();
});

const medicines = '/medicine/api/v1/medicines';
const tasks = '/logistics/api/v1/logistics/customer/me/tasks';

/**
 * A reply that is no array throws with its content, which tells more than a failed length check.
 * Entries that are not objects are dropped, so lengths count objects only.
 */
function list(json: unknown): Record<string, unknown>[] {
  if (!Array.isArray(json)) throw new Error(`no list: ${JSON.stringify(json)}`);
  return json.filter(isJsonObject);
}

/**
 * The change is spread last and replaces single fields of a valid body. With { items: [] } the
 * rest stays valid, so a refusal points to the items.
 */
function orderBody(change: Record<string, unknown> = {}) {
  return {
    patientName: 'নুসরাত জাহান',
    patientRelationship: 'self',
    deliveryAddress: 'বাড়ি ১২, রোড ৫',
    district: 'ঢাকা',
    upazila: null,
    prescriptionDeclared: true,
    note: null,
    items: [{ medicineId: 'med-0001', quantity: 2 }],
    ...change,
  };
}

/** A multipart POST with one file part, as the app sends it. */
function upload(path: string, token: string, fileName: string, size: number) {
  const boundary = 'test-boundary';
  // The blank line after the part headers and the line break before the closing boundary belong to
  // the multipart format, not to the file. The file content is therefore exactly size bytes, which
  // the size checks below rely on.
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    ),
    Buffer.alloc(size, 7),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  // Resolves with the status alone, so a 413 is a normal result; only a failed connection rejects.
  return new Promise<number>((done, fail) => {
    const outgoing = request(
      `http://127.0.0.1:${running.port}${path}`,
      {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${token}`,
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
        },
      },
      (incoming) => {
        // The body is not needed but has to be drained: without resume the stream stays paused and
        // 'end' does not come.
        incoming.resume();
        incoming.on('end', () => done(incoming.statusCode ?? 0));
      },
    );
    outgoing.on('error', fail);
    outgoing.end(body);
  });
}

test('the catalogue is public, has a few hundred items and is searched by name, generic and category', async () => {
  const all = await call('GET', `${medicines}/catalogue`);
  expect(all.status).toBe(200);
  expect(list(all.json).length).toBeGreaterThan(200);
  const found = list((await call('GET', `${medicines}/catalogue?q=paracetamol`)).json);
  // every() is true for an empty list, so without this check the next one would pass when nothing
  // is found.
  expect(found.length).toBeGreaterThan(0);
  expect(found.every((item) => item.genericName === 'Paracetamol')).toBe(true);
  // The Bengali word is percent-encoded because a URL cannot carry its letters as they are.
  const heart = list(
    (await call('GET', `${medicines}/catalogue?q=${encodeURIComponent('হৃদরোগ')}`)).json,
  );
  expect(heart.length).toBeGreaterThan(0);
});

test('an order is stored, listed first, and takes its prescription upload', async () => {
  const token = await signIn();
  const created = await call('POST', `${medicines}/orders`, token, orderBody());
  expect(created.status).toBe(201);
  if (!isJsonObject(created.json)) throw new Error('no order');
  const id = String(created.json.id);
  expect(created.json).toMatchObject({
    status: 'requested',
    prescriptionReviewStatus: 'pending_upload',
  });

  // The path needs the id from the reply above, as the service makes a random one for each order.
  expect(await upload(`${medicines}/orders/${id}/prescription`, token, 'rx.pdf', 1234)).toBe(201);
  const mine = list((await call('GET', `${medicines}/orders/me`, token)).json);
  // Index 0 shows that the new order stands ahead of the seeded ones.
  expect(mine[0]).toMatchObject({
    id,
    items: [{ medicineId: 'med-0001', quantity: 2 }],
    prescriptionFileName: 'rx.pdf',
    prescriptionFileSize: 1234,
    prescriptionReviewStatus: 'pending_review',
  });
  // One byte above the limit of 5,242,880, so this is the smallest file that is refused.
  expect(await upload(`${medicines}/orders/${id}/prescription`, token, 'big.pdf', 5_242_881)).toBe(
    413,
  );
});

// Each row spoils one field of the valid body. The values sit close to the rules: 'Rd 5' has 4
// characters where 5 are needed, and the blank district is empty once trimmed.
test.each<[string, Record<string, unknown>]>([
  ['a one-letter name', { patientName: 'N' }],
  ['a short address', { deliveryAddress: 'Rd 5' }],
  ['no district', { district: ' ' }],
  ['an unknown medicine', { items: [{ medicineId: 'nope', quantity: 1 }] }],
  ['a quantity of 0', { items: [{ medicineId: 'med-0001', quantity: 0 }] }],
  ['no items', { items: [] }],
  ['a missing prescription flag', { prescriptionDeclared: undefined }],
])('%s is refused with 400', async (_, change) => {
  expect(
    (await call('POST', `${medicines}/orders`, await signIn(), orderBody(change))).status,
  ).toBe(400);
});

test('a price is accepted, paid in the sandbox and verified; the delivery task then has a code', async () => {
  const token = await signIn();
  const order = 'e63f4c32-7d9a-4b3c-9e43-9a2c3d4e0003';
  // The price is still only offered, so the order's status refuses this call before any payment is
  // looked for.
  expect((await call('POST', `${medicines}/orders/${order}/verify-payment`, token)).status).toBe(
    409,
  );
  const accepted = await call('POST', `${medicines}/orders/${order}/accept-price`, token);
  expect(accepted.json).toMatchObject({
    status: 'payment_pending',
    paymentOrderId: expect.any(String),
  });
  // The first acceptance moved the order to payment_pending, so a repeat cannot create a second
  // payment order.
  expect((await call('POST', `${medicines}/orders/${order}/accept-price`, token)).status).toBe(409);
  const paymentOrderId = isJsonObject(accepted.json) ? String(accepted.json.paymentOrderId) : '';

  // Now the status fits but nothing has been paid. It is a 409 again, this time from the payment
  // lookup and not from the status check.
  expect((await call('POST', `${medicines}/orders/${order}/verify-payment`, token)).status).toBe(
    409,
  );
  const pay = `/payment/api/v1/payments/me/${paymentOrderId}/sandbox-pay`;
  expect((await call('POST', pay, token)).status).toBe(200);
  // A payment order can be paid only once.
  expect((await call('POST', pay, token)).status).toBe(409);
  const verified = await call('POST', `${medicines}/orders/${order}/verify-payment`, token);
  expect(verified.json).toMatchObject({ status: 'sourced', paymentStatus: 'paid' });

  // The task is read by order id; its own id, needed by the next two calls, comes from this reply.
  const task = await call('GET', `${tasks}/${order}`, token);
  expect(task.json).toMatchObject({ status: 'assigned', orderId: order });
  const taskId = isJsonObject(task.json) ? String(task.json.id) : '';
  // A new task starts with two entries, task_created and assigned.
  expect(list((await call('GET', `${tasks}/${taskId}/timeline`, token)).json).length).toBe(2);
  const code = await call('POST', `${tasks}/${taskId}/delivery-otp`, token);
  expect(code.json).toEqual({ deliveryOtp: expect.stringMatching(/^\d{4}$/) });
});

test('the seeded pending payment can be paid, and cancelling is refused once sourced', async () => {
  const token = await signIn();
  // This payment order is part of the seeds, so no price has to be accepted first.
  expect(
    (await call('POST', '/payment/api/v1/payments/me/pay-med-demo-pending/sandbox-pay', token))
      .status,
  ).toBe(200);
  expect(
    (
      await call(
        'POST',
        `${medicines}/orders/f7405d43-8eab-4c4d-8f54-ab3d4e5f0004/verify-payment`,
        token,
      )
    ).status,
  ).toBe(200);
  // This order has left the statuses that allow cancelling. The reason is given so that the
  // refusal comes from the status and not from the body.
  const refused = await call(
    'POST',
    `${medicines}/orders/a8516e54-9fbc-4d5e-9a65-bc4e5f600005/cancel`,
    token,
    {
      reason: 'Customer requested cancellation',
    },
  );
  expect(refused.status).toBe(409);
  expect(refused.json).toMatchObject({ message: expect.any(String) });
  const cancelled = await call(
    'POST',
    `${medicines}/orders/c41d2a10-5b7e-4f1a-9c21-7e0a1b2c0001/cancel`,
    token,
    {
      reason: 'Customer requested cancellation',
    },
  );
  expect(cancelled.json).toMatchObject({ status: 'cancelled' });
});

test('a substitution is decided once; support cases open on a task', async () => {
  const token = await signIn();
  const decision = `${medicines}/orders/d52e3b21-6c8f-4a2b-8d32-8f1b2c3d0002/substitutions/sub-0001/decision`;
  expect((await call('POST', decision, token, { accepted: true })).json).toMatchObject({
    status: 'accepted',
  });
  // The first decision changed the proposal's status, so even the opposite answer comes too late.
  expect((await call('POST', decision, token, { accepted: false })).status).toBe(409);

  const supportCases = `${tasks}/task-sourced-0005/support-cases`;
  // Only the category is wrong here: the next call sends the same empty description and succeeds.
  expect(
    (await call('POST', supportCases, token, { category: 'lost', description: '' })).status,
  ).toBe(400);
  expect(
    (await call('POST', supportCases, token, { category: 'delivery_issue', description: '' }))
      .status,
  ).toBe(201);
  // The case was posted under the task id, but the task is read under its order id.
  const task = await call('GET', `${tasks}/a8516e54-9fbc-4d5e-9a65-bc4e5f600005`, token);
  expect(task.json).toMatchObject({
    supportCases: [{ status: 'open', category: 'delivery_issue' }],
  });
  expect(task.json).not.toHaveProperty('deliveryOtp');
});

test('another customer sees none of the demo orders and no task; a missing token is 401', async () => {
  const other = await signIn('dev-google:someone.else@halvorin.test');
  // A list without matches is an empty 200, while a single record of someone else is a 404.
  expect(list((await call('GET', `${medicines}/orders/me`, other)).json)).toEqual([]);
  expect((await call('GET', `${tasks}/a8516e54-9fbc-4d5e-9a65-bc4e5f600005`, other)).status).toBe(
    404,
  );
  expect((await call('GET', `${medicines}/orders/me`)).status).toBe(401);
});
