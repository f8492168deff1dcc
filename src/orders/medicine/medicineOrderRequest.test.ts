/*
 * Runs the medicine order functions against a fake platform and a scripted transport, covering the
 * prescription rule, the file picker, the cart and the order with its upload. Tests of screen
 * behaviour start from screenWith, whose defaults already describe an order that can be sent from
 * step 4, and override just the fields under test. Tests that submit call setUp first, so that
 * requests meet scripted answers, then pass the context from contextFor to submitMedicineOrder.
 * The outcome is read from the screen state, from the notify and reload mocks, and from the
 * requests the transport recorded.
 */
import { fakePickedFile, installFakePlatform } from '../../../test/fakePlatform';
import { installScriptedTransport, type ScriptedAnswer } from '../../../test/scriptedTransport';
import { stateTarget } from '../../../test/stateTarget';
import { authHttpClient } from '../../core/http';
import type { JsonMap } from '../../core/json/readers';
import {
  cartNeedsPrescription,
  decrementCartItem,
  leavePrescriptionStep,
  medicineOrderTexts,
  pickPrescriptionFile,
  submitMedicineOrder,
} from './medicineOrderRequest';
import {
  initMedicineOrderState,
  type MedicineOrderScreenState,
  medicinePaths,
  type PrescriptionFile,
} from './medicineOrderState';

const token = 'token-1';
/**
 * Has no requiresPrescription key at all, so it also covers a missing flag counting as no
 * prescription needed.
 */
const napa: JsonMap = { id: 'med-1', name: 'Napa' };
const amoxil: JsonMap = { id: 'med-2', name: 'Amoxil', requiresPrescription: true };
/**
 * The values are padded on purpose: the order body must carry them trimmed, so ' Dhaka ' is
 * expected as 'Dhaka'.
 */
const profile: JsonMap = { fullName: ' Rina Akter ', district: ' Dhaka ', upazila: ' Savar ' };
const uploadPath = '/medicine/api/v1/medicines/orders/:id/prescription';
/**
 * 5 × 1024 × 1024, written out instead of imported from the module, so changing the accepted limit
 * there makes these tests fail.
 */
const maxBytes = 5_242_880;

/**
 * Builds a cart keyed by medicine id, in argument order, with the quantity added to a copy of each
 * item. The order matters because the request's items and the decrement test are compared in
 * sequence.
 */
function cartOf(...items: [JsonMap, number][]) {
  return new Map(items.map(([item, quantity]) => [String(item.id), { ...item, quantity }]));
}

/**
 * A prescription in the form the screen state holds it, where bytes cannot be null, unlike those
 * of a picked file; hence the empty array as fallback.
 */
function prescription(name = 'rx.pdf', size = 4): PrescriptionFile {
  const file = fakePickedFile(name, size);
  return { ...file, bytes: file.bytes ?? new Uint8Array(0) };
}

/**
 * The defaults pass each check of submitMedicineOrder: one item needing no prescription, an
 * address of 16 characters once trimmed, a name and a district. Since change is spread last, a
 * test that expects a refusal has its own override as the only cause.
 */
function screenWith(change: Partial<MedicineOrderScreenState> = {}) {
  return stateTarget<MedicineOrderScreenState>({
    ...initMedicineOrderState(),
    loading: false,
    profile,
    addressText: ' House 12, Road 5 ',
    cart: cartOf([napa, 2]),
    step: 4,
    ...change,
  });
}

interface Answers {
  order?: ScriptedAnswer;
  upload?: ScriptedAnswer;
}

/**
 * Both answers succeed unless a test replaces them. The default order id holds ':' and '@', which
 * have to be escaped before the id can stand in the upload path.
 */
function setUp(answers: Answers = {}) {
  const platform = installFakePlatform();
  const net = installScriptedTransport();
  net.on(
    'POST',
    medicinePaths.orders,
    answers.order ?? { status: 201, json: { id: 'ord:1@x', status: 'requested' } },
  );
  net.on('POST', uploadPath, answers.upload ?? { status: 201, json: {} });
  return { platform, net };
}

/**
 * The reload mock resolves without touching the state, so what a test reads afterwards was written
 * by submitMedicineOrder itself. The mounted callback reads the screen's flag at each call and not
 * once at the start.
 */
