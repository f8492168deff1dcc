/*
 * Runs the order card's actions against a scripted HTTP transport and a fake platform, then checks
 * the requests sent, the state left on the card and the message shown. Each test calls `setUp` for
 * a fresh card and context, scripts the answers it needs, and only then awaits the action. The
 * task and timeline answers are scripted in advance because several actions reload the delivery
 * task after they succeed. The last test covers the rule that one running action blocks the others
 * on the same card.
 */
import { fakePickedFile, installFakePlatform } from '../../../test/fakePlatform';
import { installScriptedTransport, type ScriptedAnswer } from '../../../test/scriptedTransport';
import { stateTarget } from '../../../test/stateTarget';
import { authHttpClient } from '../../core/http';
import type { JsonMap } from '../../core/json/readers';
import {
  acceptPriceOffer,
  cancelMedicineOrder,
  declinePriceOffer,
  decideSubstitution,
  openSupportCase,
  payMedicineOrderDemo,
  requestDeliveryCode,
  type SupportCaseRequest,
  uploadPrescriptionAgain,
} from './medicineOrderActions';
import { initMedicineOrderCardState, type MedicineOrderCardState } from './medicineOrderCard';
import { medicineActionTexts as texts } from './medicineTexts';

const token = 'tok';
const orders = '/medicine/api/v1/medicines/orders';
/**
 * Patterns, not final addresses: `:id` stands for whatever id the action fills in. Tests that care
 * which id was used compare the request's own `path` as well, since a pattern alone would also
 * match a wrong id.
 */
const paths = {
  accept: `${orders}/:id/accept-price`,
  cancel: `${orders}/:id/cancel`,
  verify: `${orders}/:id/verify-payment`,
  upload: `${orders}/:id/prescription`,
  decision: `${orders}/:id/substitutions/:proposal/decision`,
  mine: `${orders}/me`,
  pay: '/payment/api/v1/payments/me/:id/sandbox-pay',
  task: '/logistics/api/v1/logistics/customer/me/tasks/:id',
  timeline: '/logistics/api/v1/logistics/customer/me/tasks/:id/timeline',
  otp: '/logistics/api/v1/logistics/customer/me/tasks/:id/delivery-otp',
  support: '/logistics/api/v1/logistics/customer/me/tasks/:id/support-cases',
};
/**
 * Its id differs from the order ids on purpose of the path checks: a request for `task-9` can only
 * have taken its id from the task, not from the order.
 */
const task = { id: 'task-9', status: 'assigned' };

/**
 * Builds the card from `order`, with no task load under way, and applies `change` last so that a
 * test can override any field, such as `deliveryTask`. It sends no request itself, so a test may
 * expect `net.requests` to be empty afterwards.
 */
function setUp(order: JsonMap, change: Partial<MedicineOrderCardState> = {}) {
  const platform = installFakePlatform();
  const net = installScriptedTransport();
  net.on('GET', paths.task, { json: task });
  net.on('GET', paths.timeline, { json: [] });
  const card = stateTarget<MedicineOrderCardState>({
    ...initMedicineOrderCardState(order),
    taskLoading: false,
    ...change,
  });
  const notify = jest.fn<void, [string]>();
  // Confirms at once by default, so tests of the request need not handle the dialog. The test for
  // a closed dialog replaces this implementation.
  const confirmCancel = jest.fn(async () => true);
  // The customer sends what the dialog holds once, then the dialog closes whatever the outcome;
  // null closes it without sending.
  const support: { request: SupportCaseRequest | null } = {
    request: { category: 'delivery_issue', description: '' },
  };
  // Reads `support.request` when the dialog opens, not when `setUp` runs. A test can therefore
  // replace the request after `setUp` and still affect what is sent.
  const supportDialog = jest.fn(async (send: (request: SupportCaseRequest) => Promise<boolean>) => {
    if (support.request !== null) await send(support.request);
  });
  const context = {
    card,
    client: authHttpClient(),
    accessToken: token,
    // A function, so that the action sees whether the card is still mounted at the moment it asks,
    // for example after waiting for an answer.
    shown: () => card.mounted,
    notify,
    confirmCancel,
    supportDialog,
  };
  return { platform, net, card, notify, context, confirmCancel, support };
}

