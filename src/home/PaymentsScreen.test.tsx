/*
 * These tests cover the payment list and its two actions, the sandbox payment and the
 * cancellation. Each starts with one pending and one paid order, and taps are checked through the
 * requests sent and the message shown. A successful action loads the list again, while a failed
 * one keeps the list as it is. The later tests deal with repeated taps and with loads that fail.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installTestDestinations } from '../../test/destinations';
import { renderScreen } from '../../test/renderScreen';
import { installScriptedTransport, type ScriptedTransport } from '../../test/scriptedTransport';
import { MessageHost } from '../ui/messages';
import { paymentTexts as texts } from './paymentTexts';
import { PaymentsScreen } from './PaymentsScreen';

const listPath = '/payment/api/v1/payments/me';
const payPath = '/payment/api/v1/payments/me/:id/sandbox-pay';
const cancelPath = '/payment/api/v1/payments/me/:id/cancel';

/**
 * Amounts are in paisa, a hundredth of a taka: 12345 is expected as ৳123, without the remaining
 * 45, and 50000 as ৳500.
 */
const pending = {
  id: 'p1',
  amountPaisa: 12345,
  status: 'pending',
  source: 'health_package',
  createdAt: '2026-12-20T04:05:00Z',
};
const paid = { id: 'p2', amountPaisa: 50000, status: 'paid', source: 'appointment' };

let net: ScriptedTransport;
beforeEach(() => {
  installTestDestinations();
  net = installScriptedTransport();
  net.on('GET', listPath, { json: [pending, paid] });
});

/**
 * `MessageHost` is mounted beside the screen so that the texts reporting an action's outcome have
 * a place to appear.
 */
async function open() {
  renderScreen(
    <>
      <PaymentsScreen accessToken="tok" />
      <MessageHost />
    </>,
  );
  await act(async () => {});
}

/**
 * Tells whether an action led to a reload: 1 means just the opening load, 2 means one more.
 */
const loads = () => net.requestsTo('GET', listPath).length;

test('lists the orders under the sandbox notice; only a pending one has buttons', async () => {
  await open();
  expect(screen.getByText('আমার Payments')).toBeTruthy();
  expect(screen.getByText(texts.sandboxNotice)).toBeTruthy();
  expect(screen.getByText('৳123 · pending')).toBeTruthy();
  expect(screen.getByText('health_package · 20/12/2026, 10:05')).toBeTruthy();
  expect(screen.getByText('৳500 · paid')).toBeTruthy();
  // Two orders are listed but one button of each kind is found, so the paid order has none.
  expect(screen.getAllByText(texts.pay)).toHaveLength(1);
  expect(screen.getAllByText(texts.cancel)).toHaveLength(1);
  expect(net.last('GET', listPath).headers.Authorization).toBe('Bearer tok');
});

test('a record with odd values still shows a card', async () => {
  // The amount is not a number, the date cannot be parsed and the status is absent. The page must
  // still render, and without a pending status it must not offer payment.
  net.on('GET', listPath, { json: [{ id: 'x', amountPaisa: 'lots', createdAt: 'yesterday' }] });
  await open();
  expect(screen.getByText(texts.sandboxNotice)).toBeTruthy();
  expect(screen.queryByText(texts.pay)).toBeNull();
});

test('an empty list shows the notice and the empty card', async () => {
  net.on('GET', listPath, { json: [] });
  await open();
  // The notice does not depend on there being any orders.
  expect(screen.getByText(texts.sandboxNotice)).toBeTruthy();
  expect(screen.getByText(texts.empty)).toBeTruthy();
});

test('the sandbox pay posts without a body, says so and loads the list again', async () => {
  net.on('POST', payPath, { json: {} });
  await open();
  fireEvent.press(screen.getByText(texts.pay));
  await act(async () => {});
  const request = net.last('POST', payPath);
  expect(request.path).toBe('/payment/api/v1/payments/me/p1/sandbox-pay');
  // The order is named by the path alone, so nothing is sent in the body.
  expect(request.body).toBeNull();
  expect(screen.getByText(texts.paid)).toBeTruthy();
  expect(loads()).toBe(2);
});

test('cancelling sends the reason as JSON', async () => {
  net.on('PATCH', cancelPath, { json: {} });
  await open();
  fireEvent.press(screen.getByText(texts.cancel));
  await act(async () => {});
  const request = net.last('PATCH', cancelPath);
  // Unlike the payment, the cancellation carries a body, so its content type has to be declared.
  expect(request.headers['Content-Type']).toBe('application/json');
  expect(net.jsonBody(request)).toEqual({ reason: 'Customer cancelled from payment screen' });
  expect(screen.getByText(texts.cancelled)).toBeTruthy();
  expect(loads()).toBe(2);
});

// Payment is tried with a refusal and with a network error, as both must end in the same message.
// The load count staying at 1 shows that a failure does not trigger a reload.
test.each([
  ['pay', payPath, 'POST', texts.payFailed, { status: 409 }],
  ['pay', payPath, 'POST', texts.payFailed, { networkError: true }],
  ['cancel', cancelPath, 'PATCH', texts.cancelFailed, { status: 500 }],
] as const)(
  'a failed %s shows its text and keeps the list',
  async (action, path, method, text, answer) => {
    net.on(method, path, answer);
    await open();
    fireEvent.press(screen.getByText(action === 'pay' ? texts.pay : texts.cancel));
    await act(async () => {});
    expect(screen.getByText(text)).toBeTruthy();
    expect(loads()).toBe(1);
  },
);

test('a second tap while the payment runs sends nothing more', async () => {
  // Holds the payment unanswered until `answer` is called, so the taps below all fall while it is
  // running.
  let answer: (value: { json: object }) => void = () => undefined;
  net.on('POST', payPath, () => new Promise((done) => (answer = done)));
  await open();
  fireEvent.press(screen.getByText(texts.pay));
  fireEvent.press(screen.getByText(texts.pay));
  // Cancelling is blocked too: while one action on the order is on its way, neither button may
  // send another request.
  fireEvent.press(screen.getByText(texts.cancel));
  await act(async () => {});
  expect(net.requestsTo('POST', payPath)).toHaveLength(1);
  expect(net.requestsTo('PATCH', cancelPath)).toHaveLength(0);
  await act(async () => answer({ json: {} }));
  expect(screen.getByText(texts.paid)).toBeTruthy();
});

test('a failed reload shows the error, not the old list; the retry brings it back', async () => {
  await open();
  // Scripted after the opening load has succeeded, so it is the reload following the payment that
  // fails.
  net.on('GET', listPath, { status: 503 });
  net.on('POST', payPath, { json: {} });
  fireEvent.press(screen.getByText(texts.pay));
  await act(async () => {});
  expect(screen.getByText(texts.loadError)).toBeTruthy();
  // The payment went through, so the old rows may be out of date; the error view takes their
  // place.
  expect(screen.queryByText('৳500 · paid')).toBeNull();
  net.on('GET', listPath, { json: [paid] });
  fireEvent.press(screen.getByText('আবার চেষ্টা করুন'));
  await act(async () => {});
  expect(screen.getByText('৳500 · paid')).toBeTruthy();
});

// The second case is valid JSON with a good status but holds an object without a list, which must
// count as a failure and not as an empty page.
test.each([{ status: 500 }, { body: '{"a":1}' }, { networkError: true }])(
  'a load answered %p shows the error view',
  async (answer) => {
    net.on('GET', listPath, answer);
    await open();
    expect(screen.getByText(texts.loadError)).toBeTruthy();
  },
);
