/*
 * Runs the medicine screen as a customer would, by pressing what is visible and checking the texts
 * shown and the requests sent. Requests are answered by a scripted transport and files come from a
 * fake picker, so no real service or device is involved. Tests open the screen through openScreen,
 * which sets up the default answers first; answers for later steps are added to the returned
 * transport before the press that needs them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { controlShowing } from '../../../test/controls';
import { installTestDestinations } from '../../../test/destinations';
import { fakePickedFile } from '../../../test/fakePlatform';
import { renderScreen } from '../../../test/renderScreen';
import { installScriptedTransport, type ScriptedAnswer } from '../../../test/scriptedTransport';
import type { JsonMap } from '../../core/json/readers';
import { showAppMessage } from '../../ui/messages';
import { MedicineOrderScreen } from './MedicineOrderScreen';
import { medicineLoadError, medicinePaths } from './medicineOrderState';
import {
  medicineDetailsTexts,
  medicineSearchTexts,
  myOrdersTexts,
  prescriptionTexts,
  reviewTexts,
  verificationTexts,
} from './medicineTexts';

// Replaces the message function alone and keeps the rest of the module real. Jest lifts this call
// above the imports, so the screen already receives the fake when it passes showAppMessage on to
// its steps.
jest.mock('../../ui/messages', () => ({
  ...jest.requireActual<typeof import('../../ui/messages')>('../../ui/messages'),
  showAppMessage: jest.fn(),
}));

const token = 'access-1';
const back = 'ফিরে যান';
/**
 * Adds two paths to those of the screen. The :id part stands for whatever order is meant, so one
 * scripted answer serves all ids.
 */
const paths = {
  ...medicinePaths,
  upload: '/medicine/api/v1/medicines/orders/:id/prescription',
  task: '/logistics/api/v1/logistics/customer/me/tasks/:id',
};
/**
 * The complete record: form and use give the search row "Tablet  |  fever", form and pack size
 * give the details line "Tablet  |  10 tablets".
 */
const napa: JsonMap = {
  id: 'med-1',
  name: 'Napa 500',
  genericName: 'Paracetamol',
  dosageForm: 'Tablet',
  packSize: '10 tablets',
  use: 'fever',
};
/**
 * Needs a prescription by a real boolean, and lacks form and use, so its row takes the fallback
 * texts.
 */
const amoxil: JsonMap = { id: 'med-2', name: 'Amoxil', requiresPrescription: true };
/**
 * Has neither name nor id, and its flag is the text 'true', which must not count as the boolean.
 */
const bare: JsonMap = { requiresPrescription: 'true' };
/**
 * The spaces around the address are deliberate: the review page has to show it trimmed, as "House
 * 12, Road 5".
 */
const profile = { fullName: 'Rina Akter', district: 'Dhaka', addressLine: ' House 12, Road 5 ' };

interface Answers {
  catalogue?: ScriptedAnswer;
  orders?: ScriptedAnswer;
}

/**
 * Scripts the requests that a test may cause without asking for them. The 404 for the delivery
 * task lets order cards render without one; a test can replace an answer later by calling on again
 * for the same method and path.
 */
function network(answers: Answers = {}) {
  const net = installScriptedTransport();
  net.on('GET', paths.catalogue, answers.catalogue ?? { json: [napa, amoxil, bare] });
  net.on('GET', paths.myOrders, answers.orders ?? { json: [] });
  net.on('GET', paths.profile, { json: profile });
  net.on('GET', paths.task, { status: 404, json: {} });
  return net;
}

/**
 * The transport must be in place before the push, because the screen starts loading as soon as it
 * mounts. The shared message mock is cleared so that calls from an earlier test do not count, and
 * the async act lets the first load finish before the test goes on.
 */
async function openScreen(answers: Answers = {}) {
  installTestDestinations();
  const net = network(answers);
  jest.mocked(showAppMessage).mockClear();
  // A page below the screen makes closing visible: once the screen is popped, this text is back.
  const rendered = renderScreen(<Text>opener</Text>);
  await act(async () => {
    void rendered.navigator.push(<MedicineOrderScreen accessToken={token} />);
  });
  return { net, ...rendered };
}

/**
 * The async act waits for the state changes and scripted answers that the press sets off, so the
 * next expectation sees the finished page.
 */
async function press(label: string, index = 0) {
  await act(async () => {
    fireEvent.press(controlShowing(label, index));
  });
}

/**
 * Finds the text itself and lets the press travel up to the nearest enabled handler. getByText
 * throws if the text is missing or occurs twice, so this suits unique labels.
 */
