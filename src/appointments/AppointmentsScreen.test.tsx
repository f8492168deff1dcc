/*
 * Drives the appointments screen through a scripted transport and checks both what it shows and
 * what it sends. A fresh transport with a standing list answer is installed before each test; a
 * test then adds one-time answers for the request it is about, opens the screen and presses
 * buttons on a card. Since network answers arrive through promises, nearly every press is followed
 * by settle before the next expectation. Reloads are proved by counting list requests, where the
 * first load already counts as one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreen } from '../../test/renderScreen';
import { installScriptedTransport, type ScriptedTransport } from '../../test/scriptedTransport';
import type { JsonMap } from '../core/json/readers';
import { MessageHost } from '../ui/messages';
import { AppointmentsScreen } from './AppointmentsScreen';

const token = 'access-1';
const listPath = '/appointment/api/v1/appointments/me';
const path = (id: string, rest: string) => `/appointment/api/v1/appointments/${id}/${rest}`;

const texts = {
  loadError: 'আপনার appointment তালিকা পাওয়া যাচ্ছে না। আবার চেষ্টা করুন।',
  retry: 'আবার চেষ্টা করুন',
  emptyUpcoming: 'কোনো আসন্ন appointment নেই',
  emptyOther: 'এই তালিকায় appointment নেই',
  findDoctor: 'ডাক্তার খুঁজুন',
  history: 'বিস্তারিত',
  reschedule: 'সময় বদলান',
  cancel: 'বাতিল',
  pay: 'পেমেন্ট করুন',
  join: 'Call-এ যোগ দিন',
  review: 'Review দিন',
  noHistory: 'কোনো history নেই।',
  historyError: 'History পাওয়া যাচ্ছে না।',
  close: 'বন্ধ করুন',
  otherReason: 'অন্য কারণ',
  conflictReason: 'সময় নিয়ে সমস্যা হয়েছে',
  cancelled: 'Appointment বাতিল করা হয়েছে।',
  cancelError: 'Appointment বাতিল করা যায়নি। তালিকাটি refresh করে চেষ্টা করুন।',
  comment: 'মন্তব্য (ঐচ্ছিক)',
  submit: 'Submit',
  reviewSent: 'ধন্যবাদ। আপনার review moderation-এর জন্য পাঠানো হয়েছে।',
  reviewError: 'Review পাঠানো যায়নি। হয়তো এই appointment-এর review আগে দেওয়া হয়েছে।',
  verified: 'পেমেন্ট নিশ্চিত হয়েছে। এখন Appointment নেওয়া যাবে।',
  notVerified: 'পেমেন্ট এখনো নিশ্চিত হয়নি। Payment screen থেকে শেষ করে আবার চেষ্টা করুন।',
  payFailed: 'Payment order তৈরি বা যাচাই হয়নি। আবার চেষ্টা করুন।',
  noTime: 'সময় জানানো হয়নি',
};

// The fake clock stands at 10:00 in Dhaka on 21 December 2026.
const upcoming: JsonMap = {
  id: 'a-up',
  status: 'confirmed',
  providerName: 'ডা. রুমা',
  specialty: 'Cardiology',
  mode: 'in_person',
  chamberName: 'সাভার সেন্টার',
  chamberAddress: 'রোড ৫',
  startsAt: '2026-12-22T09:05:00+06:00',
  endsAt: '2026-12-22T09:20:00+06:00',
  consultationFeePaisa: 60000,
  paymentPaidAt: null,
  providerApplicationId: 'p-1',
  serialNumber: 7,
};
/**
 * Has neither a fee nor a start time. It therefore covers two cases at once: a confirmed record
 * without a time still counts as upcoming, and without a fee there is nothing to pay before
 * joining.
 */
const freeAudio: JsonMap = {
  id: 'a-audio',
  status: 'confirmed',
  mode: 'audio',
  doctorName: 'ডা. করিম',
};
/**
 * Started at 09:59, one minute before the fake clock's 10:00. It is confirmed but no longer
 * upcoming, so it falls into no tab at all.
 */
