/*
 * Renders the medicine order card against a scripted transport and drives it as a customer would:
 * reading the delivery task, asking for the delivery code, cancelling, and sending a support
 * request. The card sits inside a small holder component, so a test can hand it a new order record
 * without remounting the tree by hand. Tests call `network` before `renderCard`, because the card
 * requests its task as soon as it is shown. Results are read from the visible texts, the recorded
 * requests and the mocked app message.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { renderScreen } from '../../../test/renderScreen';
import { installScriptedTransport } from '../../../test/scriptedTransport';
import type { JsonMap } from '../../core/json/readers';
import { useScreenState } from '../../core/state';
import { showAppMessage } from '../../ui/messages';
import { MedicineOrderCard } from './MedicineOrderCard';
import {
  cancelDialogTexts,
  medicineActionTexts,
  medicineCardTexts,
  supportDialogTexts,
} from './medicineTexts';

// Jest hoists this call above the imports, so the card loads with the mocked `showAppMessage`. The
// rest of the module stays real.
jest.mock('../../ui/messages', () => ({
  ...jest.requireActual<typeof import('../../ui/messages')>('../../ui/messages'),
  showAppMessage: jest.fn(),
}));

const token = 'tok';
const taskPath = '/logistics/api/v1/logistics/customer/me/tasks/:id';
const timelinePath = '/logistics/api/v1/logistics/customer/me/tasks/:id/timeline';

/**
 * Gives tests a way to the state setter inside `OneCard`. It does nothing until that component's
 * effect has run, so `swap` has to come after `renderCard`.
 */
const swapper: { current: (order: JsonMap) => void } = { current: () => undefined };
const swap = (order: JsonMap) => swapper.current(order);

/** A list of one card whose order record a test can replace, as a new load of the screen does. */
function OneCard({ initial }: { initial: JsonMap }) {
  const holder = useScreenState({ order: initial });
  useEffect(() => {
    swapper.current = (order) => holder.setState({ order });
  }, [holder]);
  return <MedicineOrderCard accessToken={token} order={holder.state.order} />;
}

async function renderCard(order: JsonMap) {
  // The mock is shared by the whole file, so calls recorded by an earlier test are dropped before
  // the card appears.
  jest.mocked(showAppMessage).mockClear();
  const rendered = renderScreen(<OneCard initial={order} />);
  // An empty async act lets the first answers arrive and their state updates settle before a test
  // looks at the screen.
  await act(async () => {});
  return rendered;
}

function network() {
  const net = installScriptedTransport();
  // Only `ord-sourced` has a delivery task; other ids get a 404, which the card shows as awaiting
  // assignment. The timeline answers for any id.
  net.on('GET', taskPath, (_, { id }) =>
    id === 'ord-sourced'
      ? { json: { id: 'task-1', status: 'out_for_delivery', pickupLabel: 'Warehouse' } }
      : { status: 404, json: {} },
  );
  net.on('GET', timelinePath, {
    json: [{ action: 'picked_up', createdAt: '2025-03-04T03:05:00Z' }],
  });
  return net;
}

test('a sourced order shows its delivery task, timeline and the code it asks for', async () => {
  const net = network();
  net.on('POST', '/logistics/api/v1/logistics/customer/me/tasks/:id/delivery-otp', {
    json: { deliveryOtp: '4821' },
  });
  await renderCard({ id: 'ord-sourced', status: 'sourced', items: [{}] });

  // The card shows the first eight characters of the order id, so `ord-sourced` reads `ord-sour`.
  expect(screen.getByText('Order ord-sour • sourced')).toBeTruthy();
  expect(screen.getByText('Delivery status: out_for_delivery')).toBeTruthy();
  expect(screen.getByText('Source: Warehouse')).toBeTruthy();
  expect(screen.getByText('• picked up · 2025-03-04 09:05')).toBeTruthy();
  expect(screen.getByText(medicineCardTexts.cancel)).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByText(medicineCardTexts.deliveryCodeButton));
  });
  expect(screen.getByText(`${medicineCardTexts.deliveryCodeLine}4821`)).toBeTruthy();
  // Asking for the code must not load the task a second time.
  expect(net.requestsTo('GET', taskPath)).toHaveLength(1);
});

test('handed the record of another order, the card starts afresh', async () => {
  const net = network();
  net.on('POST', '/logistics/api/v1/logistics/customer/me/tasks/:id/delivery-otp', {
    json: { deliveryOtp: '4821' },
  });
  await renderCard({ id: 'ord-sourced', status: 'sourced' });
  await act(async () => {
    fireEvent.press(screen.getByText(medicineCardTexts.deliveryCodeButton));
  });

  // The new record has another id, so the code and task of the first order must vanish; a code
  // left behind would belong to the wrong delivery. The task is looked up by order id, not by
  // `logisticsTaskId`, as the second path below shows.
  await act(async () => swap({ id: 'ord-other', status: 'sourced', logisticsTaskId: 't' }));

  expect(screen.getByText('Order ord-othe • sourced')).toBeTruthy();
  expect(screen.queryByText(`${medicineCardTexts.deliveryCodeLine}4821`)).toBeNull();
  expect(screen.queryByText('Delivery status: out_for_delivery')).toBeNull();
  expect(screen.getByText(medicineCardTexts.awaitingAssignment)).toBeTruthy();
  expect(net.requestsTo('GET', taskPath).map((r) => r.path)).toEqual([
    '/logistics/api/v1/logistics/customer/me/tasks/ord-sourced',
    '/logistics/api/v1/logistics/customer/me/tasks/ord-other',
  ]);
});

