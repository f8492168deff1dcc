/*
 * Checks what a medicine order card and its tabs show for given records, and how the card loads
 * its delivery task. The display functions are pure, so most cases build a record or a card state,
 * call one function and compare the exact text or flag. Table rows carry their inputs and expected
 * results together, and many feed missing or wrongly typed values to pin the fallbacks. The
 * loading cases instead run against a scripted transport and a small state holder that already
 * contains an older task, so that both the requests sent and the state left behind can be
 * compared.
 */
import { installFakePlatform } from '../../../test/fakePlatform';
import { installScriptedTransport, type ScriptedAnswer } from '../../../test/scriptedTransport';
import { stateTarget } from '../../../test/stateTarget';
import { authHttpClient } from '../../core/http';
import type { JsonMap } from '../../core/json/readers';
import {
  awaitsDeliveryAssignment,
  deliveryTimelineLine,
  initMedicineOrderCardState,
  loadDeliveryTask,
  type MedicineOrderCardState,
  orderCardTitle,
  orderItemsLine,
  paymentDueLine,
  prescriptionRequestText,
  priceOfferLines,
  showsCancel,
  showsDeliveryCodeButton,
  showsPayment,
  showsPriceOffer,
  showsSupportButton,
  shownSubstitutions,
  substitutionStatusText,
  substitutionTitle,
  supportCaseLines,
} from './medicineOrderCard';
import { isOrderInTab, medicineOrderEmptyText, medicineOrderTabText } from './medicineOrderTabs';

/**
 * The `:id` part stands for whichever id is requested: the task is asked for by the order's id and
 * the timeline by the task's own id.
 */
const taskPath = '/logistics/api/v1/logistics/customer/me/tasks/:id';
const timelinePath = '/logistics/api/v1/logistics/customer/me/tasks/:id/timeline';

/**
 * A fresh card state has `taskLoading` true, which hides the support and code buttons, so it is
 * switched off here. `change` is spread last and can switch it on again, as `setUp` does below.
 */
function cardState(order: JsonMap, change: Partial<MedicineOrderCardState> = {}) {
  return { ...initMedicineOrderCardState(order), taskLoading: false, ...change };
}

describe('tabs', () => {
  const orders: JsonMap[] = [
    { status: 'requested' },
    { status: 'payment_pending' },
    { status: 'delivered' },
    { status: 'cancelled' },
    {},
    { status: 'lost_in_space' },
    { status: 7 },
  ];

  test('counts each order in one tab; missing and unknown statuses are ongoing', () => {
    // The counts add up to the seven orders (5 + 1 + 1). The five ongoing ones include the record
    // without a status, the unknown status and the numeric one.
    expect([0, 1, 2].map((tab) => medicineOrderTabText(orders, tab))).toEqual([
      'চলমান (5)',
      'সম্পন্ন (1)',
      'বাতিল (1)',
    ]);
    expect(orders.filter((order) => isOrderInTab(order, 0))).toEqual([
      orders[0],
      orders[1],
      orders[4],
      orders[5],
      orders[6],
    ]);
  });

  test('any other tab value is the cancelled tab', () => {
    expect(orders.filter((order) => isOrderInTab(order, 7))).toEqual([orders[3]]);
    expect(medicineOrderEmptyText(0)).toBe('এখনো কোনো চলমান order নেই।');
    expect(medicineOrderEmptyText(1)).toBe('এই তালিকায় কোনো অর্ডার নেই।');
    expect(medicineOrderEmptyText(9)).toBe('এই তালিকায় কোনো অর্ডার নেই।');
  });
});

describe('title and items line', () => {
  // Each row gives the order, the flags set on the card and the expected title. The id is cut to
  // eight characters, so `abcdef123456` shows as `abcdef12`. `priceAccepted` is looked at before
  // `orderCancelled`, which is why the row with both flags still shows `sourced`.
  test.each<[string, JsonMap, Partial<MedicineOrderCardState>, string]>([
    ['a long id', { id: 'abcdef123456', status: 'sourced' }, {}, 'Order abcdef12 • sourced'],
    ['a short id', { id: 'ab1', status: 'requested' }, {}, 'Order ab1 • requested'],
    ['no id, no status', {}, {}, 'Order — • —'],
    [
      'an accepted price without status',
      { id: 'o' },
      { priceAccepted: true },
      'Order o • payment_pending',
    ],
    [
      'an accepted price with status',
      { id: 'o', status: 'sourced' },
      { priceAccepted: true, orderCancelled: true },
      'Order o • sourced',
    ],
    [
      'a cancelled card',
      { id: 'o', status: 'price_offered' },
      { orderCancelled: true },
      'Order o • cancelled',
    ],
  ])('%s', (_, order, flags, title) => {
    expect(orderCardTitle(cardState(order, flags))).toBe(title);
  });

  // Items that are no list give a dash instead of a count, and a missing address leaves the second
  // line empty, so the text ends in the line break.
  test.each<[JsonMap, string]>([
    [{ items: [{}, {}], deliveryAddress: 'Road 5' }, '2 ধরনের ওষুধ\nRoad 5'],
    [{ items: 'many' }, '— ধরনের ওষুধ\n'],
  ])('items line of %p', (order, line) => {
    expect(orderItemsLine(order)).toBe(line);
  });
});