const passed: JsonMap = {
  id: 'a-passed',
  status: 'confirmed',
  startsAt: '2026-12-21T09:59:00+06:00',
};
const requested: JsonMap = { id: 'a-req', status: 'requested', consultationFeePaisa: 50000 };
const completed: JsonMap = {
  id: 'a-done',
  status: 'completed',
  providerName: 'ডা. সেলিম',
  consultationFeePaisa: 40000,
  paymentPaidAt: '2026-12-01T10:00:00Z',
};
/**
 * Five records, yet the tab counts add up to four (2 + 1 + 1 + 0), because the passed one is
 * counted nowhere. Adding a record here changes the chip labels that the tests look up by their
 * full text, such as "আসন্ন (2)".
 */
const list = [upcoming, freeAudio, passed, requested, completed];

let net: ScriptedTransport;
beforeEach(() => {
  net = installScriptedTransport();
  // A standing answer that serves the first load and any reload. A later `on` for the same path
  // replaces it, while a `once` answer is used up first and then gives way to it again.
  net.on('GET', listPath, { json: list });
});

/**
 * Mounts the message host beside the screen, because the snack bar texts are drawn there and not
 * by the screen itself. The navigator comes back with the render result, for tests that pop pages
 * or dialogs.
 */
async function open() {
  const rendered = renderScreen(
    <>
      <AppointmentsScreen accessToken={token} />
      <MessageHost />
    </>,
  );
  // An empty async act lets the scripted list answer and the state update after it run, so the
  // tests start with the cards on screen.
  await act(async () => {});
  return rendered;
}

/**
 * Counts list requests since the test began, the first load included: 1 means no reload, 2 means
 * one reload.
 */
const loads = () => net.requestsTo('GET', listPath).length;
/**
 * Limits queries to one doctor's card, since several cards carry the same button texts. The name
 * must be on screen exactly once, or getByText throws.
 */
const card = (name: string) => {
  // The card is the nearest view that holds the doctor's name and the history button.
  let node = screen.getByText(name);
  // Climbs from the name until the subtree also holds a history button. Stopping at the first such
  // ancestor matters: one level higher could take in the neighbouring cards too. If no ancestor
  // has the button, the climb ends at the root.
  while (node.parent !== null && within(node).queryAllByText(texts.history).length === 0) {
    node = node.parent;
  }
  return within(node);
};
/**
 * Flushes pending promise work inside act. It moves no timers, so an answer with delayMs under
 * fake timers needs the clock advanced as well.
 */
const settle = () => act(async () => {});