/**
 * Reduces each recorded request to the four parts the tests compare. Using `toEqual` on the
 * resulting list also fixes the number of requests, so an accidental second POST fails the test.
 */
function sentTo(net: ReturnType<typeof setUp>['net'], method: string, pattern: string) {
  return net.requestsTo(method, pattern).map((r) => ({
    path: r.path,
    auth: r.headers.Authorization,
    type: r.headers['Content-Type'],
    body: r.body,
  }));
}

describe('acceptPriceOffer', () => {
  // The field `x` is not in the answer, so finding it afterwards shows that the answer is merged
  // into the order and does not replace it. The task is already on the card when the action
  // resolves, which means the reload is awaited.
  test('merges the answer, shows the payment block at once and reloads the task', async () => {
    const { net, card, notify, context } = setUp({ id: 'ord-1', status: 'price_offered', x: 1 });
    net.on('POST', paths.accept, { json: { status: 'payment_pending', paymentOrderId: 'pay-1' } });
    await acceptPriceOffer(context);
    // Accepting sends no body, and so no content type either; the order id in the path is all the
    // service gets besides the token.
    expect(sentTo(net, 'POST', paths.accept)).toEqual([
      {
        path: `${orders}/ord-1/accept-price`,
        auth: `Bearer ${token}`,
        type: undefined,
        body: null,
      },
    ]);
    expect(card.current()).toMatchObject({
      priceAccepted: true,
      busy: false,
      order: { id: 'ord-1', x: 1, status: 'payment_pending', paymentOrderId: 'pay-1' },
      deliveryTask: task,
    });
    expect(notify).toHaveBeenCalledWith(texts.priceAccepted);
  });

  test('an answer without status gives payment_pending', async () => {
    const { net, card, context } = setUp({ id: 'ord-1', status: 'price_offered' });
    net.on('POST', paths.accept, { json: { paymentOrderId: 'pay-1' } });
    await acceptPriceOffer(context);
    expect(card.current().order.status).toBe('payment_pending');
  });

  // A 409 and a 200 with an array both count as failure: success needs a JSON object to merge. The
  // service's own message `gone` is not shown; the fixed text is.
  test.each<[string, ScriptedAnswer]>([
    ['a price no longer offered', { status: 409, json: { message: 'gone' } }],
    ['an answer that is no object', { json: [] }],
  ])('%s leaves the card as it was', async (_, answer) => {
    const order = { id: 'ord-1', status: 'price_offered' };
    const { net, card, notify, context } = setUp(order);
    net.on('POST', paths.accept, answer);
    await acceptPriceOffer(context);
    expect(card.current()).toMatchObject({ order, priceAccepted: false, busy: false });
    expect(notify).toHaveBeenCalledWith(texts.priceAcceptFailed);
  });
});

describe('declinePriceOffer', () => {
  // The answer is an empty object, so the status `cancelled` is set by the action and not copied
  // from the service. Unlike `cancelMedicineOrder`, which reloads the task once, declining asks
  // for none.
  test('sends the reason, marks the card cancelled and loads no task', async () => {
    const { net, card, notify, context } = setUp({ id: 'ord-1', status: 'price_offered' });
    net.on('POST', paths.cancel, { json: {} });
    await declinePriceOffer(context);
    expect(sentTo(net, 'POST', paths.cancel)).toEqual([
      {
        path: `${orders}/ord-1/cancel`,
        auth: `Bearer ${token}`,
        type: 'application/json',
        body: JSON.stringify({ reason: 'Customer declined the quoted price' }),
      },
    ]);
    expect(card.current()).toMatchObject({ orderCancelled: true, order: { status: 'cancelled' } });
    expect(net.requestsTo('GET', paths.task)).toHaveLength(0);
    expect(notify).toHaveBeenCalledWith(texts.offerDeclined);
  });

  test('a refusal shows its text', async () => {
    const { net, card, notify, context } = setUp({ id: 'ord-1', status: 'price_offered' });
    net.on('POST', paths.cancel, { status: 500 });
    await declinePriceOffer(context);
    expect(card.current().orderCancelled).toBe(false);
    expect(notify).toHaveBeenCalledWith(texts.offerDeclineFailed);
  });
});