describe('blocks by status', () => {
  test.each<[string, boolean, boolean, boolean]>([
    ['requested', false, false, true],
    ['admin_review', false, false, true],
    ['price_offered', true, false, true],
    ['payment_pending', false, true, true],
    ['sourced', false, false, true],
    ['delivered', false, false, false],
    ['cancelled', false, false, false],
  ])('%s: offer %p, payment %p, cancel %p', (status, offer, payment, cancel) => {
    const state = cardState({ status });
    expect([showsPriceOffer(state), showsPayment(state), showsCancel(state)]).toEqual([
      offer,
      payment,
      cancel,
    ]);
  });

  test('flags hide the offer and the early cancel, but not the payment', () => {
    const offered = { status: 'price_offered' };
    expect(showsPriceOffer(cardState(offered, { priceAccepted: true }))).toBe(false);
    expect(showsCancel(cardState(offered, { orderCancelled: true }))).toBe(false);
    // For `payment_pending` the cancel button is decided by the status before any flag is read. A
    // successful cancel action also writes `cancelled` into the order's status, and that is what
    // removes the button.
    expect(showsCancel(cardState({ status: 'payment_pending' }, { orderCancelled: true }))).toBe(
      true,
    );
  });

  test('the offer in two decimals and the payment in whole taka', () => {
    expect(
      priceOfferLines({ subtotalPaisa: 12000, deliveryFeePaisa: 6000, finalPricePaisa: 18000 }),
    ).toEqual({
      source: 'সরবরাহ: Halvorin warehouse',
      amounts: 'ওষুধ: ৳120.00  ·  Delivery: ৳60.00',
      total: 'মোট: ৳180.00',
    });
    // A price that is no number and prices that are absent both read as 0 paisa.
    expect(priceOfferLines({ sourceLabel: 'Partner', subtotalPaisa: 'x' })).toEqual({
      source: 'সরবরাহ: Partner',
      amounts: 'ওষুধ: ৳0.00  ·  Delivery: ৳0.00',
      total: 'মোট: ৳0.00',
    });
    // 18050 paisa are 180.50 taka, which the whole-taka format shows as 181.
    expect(paymentDueLine({ finalPricePaisa: 18050 })).toBe('Halvorin-এ ৳181 পেমেন্ট বাকি');
  });

  // The `pending_review` row matters after an upload: the upload action sets that status on the
  // card's copy, and the null text then removes the block.
  test.each<[JsonMap, string | null]>([
    [
      { prescriptionReviewStatus: 'pending_upload' },
      'Prescription upload প্রয়োজন। Pharmacist review না হওয়া পর্যন্ত দাম নিশ্চিত হবে না.',
    ],
    [
      { prescriptionReviewStatus: 'rejected', prescriptionReviewNote: 'Blurry' },
      'Prescription আবার জমা দিন: Blurry',
    ],
    [
      { prescriptionReviewStatus: 'rejected' },
      'Prescription আবার জমা দিন: Pharmacist-এর নির্দেশনা দেখুন',
    ],
    [{ prescriptionReviewStatus: 'pending_review' }, null],
  ])('prescription block of %p', (order, shown) => {
    expect(prescriptionRequestText(order)).toBe(shown);
  });

  test('the first three proposals that are objects, with their titles and status lines', () => {
    const proposals = [
      'junk',
      { status: 'pending_review', originalMedicine: { name: 'Napa' }, substituteMedicine: {} },
      { status: 'approved_waiting_customer' },
      { status: 'declined_by_customer' },
      { status: 'accepted' },
    ];
    // Entries that are no objects are dropped before the cut to three. `junk` therefore takes no
    // place, and the fourth object, the accepted one, is left out.
    const shown = shownSubstitutions({ substitutions: proposals });
    expect(shown).toEqual([proposals[1], proposals[2], proposals[3]]);
    expect(shown.map(substitutionTitle)).toEqual([
      'বিকল্প প্রস্তাব: Napa → বিকল্প',
      'বিকল্প প্রস্তাব: ওষুধ → বিকল্প',
      'বিকল্প প্রস্তাব: ওষুধ → বিকল্প',
    ]);
    // The middle proposal waits for the customer's decision; that status has no line of its own,
    // hence null.
    expect(shown.map(substitutionStatusText)).toEqual([
      'Pharmacist review-এর অপেক্ষায়…',
      null,
      'আপনি বিকল্পটি গ্রহণ করেননি।',
    ]);
    expect(shownSubstitutions({ substitutions: 'none' })).toEqual([]);
  });
});