describe('the list', () => {
  // Works through the formatting with real values: 60000 paisa shows as ৳600, the +06:00 start as
  // 09:05 on 22/12/2026, and serial number 7 as the reference. Switching tabs must change the
  // cards but leave the counts, as these are taken from the whole list.
  test('sorts the records into four tabs whose counts stay while another is selected', async () => {
    await open();
    expect(net.last('GET', listPath).headers.Authorization).toBe(`Bearer ${token}`);
    for (const chip of ['আসন্ন (2)', 'অপেক্ষমাণ (1)', 'সম্পন্ন (1)', 'বাতিল (0)']) {
      expect(screen.getByText(chip)).toBeTruthy();
    }
    expect(screen.getByText('ডা. রুমা')).toBeTruthy();
    expect(screen.getByText('Cardiology · চেম্বারে পরামর্শ')).toBeTruthy();
    expect(screen.getByText('22/12/2026, 09:05 – 09:20')).toBeTruthy();
    expect(screen.getByText('ফি ৳600 · পেমেন্ট বাকি')).toBeTruthy();
    expect(screen.getByText('সাভার সেন্টার · রোড ৫')).toBeTruthy();
    expect(screen.getByText('রেফারেন্স: 7')).toBeTruthy();
    expect(card('ডা. রুমা').getByText('নিশ্চিত হয়েছে')).toBeTruthy();
    // No start: the time row says so; a free audio consultation can be joined at once.
    expect(card('ডা. করিম').getByText(texts.noTime)).toBeTruthy();
    expect(card('ডা. করিম').getByText(texts.join)).toBeTruthy();
    expect(card('ডা. করিম').queryByText(texts.pay)).toBeNull();
    expect(card('ডা. রুমা').getByText(texts.reschedule)).toBeTruthy();

    fireEvent.press(screen.getByText('সম্পন্ন (1)'));
    expect(screen.getByText('ডা. সেলিম')).toBeTruthy();
    expect(screen.queryByText('ডা. রুমা')).toBeNull();
    expect(screen.getByText('আসন্ন (2)')).toBeTruthy();
    expect(card('ডা. সেলিম').getByText(texts.review)).toBeTruthy();

    fireEvent.press(screen.getByText('বাতিল (0)'));
    expect(screen.getByText(texts.emptyOther)).toBeTruthy();
  });

  test('an empty upcoming tab leads to the doctor directory', async () => {
    // Replaces the standing list with one waiting record, so the upcoming tab is empty although
    // the list is not.
    net.on('GET', listPath, { json: [requested] });
    await open();
    expect(screen.getByText(texts.emptyUpcoming)).toBeTruthy();
    fireEvent.press(screen.getByText(texts.findDoctor));
    await settle();
    expect(
      screen.getByText(
        `DoctorDirectoryScreen ${JSON.stringify({ accessToken: token, presetSpecialty: null })}`,
      ),
    ).toBeTruthy();
  });

  // Three ways a load can fail: a refusing status, a valid JSON answer that is an object instead
  // of an array, and no answer at all. All must lead to the same error view.
  test.each([
    ['a refused load', { status: 500 }],
    ['an answer that is no list', { json: { appointments: [] } }],
    ['a dropped connection', { networkError: true }],
  ])(
    '%s shows the error view; retry brings the list back, and the tab stays',
    async (_, answer) => {
      await open();
      fireEvent.press(screen.getByText('অপেক্ষমাণ (1)'));
      // Queued after the first load has finished, so it hits the refresh only. The retry then
      // falls back to the standing list.
      net.once('GET', listPath, answer);
      fireEvent.press(screen.getByLabelText('Refresh'));
      await settle();
      expect(screen.getByText(texts.loadError)).toBeTruthy();
      // The error view takes the place of the whole page, tab chips included. The chosen tab lives
      // in the screen state, which is why the waiting card is back after the retry without another
      // tap on its chip.
      expect(screen.queryByText('অপেক্ষমাণ (1)')).toBeNull();
      fireEvent.press(screen.getByText(texts.retry));
      await settle();
      expect(screen.getByText('অপেক্ষমাণ (1)')).toBeTruthy();
      expect(screen.getByText('Provider-এর নিশ্চিতকরণের অপেক্ষায়')).toBeTruthy();
    },
  );

  // Guards against one malformed record breaking the list. A number as the name is shown as text,
  // a number as the start counts as no time, and an object as the serial number is shown as its
  // JSON. The record still lands in the upcoming tab, which is the one open at the start.
  test('a record whose values are of the wrong kind still shows its card', async () => {
    net.on('GET', listPath, {
      json: [
        {
          id: 5,
          status: 'confirmed',
          providerName: 42,
          startsAt: 7,
          consultationFeePaisa: 'x',
          serialNumber: { n: 1 },
        },
      ],
    });
    await open();
    expect(screen.getByText('42')).toBeTruthy();
    expect(screen.getByText(texts.noTime)).toBeTruthy();
    expect(screen.getByText('রেফারেন্স: {"n":1}')).toBeTruthy();
  });
});