function contextFor(screen: ReturnType<typeof screenWith>) {
  const notify = jest.fn<void, [string]>();
  const reload = jest.fn(async () => undefined);
  return {
    notify,
    reload,
    context: {
      screen,
      client: authHttpClient(),
      accessToken: token,
      mounted: () => screen.mounted,
      notify,
      reload,
    },
  };
}

describe('the prescription rule', () => {
  // Only a boolean true counts as needing a prescription; the string 'true' does not. In the mixed
  // cart the second item alone is enough to make the answer true.
  test.each<[string, JsonMap[], boolean]>([
    ['an item needing one', [napa, amoxil], true],
    ['none needing one', [napa], false],
    ['the text form of true', [{ id: 'x', requiresPrescription: 'true' }], false],
    ['an empty cart', [], false],
  ])('%s: %p', (_, items, needed) => {
    expect(
      cartNeedsPrescription(cartOf(...items.map((item): [JsonMap, number] => [item, 1]))),
    ).toBe(needed);
  });

  test('next on the prescription step refuses until a needed file is picked', () => {
    const notify = jest.fn();
    // noPrescription is set to show that it does not open the way: the step looks only at the cart
    // and at prescriptionFile.
    const screen = screenWith({ cart: cartOf([amoxil, 1]), step: 2, noPrescription: true });
    leavePrescriptionStep(screen, notify);
    expect(notify).toHaveBeenCalledWith(medicineOrderTexts.prescriptionNeeded);
    expect(screen.current().step).toBe(2);

    screen.setState({ prescriptionFile: prescription() });
    leavePrescriptionStep(screen, notify);
    expect(screen.current().step).toBe(3);
  });

  test('without a needed prescription next goes on with no file', () => {
    const screen = screenWith({ step: 2 });
    leavePrescriptionStep(screen, jest.fn());
    expect(screen.current().step).toBe(3);
  });
});

describe('pickPrescriptionFile', () => {
  // An array holds the arguments of a picked file, null stands for a cancelled picker and an Error
  // for a failing one. The screen begins with an earlier file and noPrescription set, so each
  // outcome shows whether those two were replaced or left alone.
  async function pick(next: Parameters<typeof fakePickedFile> | null | Error) {
    const { platform } = setUp();
    const earlier = prescription('earlier.png');
    const screen = screenWith({ prescriptionFile: earlier, noPrescription: true });
    platform.filePicker.next = Array.isArray(next) ? fakePickedFile(...next) : next;
    const notify = jest.fn();
    await pickPrescriptionFile({ screen, mounted: () => true, notify });
    return { screen, notify, earlier, calls: platform.filePicker.calls };
  }

  test('asks for one pdf, jpg, jpeg or png of at most 5 MiB', async () => {
    const { calls } = await pick(null);
    expect(calls).toEqual([{ extensions: ['pdf', 'jpg', 'jpeg', 'png'], maxBytes }]);
  });

  // The limit is inclusive because the size check is a strict greater-than: 5,242,880 bytes pass,
  // while 5,242,881 in the next test are refused.
  test('a file of exactly 5,242,880 bytes replaces the earlier one', async () => {
    const { screen, notify } = await pick(['scan.jpg', maxBytes]);
    expect(screen.current().prescriptionFile).toMatchObject({ name: 'scan.jpg', size: maxBytes });
    expect(screen.current().noPrescription).toBe(false);
    expect(notify).not.toHaveBeenCalled();
  });

  test.each<[string, Parameters<typeof fakePickedFile> | Error]>([
    ['one byte more', ['scan.jpg', maxBytes + 1]],
    ['a failing picker', new Error('picker broke')],
  ])('%s is refused and the earlier file stays', async (_, next) => {
    const { screen, notify, earlier } = await pick(next);
    expect(notify).toHaveBeenCalledWith(medicineOrderTexts.fileRefused);
    // toBe compares identity, so the very same file object must still be in the state, not an
    // equal copy.
    expect(screen.current().prescriptionFile).toBe(earlier);
  });

  test('a cancelled picker changes and shows nothing', async () => {
    const { screen, notify, earlier } = await pick(null);
    expect(notify).not.toHaveBeenCalled();
    expect(screen.current().prescriptionFile).toBe(earlier);
  });
});