describe('payMedicineOrderDemo', () => {
  // The order and the payment have different ids, so the paths show which one each call uses:
  // `pay-1` for the payment, `ord-1` for the verification.
  const pending = { id: 'ord-1', status: 'payment_pending', paymentOrderId: 'pay-1' };

  test('pays in the sandbox, verifies, merges the answer and reloads the task', async () => {
    const { net, card, notify, context } = setUp(pending);
    net.on('POST', paths.pay, { json: { status: 'paid' } });
    net.on('POST', paths.verify, { json: { status: 'sourced', paymentStatus: 'paid' } });
    await payMedicineOrderDemo(context);
    // The order of the calls matters: the payment must come before its verification, and the
    // reload follows both. The task is looked up by the order id `ord-1`, and its timeline by
    // `task-9`, the id found in the task's answer.
    expect(net.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /payment/api/v1/payments/me/pay-1/sandbox-pay',
      `POST ${orders}/ord-1/verify-payment`,
      'GET /logistics/api/v1/logistics/customer/me/tasks/ord-1',
      'GET /logistics/api/v1/logistics/customer/me/tasks/task-9/timeline',
    ]);
    expect(net.requests.every((r) => r.headers.Authorization === `Bearer ${token}`)).toBe(true);
    expect(card.current().order).toEqual({ ...pending, status: 'sourced', paymentStatus: 'paid' });
    expect(notify).toHaveBeenCalledWith(texts.paid);
  });

  // The first verification gets 502 and later ones succeed. Both runs share one context, and
  // across them there is one payment but two verifications. A retry that paid again would charge
  // for the same order twice or be refused as already paid.
  test('a retry after a failed verification only verifies', async () => {
    const { net, card, notify, context } = setUp(pending);
    net.on('POST', paths.pay, { json: {} });
    net.once('POST', paths.verify, { status: 502 });
    net.on('POST', paths.verify, { json: { status: 'sourced' } });
    await payMedicineOrderDemo(context);
    expect(notify).toHaveBeenLastCalledWith(texts.payFailed);
    expect(card.current().busy).toBe(false);

    await payMedicineOrderDemo(context);
    expect(net.requestsTo('POST', paths.pay)).toHaveLength(1);
    expect(net.requestsTo('POST', paths.verify)).toHaveLength(2);
    expect(notify).toHaveBeenLastCalledWith(texts.paid);
  });

  // A failed payment ends the action before the verification. The message `already paid` is not
  // passed on; the customer sees the same text as after a failed verification.
  test('a refused sandbox payment shows the payment text and verifies nothing', async () => {
    const { net, notify, context } = setUp(pending);
    net.on('POST', paths.pay, { status: 409, json: { message: 'already paid' } });
    await payMedicineOrderDemo(context);
    expect(net.requestsTo('POST', paths.verify)).toHaveLength(0);
    expect(notify).toHaveBeenCalledWith(texts.payFailed);
  });

  // Without `paymentOrderId` there is no payment to address, so the action returns silently,
  // without even a failure text.
  test('without a payment order nothing is sent or shown', async () => {
    const { net, notify, context } = setUp({ id: 'ord-1', status: 'payment_pending' });
    await payMedicineOrderDemo(context);
    expect(net.requests).toHaveLength(0);
    expect(notify).not.toHaveBeenCalled();
  });
});