describe('history', () => {
  // Times are shown in Dhaka time: 03:05 UTC becomes 09:05, with ".000" where the input had no
  // fraction, while six fractional digits are kept in full. An action without a known text, here
  // appointment_moved, is shown as received.
  test('shows the entries in the order received, and an empty trail says so', async () => {
    net.once('GET', path('a-up', 'audit'), {
      json: [
        {
          action: 'appointment_requested',
          actorRole: 'customer',
          occurredAt: '2026-12-20T03:05:00Z',
        },
        {
          action: 'appointment_moved',
          actorRole: 'provider',
          occurredAt: '2026-12-20T09:05:07.123456+06:00',
        },
      ],
    });
    const { navigator } = await open();
    fireEvent.press(card('ডা. রুমা').getByText(texts.history));
    await settle();
    expect(screen.getByText('Appointment history')).toBeTruthy();
    expect(screen.getByText('বুকিংয়ের রিকোয়েস্ট পাঠানো হয়েছে')).toBeTruthy();
    expect(screen.getByText('customer • 2026-12-20 09:05:00.000')).toBeTruthy();
    expect(screen.getByText('appointment_moved')).toBeTruthy();
    expect(screen.getByText('provider • 2026-12-20 09:05:07.123456')).toBeTruthy();
    fireEvent.press(screen.getByText(texts.close));
    await settle();
    expect(screen.queryByText('Appointment history')).toBeNull();

    // The first one-time answer was used up by the first opening, so the second opening asks the
    // server again and gets the empty trail.
    net.once('GET', path('a-up', 'audit'), { json: [] });
    fireEvent.press(card('ডা. রুমা').getByText(texts.history));
    await settle();
    expect(screen.getByText(texts.noHistory)).toBeTruthy();
    await act(async () => navigator.pop());
  });

  // The dialog opens only once the entries have arrived, so a failed request leaves just the
  // message.
  test('a failed trail shows the snack bar and no dialog', async () => {
    net.once('GET', path('a-up', 'audit'), { status: 404 });
    await open();
    fireEvent.press(card('ডা. রুমা').getByText(texts.history));
    await settle();
    expect(screen.getByText(texts.historyError)).toBeTruthy();
    expect(screen.queryByText('Appointment history')).toBeNull();
  });
});

describe('cancellation', () => {
  // This reason carries a fixed note along with its key. The count of 2 is the first load plus the
  // reload after the cancellation.
  test('"অন্য কারণ" sends the fixed note, then the list reloads', async () => {
    net.once('PATCH', path('a-up', 'cancel'), { json: {} });
    await open();
    fireEvent.press(card('ডা. রুমা').getByText(texts.cancel));
    await settle();
    fireEvent.press(screen.getByText(texts.otherReason));
    await settle();
    const sent = net.last('PATCH', path('a-up', 'cancel'));
    expect(sent.headers['Content-Type']).toBe('application/json');
    expect(net.jsonBody(sent)).toEqual({
      reason: 'other',
      note: 'Customer selected another reason',
    });
    expect(screen.getByText(texts.cancelled)).toBeTruthy();
    expect(loads()).toBe(2);
  });

  // Leaving the dialog without a reason must not be taken as a choice. The second half checks that
  // an ordinary reason is sent without a note, and that a 409 leaves the list as it was, with the
  // first load still the only one.
  test('closing the reason dialog sends nothing; a refusal shows its text without a reload', async () => {
    const { navigator } = await open();
    fireEvent.press(card('ডা. রুমা').getByText(texts.cancel));
    await settle();
    // `void` drops the boolean that back() returns, so act gets a callback without a result.
    act(() => void navigator.back());
    await settle();
    expect(net.requestsTo('PATCH', path('a-up', 'cancel'))).toHaveLength(0);

    net.once('PATCH', path('a-up', 'cancel'), { status: 409 });
    fireEvent.press(card('ডা. রুমা').getByText(texts.cancel));
    await settle();
    fireEvent.press(screen.getByText(texts.conflictReason));
    await settle();
    expect(net.jsonBody(net.last('PATCH'))).toEqual({ reason: 'schedule_conflict' });
    expect(screen.getByText(texts.cancelError)).toBeTruthy();
    expect(loads()).toBe(1);
  });

  test('a second tap while the cancellation is on its way does nothing', async () => {
    // The delay keeps the request open until the clock is moved by 1000 ms, which leaves room for
    // the second tap in between.
    net.once('PATCH', path('a-up', 'cancel'), { delayMs: 1000, json: {} });
    jest.useFakeTimers();
    try {
      await open();
      fireEvent.press(card('ডা. রুমা').getByText(texts.cancel));
      await settle();
      fireEvent.press(screen.getByText(texts.otherReason));
      await settle();
      // The first cancellation is still unanswered here, so this tap must not even open the reason
      // dialog.
      fireEvent.press(card('ডা. রুমা').getByText(texts.cancel));
      await settle();
      expect(screen.queryByText(texts.otherReason)).toBeNull();
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(net.requestsTo('PATCH', path('a-up', 'cancel'))).toHaveLength(1);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake timers on for the tests
      // after it.
      jest.useRealTimers();
    }
  });
});