describe('delivery section', () => {
  // The two buttons follow different rules. A failed delivery still offers support but no code,
  // while a case in review hides support and leaves the code. Resolved cases and entries that are
  // no objects do not block a new case.
  test.each<[string, JsonMap, boolean, boolean]>([
    ['assigned', { status: 'assigned' }, true, true],
    ['failed', { status: 'failed' }, true, false],
    ['delivered', { status: 'delivered' }, false, false],
    [
      'a case in review',
      { status: 'out_for_delivery', supportCases: [{ status: 'in_review' }] },
      false,
      true,
    ],
    [
      'a closed case',
      { status: 'picked_up', supportCases: [{ status: 'resolved' }, 'x'] },
      true,
      true,
    ],
  ])('%s: support %p, code %p', (_, task, support, code) => {
    const state = cardState({}, { deliveryTask: task });
    expect(showsSupportButton(state)).toBe(support);
    expect(showsDeliveryCodeButton(state)).toBe(code);
    // While a load runs the support button is hidden even though the earlier task is still in the
    // state.
    expect(showsSupportButton({ ...state, taskLoading: true })).toBe(false);
  });

  // Only the first case is shown. Underscores in an action become spaces, an empty note adds
  // nothing, and an event without an action leaves just the bullet and its space.
  test('the first support case with its events, and timeline lines in local time', () => {
    expect(
      supportCaseLines({
        supportCases: [
          {
            status: 'open',
            adminNote: 'Calling the courier',
            events: [
              { action: 'case_opened', note: '' },
              { action: 'note_added', note: 'soon' },
              {},
            ],
          },
          { status: 'closed' },
        ],
      }),
    ).toEqual({
      title: 'সহায়তা: open · Calling the courier',
      events: ['• case opened', '• note added · soon', '• '],
    });
    // The expected time is six hours ahead of UTC: 03:05Z reads 09:05.
    expect(deliveryTimelineLine({ action: 'picked_up', createdAt: '2025-03-04T03:05:00Z' })).toBe(
      '• picked up · 2025-03-04 09:05',
    );
    expect(deliveryTimelineLine({ action: 'picked_up', createdAt: 'soon' })).toBe('• picked up · ');
  });

  test('an order with a logistics task id and no task waits for assignment', () => {
    expect(awaitsDeliveryAssignment(cardState({ logisticsTaskId: 't-1' }))).toBe(true);
    expect(awaitsDeliveryAssignment(cardState({}))).toBe(false);
  });
});

describe('loadDeliveryTask', () => {
  // The task's id differs from the order's `ord-1`, so the recorded paths show which id each
  // request used.
  const task = { id: 'task-1', status: 'assigned' };

  // The card starts with an old task and an old timeline, which lets a case tell replaced data
  // from kept data.
  function setUp(taskAnswer: ScriptedAnswer, timelineAnswer: ScriptedAnswer = { json: [] }) {
    installFakePlatform();
    const net = installScriptedTransport();
    net.on('GET', taskPath, taskAnswer);
    net.on('GET', timelinePath, timelineAnswer);
    const card = stateTarget(
      cardState(
        { id: 'ord-1' },
        { deliveryTask: { id: 'old' }, timeline: [{ action: 'old' }], taskLoading: true },
      ),
    );
    const context = {
      card,
      client: authHttpClient(),
      accessToken: 't',
      // `loadDeliveryTask` asks this before each write to the card.
      shown: () => card.mounted,
    };
    return { net, card, context };
  }

  test('loads the task by order id, then its timeline by task id, with the bearer', async () => {
    const event = { action: 'assigned', createdAt: '2025-03-04T03:05:00Z' };
    const { net, card, context } = setUp({ json: task }, { json: [event, 'junk'] });
    await loadDeliveryTask(context);
    expect(net.requests.map((r) => [r.path, r.headers.Authorization])).toEqual([
      ['/logistics/api/v1/logistics/customer/me/tasks/ord-1', 'Bearer t'],
      ['/logistics/api/v1/logistics/customer/me/tasks/task-1/timeline', 'Bearer t'],
    ]);
    expect(card.current()).toMatchObject({
      deliveryTask: task,
      timeline: [event],
      taskLoading: false,
    });
  });

  // The new task is stored all the same, and the old timeline is replaced by an empty one rather
  // than kept beside a task it may not belong to.
  test('a timeline answered with another status than 200 is empty', async () => {
    const { card, context } = setUp({ json: task }, { status: 404, json: [] });
    await loadDeliveryTask(context);
    expect(card.current()).toMatchObject({ deliveryTask: task, timeline: [] });
  });

  // The first two answers fail the check for exactly 200, so even a 201 with a valid task is
  // ignored; the other two end in the catch. In all four `taskLoading` is still cleared.
  test.each<[string, ScriptedAnswer]>([
    ['a 404', { status: 404, json: { message: 'none' } }],
    ['a 201', { status: 201, json: task }],
    ['no answer', { networkError: true }],
    ['a body that is no object', { json: [task] }],
  ])('%s keeps the earlier task silently', async (_, answer) => {
    const { card, context } = setUp(answer);
    await loadDeliveryTask(context);
    expect(card.current()).toMatchObject({
      deliveryTask: { id: 'old' },
      timeline: [{ action: 'old' }],
      taskLoading: false,
    });
  });
});