describe('cancelMedicineOrder', () => {
  const order = { id: 'ord-1', status: 'requested' };

  // Success is visible on the card itself, so no message is expected here, while
  // `declinePriceOffer` does show one. The task is reloaded once after the cancellation.
  test('after the dialog, cancels with the reason and marks the card, without a snack bar', async () => {
    const { net, card, notify, context } = setUp(order);
    net.on('POST', paths.cancel, { json: {} });
    await cancelMedicineOrder(context);
    expect(net.jsonBody(net.last('POST', paths.cancel))).toEqual({
      reason: 'Customer requested cancellation',
    });
    expect(card.current()).toMatchObject({ orderCancelled: true, order: { status: 'cancelled' } });
    expect(net.requestsTo('GET', paths.task)).toHaveLength(1);
    expect(notify).not.toHaveBeenCalled();
  });

  // Shows how the text is chosen. A JSON object with a usable `message` is quoted, cut to 300
  // characters, so 400 become 300. A JSON object without one, or with only spaces, gives
  // `cancelFailed`. An answer that is not JSON, or no answer at all, gives `cancelUnreachable`.
  test.each<[string, ScriptedAnswer, string]>([
    [
      'a message from the service',
      { status: 409, json: { message: 'Courier already assigned' } },
      'Courier already assigned',
    ],
    ['a long message, cut', { status: 409, json: { message: 'x'.repeat(400) } }, 'x'.repeat(300)],
    ['an object without message', { status: 409, json: { error: 'conflict' } }, texts.cancelFailed],
    ['a blank message', { status: 409, json: { message: '  ' } }, texts.cancelFailed],
    ['an HTML error', { status: 502, body: '<html>bad gateway</html>' }, texts.cancelUnreachable],
    ['no answer', { networkError: true }, texts.cancelUnreachable],
  ])('%s', async (_, answer, shown) => {
    const { net, card, notify, context } = setUp(order);
    net.on('POST', paths.cancel, answer);
    await cancelMedicineOrder(context);
    expect(notify).toHaveBeenCalledWith(shown);
    expect(card.current()).toMatchObject({ orderCancelled: false, order });
  });

  test('a closed dialog sends nothing, and a second tap while it is open opens no second one', async () => {
    const { net, notify, context, confirmCancel } = setUp(order);
    let answer: (value: boolean) => void = () => undefined;
    // Keeps the dialog open until the test calls `answer`. The first cancel is therefore not
    // awaited yet. The second one must return while the dialog is still open; if it opened its
    // own, its await would never end, because `answer` is called only afterwards.
    confirmCancel.mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const first = cancelMedicineOrder(context);
    await cancelMedicineOrder(context);
    answer(false);
    await first;
    expect(confirmCancel).toHaveBeenCalledTimes(1);
    expect(net.requests).toHaveLength(0);
    expect(notify).not.toHaveBeenCalled();
  });
});

describe('uploadPrescriptionAgain', () => {
  const order = { id: 'ord-1', prescriptionReviewStatus: 'rejected' };

  // The limit is 5 × 1024 × 1024 = 5,242,880 bytes and is inclusive; the next test covers one byte
  // more. The scripted 201 has no body, so success depends on the status, and `pending_review` is
  // set by the action itself.
  test('a file of exactly 5,242,880 bytes is uploaded and the block hides', async () => {
    const { platform, net, card, notify, context } = setUp(order);
    platform.filePicker.next = fakePickedFile('rx.png', 5_242_880);
    net.on('POST', paths.upload, { status: 201 });
    await uploadPrescriptionAgain(context);
    const sent = net.last('POST', paths.upload);
    expect(sent.path).toBe(`${orders}/ord-1/prescription`);
    expect(sent.headers.Authorization).toBe(`Bearer ${token}`);
    // Larger, not equal: the request carries the file's bytes plus the data that wraps them.
    expect(net.bodyBytes(sent)?.length).toBeGreaterThan(5_242_880);
    expect(card.current().order.prescriptionReviewStatus).toBe('pending_review');
    expect(notify).toHaveBeenCalledWith(texts.uploaded);
  });

  // The first two rows script a 201 although they must fail. The transport would accept the
  // upload, so the failure has to come from the size check or the picker, before anything is sent.
  test.each<[string, ReturnType<typeof fakePickedFile> | Error, ScriptedAnswer]>([
    ['one byte more', fakePickedFile('rx.png', 5_242_881), { status: 201 }],
    ['a failing picker', new Error('broken'), { status: 201 }],
    ['a refused upload', fakePickedFile('rx.png', 10), { status: 400 }],
  ])('%s shows the upload failure', async (_, next, answer) => {
    const { platform, net, card, notify, context } = setUp(order);
    platform.filePicker.next = next;
    net.on('POST', paths.upload, answer);
    await uploadPrescriptionAgain(context);
    expect(notify).toHaveBeenCalledWith(texts.uploadFailed);
    expect(card.current().order).toEqual(order);
    // The status 201 marks the rows that must stop before the network. Only the row with 400 is
    // expected to have sent a request.
    if (answer.status === 201) expect(net.requests).toHaveLength(0);
  });

  // No file is set on the fake picker, which stands for a customer who closes it. That is a choice
  // and not an error, so unlike a failing picker it shows no message.
  test('a cancelled picker shows nothing', async () => {
    const { net, notify, context } = setUp(order);
    await uploadPrescriptionAgain(context);
    expect(net.requests).toHaveLength(0);
    expect(notify).not.toHaveBeenCalled();
  });
});