async function pressText(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

test('loads catalogue, orders and profile, and shows each row with its fallbacks', async () => {
  const { net } = await openScreen();
  // The catalogue is requested without an access token, while the customer's orders carry it.
  expect(net.last('GET', paths.catalogue).headers).toEqual({});
  expect(net.last('GET', paths.myOrders).headers.Authorization).toBe(`Bearer ${token}`);

  expect(screen.getByText('Tablet  |  fever')).toBeTruthy();
  // Two rows, for Amoxil and the bare record, since both lack a form and a use.
  expect(screen.getAllByText('Tablet  |  সাধারণ ব্যবহার')).toHaveLength(2);
  // A row without a name or an id still shows, with its fallbacks and no prescription line.
  expect(controlShowing('ওষুধ')).toBeTruthy();
  // One line for three rows: Amoxil has the boolean, Napa has no flag, and the text 'true' of the
  // bare record is not accepted.
  expect(screen.getAllByText('প্রেসক্রিপশন প্রয়োজন')).toHaveLength(1);
  expect(screen.getByText('সেবা')).toBeTruthy();
});

test('a failed load shows its notice and the empty text; a retry from the search field loads again', async () => {
  // A failure of the orders alone is enough for the notice, and the catalogue rows stay away too,
  // although that request was answered.
  const { net } = await openScreen({ orders: { status: 500 } });
  expect(screen.getByText(medicineLoadError)).toBeTruthy();
  expect(screen.getByText(medicineSearchTexts.empty)).toBeTruthy();

  net.on('GET', paths.myOrders, { json: [] });
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText(medicineSearchTexts.searchHint), '  Napa ');
  });
  await press(medicineSearchTexts.heading);
  // The typed "  Napa " loses its outer spaces on the way into the query.
  expect(net.last('GET', paths.catalogue).query).toEqual({ q: 'Napa' });
  expect(screen.queryByText(medicineLoadError)).toBeNull();
});

test('a category and a chip search for their texts', async () => {
  const { net } = await openScreen();
  await press('হৃদরোগ');
  expect(net.last('GET', paths.catalogue).query).toEqual({ q: 'হৃদরোগ' });
  // The entry for more categories searches without a text, so q is left out rather than sent
  // blank.
  await press('আরও ক্যাটাগরি');
  expect(net.last('GET', paths.catalogue).query).toEqual({});
  await pressText('Vitamin D');
  expect(net.last('GET', paths.catalogue).query).toEqual({ q: 'Vitamin D' });
});

test('adding the same medicine twice marks its row with 2টি; back goes one page back', async () => {
  await openScreen();
  await press('Napa 500');
  expect(screen.getByText('Tablet  |  10 tablets')).toBeTruthy();
  expect(screen.getByRole('button', { name: medicineDetailsTexts.add })).toBeEnabled();
  expect(screen.getByText('Napa 500 — fever')).toBeTruthy();
  // The bottom bar is hidden on the details page, so its label is not found.
  expect(screen.queryByText('সেবা')).toBeNull();
  await pressText(medicineDetailsTexts.add);
  expect(screen.getByText(prescriptionTexts.heading)).toBeTruthy();
  await press(back);
  await pressText(medicineDetailsTexts.add);
  await press(back);
  await press(back);
  // Adding leads to the prescription page and back returns to the details, so the path is add,
  // back, add, back, back. The cart survives these steps and the quantity goes from 1 to 2.
  expect(within(controlShowing('Napa 500')).getByText('2টি')).toBeTruthy();
  // On the search page the back button changes nothing.
  await press(back);
  expect(screen.getByRole('header', { name: medicineSearchTexts.heading })).toBeTruthy();
});

test('the details of an item without name or id show their fallbacks and cannot be added', async () => {
  await openScreen();
  await press('ওষুধ');
  expect(screen.getByText('Tablet  |  প্যাক সাইজ যাচাই হবে')).toBeTruthy();
  expect(screen.getAllByText('—')).toHaveLength(3);
  expect(screen.getByText('যাচাই হবে')).toBeTruthy();
  expect(screen.getByText(medicineDetailsTexts.usageNotice)).toBeTruthy();
  expect(screen.getByRole('button', { name: medicineDetailsTexts.add })).toBeDisabled();
  // The button is disabled, so the press has no effect and the prescription page does not open.
  await pressText(medicineDetailsTexts.add);
  expect(screen.queryByText(prescriptionTexts.heading)).toBeNull();
});

test('the bottom bar shows my orders and the search page, and home closes the screen', async () => {
  await openScreen();
  await press('আমার সেবা');
  expect(screen.getByText(myOrdersTexts.heading)).toBeTruthy();
  expect(screen.getByText('এখনো কোনো চলমান order নেই।')).toBeTruthy();
  // Without any orders there is one button for a new search; the last test below has a delivered
  // order and finds two.
  expect(screen.getAllByText(myOrdersTexts.newSearch)).toHaveLength(1);
  await press('সেবা');
  expect(screen.getByText(medicineSearchTexts.popular)).toBeTruthy();
  await press('হোম');
  expect(screen.getByText('opener')).toBeTruthy();
});