// With the id unchanged, the order status comes from the new record while the loaded task is kept.
// That is why the card reads delivered beside a task still out for delivery, with a single task
// request.
test('a new record of the same order keeps the task and follows the new status', async () => {
  const net = network();
  await renderCard({ id: 'ord-sourced', status: 'sourced' });
  await act(async () => swap({ id: 'ord-sourced', status: 'delivered' }));
  expect(screen.getByText('Order ord-sour • delivered')).toBeTruthy();
  expect(screen.getByText('Delivery status: out_for_delivery')).toBeTruthy();
  expect(net.requestsTo('GET', taskPath)).toHaveLength(1);
});

test('the cancel dialog cancels on its confirm button; the card then says cancelled', async () => {
  const net = network();
  net.on('POST', '/medicine/api/v1/medicines/orders/:id/cancel', { json: {} });
  // The price is held in paisa, a hundredth of a taka, so 18000 is shown as 180.00.
  await renderCard({ id: 'ord-price', status: 'price_offered', finalPricePaisa: 18000 });
  expect(screen.getByText('মোট: ৳180.00')).toBeTruthy();

  await act(async () => {
    fireEvent.press(screen.getByText(medicineCardTexts.cancel));
  });
  expect(screen.getByText(cancelDialogTexts.title)).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByText(cancelDialogTexts.confirm));
  });
  // No new record was swapped in: the card itself moves to cancelled once the request succeeds,
  // and both the accept and cancel buttons go away with the old status.
  expect(screen.getByText('Order ord-pric • cancelled')).toBeTruthy();
  expect(screen.queryByText(medicineCardTexts.acceptPrice)).toBeNull();
  expect(screen.queryByText(medicineCardTexts.cancel)).toBeNull();
  expect(net.jsonBody(net.last('POST', '/medicine/api/v1/medicines/orders/:id/cancel'))).toEqual({
    reason: 'Customer requested cancellation',
  });
});

// A null choice leaves the category sheet unopened, so the first row proves what is sent by
// default.
test.each([
  ['the preselected category', null, 'delivery_issue'],
  ['a category chosen from its sheet', 'অন্যান্য', 'other'],
])('the support dialog sends %s and the typed text', async (_, choice, category) => {
  const net = network();
  net.on('POST', '/logistics/api/v1/logistics/customer/me/tasks/:id/support-cases', {
    status: 201,
    json: {},
  });
  await renderCard({ id: 'ord-sourced', status: 'sourced' });
  await act(async () => {
    fireEvent.press(screen.getByText(medicineCardTexts.support));
  });
  expect(screen.getByLabelText(`${supportDialogTexts.category}: Delivery সমস্যা`)).toBeTruthy();
  if (choice !== null) {
    await act(async () => {
      fireEvent.press(screen.getByLabelText(`${supportDialogTexts.category}: Delivery সমস্যা`));
    });
    // The sheet's options exist only after the previous press has rendered, so choosing one needs
    // an act of its own.
    await act(async () => {
      fireEvent.press(screen.getByLabelText(choice));
    });
    expect(screen.getByLabelText(`${supportDialogTexts.category}: ${choice}`)).toBeTruthy();
  }
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText(supportDialogTexts.description), ' late ');
  });
  await act(async () => {
    fireEvent.press(screen.getByText(supportDialogTexts.send));
  });
  // The typed text had spaces around it; the request carries it trimmed.
  expect(
    net.jsonBody(
      net.last('POST', '/logistics/api/v1/logistics/customer/me/tasks/:id/support-cases'),
    ),
  ).toEqual({ category, description: 'late' });
  expect(showAppMessage).toHaveBeenCalledWith('সহায়তার অনুরোধ Halvorin-এ পাঠানো হয়েছে।');
});

test('a support request that fails keeps the dialog and its text, and its button sends again', async () => {
  // Fake timers let the delayed second answer be held back and released on demand. The finally
  // block restores real timers even when an assertion fails, so later tests are not left on a
  // stopped clock.
  jest.useFakeTimers();
  try {
    const net = network();
    const path = '/logistics/api/v1/logistics/customer/me/tasks/:id/support-cases';
    // The two answers are used in order: the first attempt fails, and the second stays pending for
    // a second, long enough for a repeated tap to land.
    net.once('POST', path, { networkError: true });
    net.once('POST', path, { delayMs: 1000, status: 201, json: {} });
    await renderCard({ id: 'ord-sourced', status: 'sourced' });
    await act(async () => {
      fireEvent.press(screen.getByText(medicineCardTexts.support));
    });
    await act(async () => {
      fireEvent.changeText(screen.getByLabelText(supportDialogTexts.description), 'late');
    });
    await act(async () => {
      fireEvent.press(screen.getByText(supportDialogTexts.send));
    });
    expect(showAppMessage).toHaveBeenCalledWith(medicineActionTexts.supportFailed);
    expect(screen.getByDisplayValue('late')).toBeTruthy();

    // Two taps while the second attempt is on its way send it once.
    await act(async () => {
      fireEvent.press(screen.getByText(supportDialogTexts.send));
      fireEvent.press(screen.getByText(supportDialogTexts.send));
    });
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // Two requests in total: the failed one and one for the double tap. A third would mean the
    // button still sent while an attempt was pending.
    expect(net.requestsTo('POST', path).map((r) => net.jsonBody(r))).toEqual([
      { category: 'delivery_issue', description: 'late' },
      { category: 'delivery_issue', description: 'late' },
    ]);
    expect(screen.queryByText(supportDialogTexts.title)).toBeNull();
    expect(showAppMessage).toHaveBeenLastCalledWith(medicineActionTexts.supportSent);
  } finally {
    jest.useRealTimers();
  }
});