describe('decideSubstitution', () => {
  const proposal = { id: 'sub-1', status: 'approved_waiting_customer' };
  const order = { id: 'ord-1', status: 'admin_review', substitutions: [proposal] };

  // The list holds a string and another order before the right one, so the search must skip
  // entries that are no objects and match by id. The found order replaces the card's copy
  // completely: the empty `substitutions` removes the proposal.
  test('sends the decision and takes the order from the reloaded list', async () => {
    const { net, card, notify, context } = setUp(order);
    const fresh = { id: 'ord-1', status: 'admin_review', substitutions: [] };
    net.on('POST', paths.decision, { json: {} });
    net.on('GET', paths.mine, { json: ['junk', { id: 'other' }, fresh] });
    await decideSubstitution(context, proposal, true);
    expect(sentTo(net, 'POST', paths.decision)).toEqual([
      {
        path: `${orders}/ord-1/substitutions/sub-1/decision`,
        auth: `Bearer ${token}`,
        type: 'application/json',
        body: '{"accepted":true}',
      },
    ]);
    expect(card.current().order).toEqual(fresh);
    expect(notify).toHaveBeenCalledWith(texts.substituteAccepted);
  });

  // Once the POST has succeeded the decision is stored, so a problem with the reload must not be
  // reported as a failed decision. The card keeps its old copy and the customer still reads
  // `substituteDeclined`.
  test.each<[string, ScriptedAnswer]>([
    ['a list without the order', { json: [{ id: 'other' }] }],
    ['a failed list', { status: 500 }],
  ])('a stored decision with %s is told as stored; the copy stays', async (_, list) => {
    const { net, card, notify, context } = setUp(order);
    net.on('POST', paths.decision, { json: {} });
    net.on('GET', paths.mine, list);
    await decideSubstitution(context, proposal, false);
    expect(card.current().order).toEqual(order);
    expect(notify).toHaveBeenCalledWith(texts.substituteDeclined);
  });

  // A refused decision changed nothing on the service, so the list is not fetched again.
  test('a refused decision asks to retry', async () => {
    const { net, notify, context } = setUp(order);
    net.on('POST', paths.decision, { status: 409 });
    await decideSubstitution(context, proposal, true);
    expect(net.requestsTo('GET', paths.mine)).toHaveLength(0);
    expect(notify).toHaveBeenCalledWith(texts.decisionFailed);
  });
});