test('the whole order: a prescription is required, then picked, the cart checked and the order sent', async () => {
  const { net, platform } = await openScreen();
  net.on('POST', paths.orders, { status: 201, json: { id: 'ord-1' } });
  net.on('POST', paths.upload, { status: 201 });
  await press('Amoxil');
  await pressText(medicineDetailsTexts.add);
  await press(prescriptionTexts.noneTitle);
  expect(screen.getByText(prescriptionTexts.required)).toBeTruthy();
  // Choosing to have no prescription does not get past a medicine that requires one: the next
  // button shows a message and the page stays.
  await pressText(prescriptionTexts.next);
  expect(showAppMessage).toHaveBeenCalledWith('এই ওষুধের জন্য প্রেসক্রিপশন upload করুন।');

  // The picker hands out this file at the next pick, so it has to be set before the press.
  platform.filePicker.next = fakePickedFile('rx.pdf', 12);
  await press(prescriptionTexts.galleryTitle);
  expect(screen.getByText(`${prescriptionTexts.picked}rx.pdf`)).toBeTruthy();
  expect(screen.queryByText(prescriptionTexts.required)).toBeNull();
  await pressText(prescriptionTexts.next);

  expect(screen.getByText(verificationTexts.heading)).toBeTruthy();
  expect(screen.getByText('পরিমাণ: 1 প্যাকেট')).toBeTruthy();
  expect(screen.getByText('Rina Akter')).toBeTruthy();
  await pressText(verificationTexts.next);

  expect(screen.getByLabelText(reviewTexts.addressLabel).props.value).toBe('House 12, Road 5');
  await pressText(reviewTexts.submit);
  expect(net.jsonBody(net.last('POST', paths.orders))).toMatchObject({
    deliveryAddress: 'House 12, Road 5',
    prescriptionDeclared: true,
    items: [{ medicineId: 'med-2', quantity: 1 }],
  });
  // The id in the path comes from the answer to the order request, so the order must be created
  // before the prescription can be uploaded.
  expect(net.last('POST', paths.upload).path).toBe(
    '/medicine/api/v1/medicines/orders/ord-1/prescription',
  );
  expect(screen.getByText(myOrdersTexts.heading)).toBeTruthy();
});

test('taking the last pack out on the cart check shows the search page', async () => {
  await openScreen();
  await press('Napa 500');
  await pressText(medicineDetailsTexts.add);
  await pressText(prescriptionTexts.next);
  // Napa needs no prescription, so next led here without a file. Its quantity drops from 1 to 0,
  // which empties the cart and leaves nothing to check.
  await press('Remove one pack: Napa 500');
  expect(screen.getByText(medicineSearchTexts.popular)).toBeTruthy();
});

describe('my orders', () => {
  // Two ongoing orders, one delivered and one cancelled give the tab counts 2, 1 and 1. Some
  // fields are missing or of the wrong type on purpose, to bring out the fallbacks.
  const orders = [
    { id: 'order-aaaa-1111', status: 'requested', items: [{}], deliveryAddress: 'Road 1' },
    { id: 'order-bbbb-2222', status: 'payment_pending', items: [], paymentOrderId: 'p' },
    { id: 'order-cccc-3333', status: 'delivered', items: 'x' },
    { id: 'order-dddd-4444', status: 'cancelled' },
  ];

  test('three tabs with their counts; the tab stays chosen across pages', async () => {
    await openScreen({ orders: { json: orders } });
    await press('আমার সেবা');
    expect(screen.getByText('চলমান (2)')).toBeTruthy();
    expect(screen.getByText('সম্পন্ন (1)')).toBeTruthy();
    expect(screen.getByText('বাতিল (1)')).toBeTruthy();
    // The title shows the first eight characters of the id: "order-aaaa-1111" becomes "order-aa".
    expect(screen.getByText('Order order-aa • requested')).toBeTruthy();
    expect(screen.getByText('Order order-bb • payment_pending')).toBeTruthy();
    // The order has no amount, which is shown as 0.
    expect(screen.getByText('Halvorin-এ ৳0 পেমেন্ট বাকি')).toBeTruthy();

    await press('সম্পন্ন (1)');
    expect(screen.getByText('Order order-cc • delivered')).toBeTruthy();
    // The items are a text instead of a list, so a dash replaces the count, and the missing
    // address leaves the second line blank.
    expect(screen.getByText('— ধরনের ওষুধ\n')).toBeTruthy();
    expect(screen.queryByText('Order order-aa • requested')).toBeNull();
    await press('সেবা');
    await press('আমার সেবা');
    expect(screen.getByText('Order order-cc • delivered')).toBeTruthy();
  });

  test('with only delivered orders the ongoing tab shows the empty block and both buttons', async () => {
    await openScreen({ orders: { json: [orders[2]] } });
    await press('আমার সেবা');
    expect(screen.getByText('এখনো কোনো চলমান order নেই।')).toBeTruthy();
    expect(screen.getAllByText(myOrdersTexts.newSearch)).toHaveLength(2);
    await act(async () => {
      fireEvent.press(screen.getAllByText(myOrdersTexts.newSearch)[1]);
    });
    expect(screen.getByText(medicineSearchTexts.popular)).toBeTruthy();
  });
});