describe('decrementCartItem', () => {
  test('takes one pack out, keeps the item in place, and shows the search page when empty', () => {
    const screen = screenWith({ cart: cartOf([napa, 2], [amoxil, 1]), step: 3 });
    decrementCartItem(screen, 'med-1');
    // Comparing entries as a list also checks their order. Setting an existing key of a Map keeps
    // its position, so med-1 stays first when its quantity drops from 2 to 1.
    expect([...screen.current().cart.entries()]).toEqual([
      ['med-1', { ...napa, quantity: 1 }],
      ['med-2', { ...amoxil, quantity: 1 }],
    ]);
    // An unknown id changes nothing. The next call removes the last pack of med-1, yet med-2
    // remains, so the step stays 3; only the call that empties the cart moves the screen to step
    // 0.
    decrementCartItem(screen, 'unknown');
    decrementCartItem(screen, 'med-1');
    expect(screen.current().step).toBe(3);
    decrementCartItem(screen, 'med-2');
    expect(screen.current().cart.size).toBe(0);
    expect(screen.current().step).toBe(0);
  });
});

describe('submitMedicineOrder', () => {
  test('sends the order body in order, uploads the prescription, and shows my orders', async () => {
    const { net } = setUp();
    // The quotes and the line break in the name would end the header value or the header line
    // early if they were written raw into the multipart part.
    const file = prescription('my "rx"\r\n.pdf', 3);
    const screen = screenWith({
      cart: cartOf([napa, 2], [amoxil, 1]),
      prescriptionFile: file,
      noteText: '  call first ',
    });
    const { context, notify, reload } = contextFor(screen);

    await submitMedicineOrder(context);

    const sent = net.last('POST', medicinePaths.orders);
    expect(sent.headers).toEqual({
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
    });
    // Compared as text and not as parsed JSON, because key order is part of the expectation and an
    // object comparison would ignore it.
    expect(sent.body).toBe(
      JSON.stringify({
        patientName: 'Rina Akter',
        patientRelationship: 'self',
        deliveryAddress: 'House 12, Road 5',
        district: 'Dhaka',
        upazila: 'Savar',
        prescriptionDeclared: true,
        note: 'call first',
        items: [
          { medicineId: 'med-1', quantity: 2 },
          { medicineId: 'med-2', quantity: 1 },
        ],
      }),
    );

    const upload = net.last('POST', uploadPath);
    expect(upload.path).toBe('/medicine/api/v1/medicines/orders/ord%3A1%40x/prescription');
    expect(upload.headers.Authorization).toBe(`Bearer ${token}`);
    // The boundary is taken from the sent header, since the body must use exactly the one
    // announced there.
    const boundary = /boundary=(.+)$/.exec(upload.headers['Content-Type'])?.[1];
    expect(upload.body).toBe(
      `--${boundary}\r\n` +
        'Content-Disposition: form-data; name="file"; filename="my %22rx%22%0D%0A.pdf"\r\n' +
        'Content-Type: application/octet-stream\r\n\r\n' +
        '\u0007\u0007\u0007\r\n' +
        `--${boundary}--\r\n`,
    );

    expect(screen.current()).toMatchObject({ step: 5, prescriptionFile: null, submitting: false });
    expect(screen.current().cart.size).toBe(0);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(notify).not.toHaveBeenCalled();
  });

  test('without a file: prescriptionDeclared false, nulls for a missing upazila and a blank note, no upload', async () => {
    const { net } = setUp();
    const screen = screenWith({ profile: { fullName: 'Rina', district: 'Dhaka' }, noteText: '  ' });
    await submitMedicineOrder(contextFor(screen).context);
    expect(net.jsonBody(net.last('POST', medicinePaths.orders))).toMatchObject({
      upazila: null,
      note: null,
      prescriptionDeclared: false,
    });
    expect(net.requestsTo('POST', uploadPath)).toHaveLength(0);
  });

  // These checks run before submitting is set, so they return without a request or a message. '
  // Road  ' trims to 4 characters, below the minimum of 5. Only the missing prescription moves the
  // screen, from step 4 back to step 2.
  test.each<[string, Partial<MedicineOrderScreenState>, number]>([
    ['an empty cart', { cart: new Map() }, 4],
    ['an address of four characters', { addressText: '  Road  ' }, 4],
    ['a needed prescription not picked', { cart: cartOf([amoxil, 1]) }, 2],
  ])('%s stops silently', async (_, change, step) => {
    const { net } = setUp();
    const screen = screenWith(change);
    const { context, notify } = contextFor(screen);
    await submitMedicineOrder(context);
    expect(net.requests).toHaveLength(0);
    expect(notify).not.toHaveBeenCalled();
    expect(screen.current().step).toBe(step);
  });

  test('an address of five characters passes', async () => {
    const { net } = setUp();
    await submitMedicineOrder(contextFor(screenWith({ addressText: ' Road5 ' })).context);
    expect(net.requestsTo('POST', medicinePaths.orders)).toHaveLength(1);
  });

  // Unlike the silent checks, this one throws inside the try block, so the customer gets a text. '
  // R ' trims to one character where at least two are required, and a null profile reads as blank
  // fields.
  test.each<[string, JsonMap | null]>([
    ['a one-letter name', { fullName: ' R ', district: 'Dhaka' }],
    ['a blank district', { fullName: 'Rina', district: '  ' }],
    ['no profile', null],
  ])('%s asks for the profile and sends nothing', async (_, badProfile) => {
    const { net } = setUp();
    const screen = screenWith({ profile: badProfile });
    const { context, notify } = contextFor(screen);
    await submitMedicineOrder(context);
    expect(net.requests).toHaveLength(0);
    expect(notify).toHaveBeenCalledWith(medicineOrderTexts.profileMissing);
    expect(screen.current().step).toBe(4);
  });

  // The 201 whose body is not JSON belongs here because the order counts as created only after its
  // answer has been decoded. Until then a failure must leave everything in place for another try.
  test.each<[string, ScriptedAnswer]>([
    ['a refused order', { status: 422, json: { message: 'bad' } }],
    ['no answer', { networkError: true }],
    ['an answer that does not decode', { status: 201, body: 'created' }],
  ])('%s leaves cart, file and step as they were', async (_, order) => {
    setUp({ order });
    const file = prescription();
    const screen = screenWith({ prescriptionFile: file });
    const { context, notify, reload } = contextFor(screen);
    await submitMedicineOrder(context);
    expect(notify).toHaveBeenCalledWith(medicineOrderTexts.orderFailed);
    expect(screen.current()).toMatchObject({ step: 4, prescriptionFile: file, submitting: false });
    expect(screen.current().cart.size).toBe(1);
    expect(reload).not.toHaveBeenCalled();
  });

  // Once the order exists, a failed upload must not leave a full cart behind, or the customer
  // could order the same things twice. The catch block therefore clears the cart and shows step 5
  // before it notifies.
  test.each<[string, ScriptedAnswer]>([
    ['a refused upload', { status: 413 }],
    ['an upload without an answer', { networkError: true }],
  ])('%s after the order was created shows my orders and the upload text', async (_, upload) => {
    setUp({ upload });
    const screen = screenWith({ prescriptionFile: prescription() });
    const { context, notify, reload } = contextFor(screen);
    await submitMedicineOrder(context);
    expect(screen.current()).toMatchObject({ step: 5, prescriptionFile: null });
    expect(screen.current().cart.size).toBe(0);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(notify).toHaveBeenCalledWith(medicineOrderTexts.uploadFailed);
  });

  test('a second tap while the order runs sends nothing', async () => {
    jest.useFakeTimers();
    try {
      const { net } = setUp({ order: { status: 201, json: { id: 'o-1' }, delayMs: 1000 } });
      const screen = screenWith();
      const { context } = contextFor(screen);
      // Not awaited: the call sets submitting before its first await, so the second call already
      // finds the flag and returns. The first can finish only once the fake clock has passed the
      // 1000 ms delay.
      const first = submitMedicineOrder(context);
      await submitMedicineOrder(context);
      await jest.advanceTimersByTimeAsync(1000);
      await first;
      expect(net.requestsTo('POST', medicinePaths.orders)).toHaveLength(1);
      expect(screen.current().submitting).toBe(false);
    } finally {
      // Restored in finally so that a failed expectation does not leave fake timers on for later
      // tests.
      jest.useRealTimers();
    }
  });
});