describe('requestDeliveryCode', () => {
  // The request uses the id of the card's delivery task, `task-9`, not the order's `ord-1`. The
  // code stays a string, so leading zeros would survive.
  test('shows the code of the answer', async () => {
    const { net, card, context } = setUp({ id: 'ord-1' }, { deliveryTask: task });
    net.on('POST', paths.otp, { json: { deliveryOtp: '4821' } });
    await requestDeliveryCode(context);
    expect(net.last('POST', paths.otp).path).toBe(
      '/logistics/api/v1/logistics/customer/me/tasks/task-9/delivery-otp',
    );
    expect(card.current().deliveryCode).toBe('4821');
  });

  // The first row has a code under another name. Only `deliveryOtp` counts, so a 200 without it is
  // handled like a refusal and leaves `deliveryCode` null.
  test.each<[string, ScriptedAnswer]>([
    ['an answer without the code', { json: { code: '4821' } }],
    ['a refusal', { status: 404 }],
  ])('%s shows the failure and no code', async (_, answer) => {
    const { net, card, notify, context } = setUp({ id: 'ord-1' }, { deliveryTask: task });
    net.on('POST', paths.otp, answer);
    await requestDeliveryCode(context);
    expect(card.current().deliveryCode).toBeNull();
    expect(notify).toHaveBeenCalledWith(texts.deliveryCodeFailed);
  });

  test('without a task nothing is sent', async () => {
    const { net, context } = setUp({ id: 'ord-1' });
    await requestDeliveryCode(context);
    expect(net.requests).toHaveLength(0);
  });
});

describe('openSupportCase', () => {
  // The body is compared as text, which proves that an empty description is sent as an empty
  // string and not left out or refused.
  test('an empty description is sent with the preselected category, then the task reloads', async () => {
    const { net, notify, context } = setUp({ id: 'ord-1' }, { deliveryTask: task });
    net.on('POST', paths.support, { status: 201, json: {} });
    await openSupportCase(context);
    expect(sentTo(net, 'POST', paths.support)).toEqual([
      {
        path: '/logistics/api/v1/logistics/customer/me/tasks/task-9/support-cases',
        auth: `Bearer ${token}`,
        type: 'application/json',
        body: '{"category":"delivery_issue","description":""}',
      },
    ]);
    expect(notify).toHaveBeenCalledWith(texts.supportSent);
    expect(net.requestsTo('GET', paths.task)).toHaveLength(1);
  });

  // Trimming happens in the action, since the dialog hands over `  late  ` with its spaces.
  // Comparing all calls of `notify` shows that the failure is the only message, and a refused case
  // does not reload the task.
  test('the typed text is sent trimmed; a refusal shows the failure', async () => {
    const { net, notify, context, support } = setUp({ id: 'o' }, { deliveryTask: task });
    support.request = { category: 'other', description: '  late  ' };
    net.on('POST', paths.support, { status: 422 });
    await openSupportCase(context);
    expect(net.jsonBody(net.last('POST', paths.support))).toEqual({
      category: 'other',
      description: 'late',
    });
    expect(notify.mock.calls).toEqual([[texts.supportFailed]]);
    expect(net.requestsTo('GET', paths.task)).toHaveLength(0);
  });

  test('a closed dialog sends nothing', async () => {
    const { net, notify, context, support } = setUp({ id: 'o' }, { deliveryTask: task });
    support.request = null;
    await openSupportCase(context);
    expect(net.requests).toHaveLength(0);
    expect(notify).not.toHaveBeenCalled();
  });
});

// The guard covers the card, not the single button: while accepting runs, a second accept and a
// request for the delivery code are both ignored. The code request has a scripted answer and a
// task, so only the guard can stop it.
test('a second tap on any action while one runs does nothing', async () => {
  jest.useFakeTimers();
  try {
    const { net, context } = setUp(
      { id: 'ord-1', status: 'price_offered' },
      { deliveryTask: task },
    );
    net.on('POST', paths.accept, { json: {}, delayMs: 500 });
    net.on('POST', paths.otp, { json: { deliveryOtp: '1' } });
    const first = acceptPriceOffer(context);
    // These two must finish before the clock moves. The first accept is still waiting for its
    // answer, delayed by 500 ms, so the card is busy when both calls arrive.
    await Promise.all([acceptPriceOffer(context), requestDeliveryCode(context)]);
    await jest.advanceTimersByTimeAsync(500);
    await first;
    expect(net.requestsTo('POST', paths.accept)).toHaveLength(1);
    expect(net.requestsTo('POST', paths.otp)).toHaveLength(0);
  } finally {
    // Runs even when an expectation fails; otherwise the fake clock would stay on for tests that
    // run later in this file.
    jest.useRealTimers();
  }
});