describe('review', () => {
  // Five stars is the rating sent when none is chosen. A comment of three spaces is trimmed to
  // nothing and sent as null, not as an empty string.
  test('sends 5 stars and null for a blank comment; a chosen rating and a trimmed comment', async () => {
    net.on('POST', path('a-done', 'reviews'), { status: 201, json: {} });
    await open();
    fireEvent.press(screen.getByText('সম্পন্ন (1)'));
    fireEvent.press(card('ডা. সেলিম').getByText(texts.review));
    await settle();
    expect(screen.getByText('এই rating প্রকাশের আগে Halvorin review করবে।')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText(texts.comment), '   ');
    fireEvent.press(screen.getByText(texts.submit));
    await settle();
    expect(net.jsonBody(net.last('POST'))).toEqual({ rating: 5, comment: null });
    expect(screen.getByText(texts.reviewSent)).toBeTruthy();

    fireEvent.press(card('ডা. সেলিম').getByText(texts.review));
    await settle();
    fireEvent.press(screen.getByLabelText('3 stars'));
    fireEvent.changeText(screen.getByLabelText(texts.comment), '  খুব ভালো  ');
    fireEvent.press(screen.getByText(texts.submit));
    await settle();
    expect(net.jsonBody(net.last('POST'))).toEqual({ rating: 3, comment: 'খুব ভালো' });
    // The list is not reloaded after a review.
    expect(loads()).toBe(1);
  });

  test('"বাতিল" in the dialog sends nothing; a refusal shows its text', async () => {
    net.once('POST', path('a-done', 'reviews'), { status: 409 });
    await open();
    fireEvent.press(screen.getByText('সম্পন্ন (1)'));
    fireEvent.press(card('ডা. সেলিম').getByText(texts.review));
    await settle();
    // The same word may be on screen more than once; the last match is the button of the dialog,
    // which is drawn above the page. The unused 409 stays queued for the second opening.
    fireEvent.press(screen.getAllByText(texts.cancel).at(-1)!);
    await settle();
    expect(net.requestsTo('POST', path('a-done', 'reviews'))).toHaveLength(0);
    fireEvent.press(card('ডা. সেলিম').getByText(texts.review));
    await settle();
    fireEvent.press(screen.getByText(texts.submit));
    await settle();
    // The snack bar host lies under the open dialog here; in the app it is above the navigator.
    expect(screen.getByText(texts.reviewError, { includeHiddenElements: true })).toBeTruthy();
  });

  // The one-time network failure meets the first submit and the standing 201 the second. Two equal
  // bodies prove that nothing was reset in between, and the dialog closes only after the success.
  test('a failed send keeps the dialog with the rating and comment, and submit sends them again', async () => {
    net.once('POST', path('a-done', 'reviews'), { networkError: true });
    net.on('POST', path('a-done', 'reviews'), { status: 201, json: {} });
    await open();
    fireEvent.press(screen.getByText('সম্পন্ন (1)'));
    fireEvent.press(card('ডা. সেলিম').getByText(texts.review));
    await settle();
    fireEvent.press(screen.getByLabelText('4 stars'));
    fireEvent.changeText(screen.getByLabelText(texts.comment), 'ভালো');
    fireEvent.press(screen.getByText(texts.submit));
    await settle();
    expect(screen.getByText(texts.reviewError, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByLabelText(texts.comment).props.value).toBe('ভালো');
    fireEvent.press(screen.getByText(texts.submit));
    await settle();
    const sent = net.requestsTo('POST', path('a-done', 'reviews'));
    expect(sent.map((request) => net.jsonBody(request))).toEqual([
      { rating: 4, comment: 'ভালো' },
      { rating: 4, comment: 'ভালো' },
    ]);
    expect(screen.queryByLabelText(texts.comment)).toBeNull();
    expect(screen.getByText(texts.reviewSent)).toBeTruthy();
  });

  test('a double tap on submit sends one review', async () => {
    // The 10 ms delay keeps the first request running while the second press lands.
    net.on('POST', path('a-done', 'reviews'), { status: 201, json: {}, delayMs: 10 });
    jest.useFakeTimers();
    try {
      await open();
      fireEvent.press(screen.getByText('সম্পন্ন (1)'));
      fireEvent.press(card('ডা. সেলিম').getByText(texts.review));
      await settle();
      fireEvent.press(screen.getByText(texts.submit));
      fireEvent.press(screen.getByText(texts.submit));
      // The async variant lets promises run between timers, so the delayed answer is fully handled
      // before the requests are counted.
      await act(() => jest.advanceTimersByTimeAsync(50));
      expect(net.requestsTo('POST', path('a-done', 'reviews'))).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

// Payment runs in a fixed order: create the order, open the payments page, and verify only after
// that page has closed. Both outcomes of the verification reload the list, so the card shows the
// server's state either way.
describe('payment', () => {
  test.each([
    [200, texts.verified],
    [409, texts.notVerified],
  ])(
    'after the payments page a verification of %d shows its text and the list reloads',
    async (status, shown) => {
      net.once('POST', path('a-up', 'payment-order'), { status: 201, json: {} });
      net.once('POST', path('a-up', 'verify-payment'), { status });
      const { navigator } = await open();
      fireEvent.press(card('ডা. রুমা').getByText(texts.pay));
      await settle();
      expect(
        screen.getByText(`PaymentsScreen ${JSON.stringify({ accessToken: token })}`),
      ).toBeTruthy();
      // The order exists and the page is open, but nothing may be verified yet; the pop below is
      // what sets it off.
      expect(net.requestsTo('POST', path('a-up', 'verify-payment'))).toHaveLength(0);
      act(() => navigator.pop());
      await settle();
      expect(net.last('POST', path('a-up', 'verify-payment')).body).toBeNull();
      expect(screen.getByText(shown)).toBeTruthy();
      expect(loads()).toBe(2);
    },
  );

  // Without an order there is nothing to pay, so the flow ends before the page, the verification
  // and the reload.
  test('a refused payment order pushes no page and does not reload', async () => {
    net.once('POST', path('a-up', 'payment-order'), { status: 409 });
    await open();
    fireEvent.press(card('ডা. রুমা').getByText(texts.pay));
    await settle();
    expect(screen.getByText(texts.payFailed)).toBeTruthy();
    expect(screen.queryByText(/PaymentsScreen/)).toBeNull();
    expect(loads()).toBe(1);
  });
});

// The page is popped without any result, so the reload follows from closing it, not from a changed
// time. The count then stays at 2 through the visit to the call page.
test('the reschedule page reloads the list when it closes; the call page does not', async () => {
  const { navigator } = await open();
  fireEvent.press(card('ডা. রুমা').getByText(texts.reschedule));
  await settle();
  expect(screen.getAllByText('সময় পরিবর্তন').length).toBeGreaterThan(0);
  act(() => navigator.pop());
  await settle();
  expect(loads()).toBe(2);

  fireEvent.press(card('ডা. করিম').getByText(texts.join));
  await settle();
  expect(screen.getAllByText('Telemedicine প্রস্তুতি').length).toBeGreaterThan(0);
  act(() => navigator.pop());
  await settle();
  expect(loads()).toBe(2);
});
