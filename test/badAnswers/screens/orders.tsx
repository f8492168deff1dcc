// The table's entries for diagnostics and medicines.
import { fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { FlatList } from 'react-native';

import { seedMedicineOrders } from '../../../fake-services/seedMedicine';
import { authHeaders, authHttpClient, jsonAuthHeaders, serviceUrl } from '../../../src/core/http';
import { readMap } from '../../../src/core/json/readers';
import { type DestinationTable, useNavigator } from '../../../src/core/navigation';
import { DiagnosticBookingDetailsScreen } from '../../../src/orders/diagnostics/DiagnosticBookingDetailsScreen';
import { DiagnosticBookingReviewScreen } from '../../../src/orders/diagnostics/DiagnosticBookingReviewScreen';
import { DiagnosticCentreSelectionScreen } from '../../../src/orders/diagnostics/DiagnosticCentreSelectionScreen';
import { DiagnosticSlotPickerScreen } from '../../../src/orders/diagnostics/DiagnosticSlotPickerScreen';
import { DiagnosticTestDetailsScreen } from '../../../src/orders/diagnostics/DiagnosticTestDetailsScreen';
import {
  DiagnosticsHubScreen,
  hubTexts,
} from '../../../src/orders/diagnostics/DiagnosticsHubScreen';
import { timelineTexts } from '../../../src/orders/diagnostics/diagnosticBookingTimeline';
import { myTestsTexts } from '../../../src/orders/diagnostics/myDiagnosticTests';
import { MyDiagnosticTestsPage } from '../../../src/orders/diagnostics/MyDiagnosticTestsPage';
import { MedicineOrderCard } from '../../../src/orders/medicine/MedicineOrderCard';
import { MedicineOrderScreen } from '../../../src/orders/medicine/MedicineOrderScreen';
import { medicineOrderTabText } from '../../../src/orders/medicine/medicineOrderTabs';
import {
  medicineCategories,
  medicineLoadError,
} from '../../../src/orders/medicine/medicineOrderState';
import {
  cancelDialogTexts,
  medicineActionTexts,
  medicineCardTexts,
  medicineDetailsTexts,
  prescriptionTexts,
  medicineSearchTexts,
  reviewTexts,
  supportDialogTexts,
  verificationTexts,
} from '../../../src/orders/medicine/medicineTexts';
import { platformPort } from '../../../src/platform';
import { installTestDestinations } from '../../destinations';
import { fakeDhakaPosition, FakeFilePicker, fakePickedFile } from '../../fakePlatform';
import { offeringOf, press, profileOf, settleStep, tap, type } from '../steps';
import type { ActionEntry, EntryContext, ScreenEntry, TapLoad } from '../table';

/**
 * A booking is posted to the bare path, the customer's list is read under `/me`, and the actions
 * on one booking add `/:id` and their name.
 */
const bookingsPath = '/care-request/api/v1/diagnostics/bookings';
const ordersPath = '/medicine/api/v1/medicines/orders';
const tasksPath = '/logistics/api/v1/logistics/customer/me/tasks';

/** Taps the first control showing `label`, which must be shown, and lets the screen answer. */
async function step(label: string): Promise<void> {
  // The lookup throws when the label is not shown, so a preparation stops at the step that went
  // wrong instead of running on against the wrong page.
  fireEvent.press(screen.getAllByText(label)[0]);
  // Without this wait the next step would look for its label before the screen has answered the
  // tap.
  await settleStep();
}

/** Pulls the shown list down, as a customer reloads it (these lists carry no test id). */
function pullDown(): void {
  // Calls the refresh handler of the first list that has one and then stops, so one pull makes one
  // reload. Lists without a refresh control are passed over, and when none has a handler nothing
  // happens.
  for (const list of screen.UNSAFE_queryAllByType(FlatList)) {
    const onRefresh: unknown = list.props.refreshControl?.props?.onRefresh;
    if (typeof onRefresh === 'function') {
      onRefresh();
      return;
    }
  }
}

/** The keyboard's search key in the field of that label. */
function submit(label: string): void {
  // Fires the field's `onSubmitEditing` handler without an event object. The lookup throws unless
  // exactly one field carries the label.
  fireEvent(screen.getByLabelText(label), 'submitEditing');
}

/**
 * The one running interval, shared by all order cards. It keeps running after a card is gone,
 * until the next card's render replaces it.
 */
let confirming: ReturnType<typeof setInterval> | undefined;

/**
 * The customer confirms the cancel dialog whenever it shows, on the fake clock: the dialog opens
 * only after the tap that sends has rendered, so the table's own tap cannot confirm it.
 */
function confirmCancelDialogs(): void {
  // Clearing first keeps a single interval alive; otherwise each rendered card would add another
  // one pressing the same button. On the first call there is nothing to clear, which is harmless.
  clearInterval(confirming);
  // Looks every 100 ms and does nothing while no dialog is open. A dialog that stays open after a
  // refused cancel is confirmed again at the next tick.
  confirming = setInterval(() => {
    const found = screen.queryAllByText(cancelDialogTexts.confirm);
    if (found.length > 0) fireEvent.press(found[0]);
  }, 100);
}

/** The next file the phone's picker hands back. */
function pickerAnswers(name: string): void {
  // Only prepares the answer; the file is handed over when a later tap opens the picker, so this
  // has to run before that tap. A picker other than the fake is left alone.
  const picker = platformPort('filePicker');
  if (picker instanceof FakeFilePicker) picker.next = fakePickedFile(name, 2048);
}

/** A payments page the customer leaves at once, as with the back button. */
function LeftPaymentsScreen() {
  const navigator = useNavigator();
  // Going back waits for an effect because a component must not navigate while it renders.
  useEffect(() => {
    navigator.pop();
  }, [navigator]);
  return null;
}

/**
 * Replaces just the payments page. Nothing is paid on it, so what follows is the check that the
 * bookings page makes when the customer returns.
 */
const leftPaymentsPage: Partial<DestinationTable> = { PaymentsScreen: LeftPaymentsScreen };

/** The stand-in's pending payment order of the booking `diag-demo-1`. */
const pendingDiagnosticPayment = '/payment/api/v1/payments/me/pay-demo-pending/sandbox-pay';

/** A payments page on which the customer pays the pending booking, then goes back. */
function PaidPaymentsScreen({ accessToken }: { accessToken: string }) {
  const navigator = useNavigator();
  useEffect(() => {
    // Goes back once the payment is answered, whether it was accepted or refused. Leaving earlier
    // would let the bookings page check an order that is not yet paid. The effect itself cannot be
    // async, hence the chained call.
    void authHttpClient()
      .post(serviceUrl(pendingDiagnosticPayment), authHeaders(accessToken))
      .finally(() => navigator.pop());
  }, [navigator, accessToken]);
  return null;
}

/**
 * Used to save the position, and also as the quiet load of both hub entries and the medicine
 * screen.
 */
const profilePath = '/customer/api/v1/customers/me';

/** Saves these keys of the customer's profile at the stand-in, as the account screens do. */
async function saveProfile(token: string, keys: Record<string, number | null>): Promise<void> {
  // Sends just the keys it is given. Null is kept by `JSON.stringify`, unlike undefined, so
  // passing null for latitude and longitude really sends an empty position.
  await authHttpClient().put(serviceUrl(profilePath), jsonAuthHeaders(token), JSON.stringify(keys));
}

/** A location page on which the customer saves the phone's position, then goes back. */
function SavedLocationScreen({ accessToken }: { accessToken: string }) {
  const navigator = useNavigator();
  useEffect(() => {
    const { latitude, longitude } = fakeDhakaPosition;
    // Returns after the save is answered, so that the hub's reload comes after the position has
    // been stored.
    void saveProfile(accessToken, { latitude, longitude }).finally(() => navigator.pop());
  }, [navigator, accessToken]);
  return null;
}

/** The demo customer's seeded medicine order with this id, as the service lists it. */
function seededOrder(id: string) {
  // Builds the seeds anew on each call, relative to the current clock, and picks by id alone.
  const order = seedMedicineOrders(Date.now()).find((candidate) => candidate.id === id);
  // Since the card entries read their status while the table is being built, an id that no longer
  // matches the seeds fails as soon as this module loads, and not just in one card's run.
  if (order === undefined) throw new Error(`no seeded medicine order ${id}`);
  // Takes the owner's id off and passes on the rest, so the card gets the order in the shape the
  // service lists.
  const { customerId: _owner, ...listed } = order;
  return listed;
}

/**
 * These have to equal the ids in the medicine seeds. The keys serve only this module; the status
 * in an entry's name is read from the seed.
 */
const seededOrderIds = {
  awaitingPrescription: 'c41d2a10-5b7e-4f1a-9c21-7e0a1b2c0001',
  substitution: 'd52e3b21-6c8f-4a2b-8d32-8f1b2c3d0002',
  priceOffered: 'e63f4c32-7d9a-4b3c-9e43-9a2c3d4e0003',
  paymentPending: 'f7405d43-8eab-4c4d-8f54-ab3d4e5f0004',
  outForDelivery: 'a8516e54-9fbc-4d5e-9a65-bc4e5f600005',
} as const;

/** A card of a seeded order, with what it sends on a tap. */
function orderCard(id: string, taps: { actions: ActionEntry[]; tapLoads: TapLoad[] }): ScreenEntry {
  // The name is worked out once, when the table is built, while the order is looked up afresh at
  // each render.
  return {
    name: `MedicineOrderCard (${String(seededOrder(id).status)})`,
    // Starts the confirming interval for each card, also for those without a cancel button, so the
    // interval that runs was set up by the latest card. The cancel actions below rely on it: their
    // tap only opens the dialog.
    render: ({ token }) => {
      confirmCancelDialogs();
      return <MedicineOrderCard accessToken={token} order={seededOrder(id)} />;
    },
    tapLoads: taps.tapLoads,
    actions: taps.actions,
  };
}

/**
 * Loads the offering and then the profile before the screen is made, so the review starts with
 * complete data. The slot is a fixed instant: 04:00 UTC is 10:00 in Dhaka, six hours ahead.
 */
const reviewOf = async (context: EntryContext, mode: 'center' | 'home') => (
  <DiagnosticBookingReviewScreen
    accessToken={context.token}
    offering={await offeringOf(context)}
    mode={mode}
    slot={new Date('2026-12-22T04:00:00Z')}
    profile={await profileOf(context)}
  />
);

// The booking steps' labels, as they write them.
const bookingLabels = {
  test: 'CBC (Complete Blood Count)',
  book: 'Center ও দাম দেখুন',
  centreNext: 'তারিখ ও সময় বাছাই করুন →',
  slot: '08:00 AM',
  slotNext: 'পরবর্তী ধাপ →',
  address: 'Sample নেওয়ার ঠিকানা',
  send: 'বুকিং রিকোয়েস্ট দিন',
  myTests: 'আমার সেবা',
  cancel: 'বাতিল করুন',
  pay: 'পেমেন্ট দিন',
  report: 'রিপোর্ট দেখুন',
  openReport: 'PDF report খুলুন',
} as const;

/**
 * The typed texts are constants because each is used twice, once to fill a field and once in an
 * action's `typed` list; sharing them keeps the two equal.
 */
const sampleAddress = 'বাড়ি ৭, রোড ২, হেমায়েতপুর';
const deliveryAddress = 'বাড়ি ৩, রোড ৮, সাভার';
const deliveryNote = 'গেটে কল করুন';
const supportProblem = 'Courier দুই ঘণ্টা দেরি করছেন';

/** On the hub, from a test's tile through its centre and a slot to the review of the booking. */
async function toBookingReview(): Promise<void> {
  // Every step needs the page opened by the one before it, so the order cannot change. The booking
  // is not sent here; that is left to the gesture which follows.
  await step(bookingLabels.test);
  await step(bookingLabels.book);
  await step(bookingLabels.centreNext);
  // The slot is found by its accessibility label and not by shown text, which is why `step` is not
  // used. The lookup throws if two slots carry the label.
  fireEvent.press(screen.getByLabelText(bookingLabels.slot));
  await step(bookingLabels.slotNext);
}

/** On the medicine screen, from the search page to the review with a picked prescription. */
async function toMedicineReview(): Promise<void> {
  // Starts from the medicine's name as the search page lists it, and goes through its details to
  // the prescription page.
  await step('Fevorin 500 mg');
  await step(medicineDetailsTexts.add);
  // Must come before the gallery tap below, which asks the picker for the file.
  pickerAnswers('prescription.jpg');
  await step(prescriptionTexts.galleryTitle);
  await step(prescriptionTexts.next);
  await step(verificationTexts.next);
  // The review page is open only now, after both next buttons. The address and note stay in the
  // form until the order is submitted.
  type(reviewTexts.addressLabel, deliveryAddress);
  type(reviewTexts.noteLabel, deliveryNote);
}

/** On a card with a delivery task: the support dialog, with the problem written. */
async function openSupportDialog(): Promise<void> {
  // The button must be on the card, or the step throws; the one entry using this is the order out
  // for delivery.
  await step(medicineCardTexts.support);
  type(supportDialogTexts.description, supportProblem);
}

/**
 * An entry's `render` may be async: what a screen needs as props is fetched first. An empty
 * `loadErrors` on a tap load says that a failure of that load shows no text, whatever the screen's
 * first load would show.
 */
export const ordersScreens: readonly ScreenEntry[] = [
  {
    name: 'DiagnosticsHubScreen',
    // The destinations are installed at render, before the screen exists, so that its pay button
    // leads to the page that really pays. Another entry installs a payments page that is left
    // unpaid, so each has to set its own.
    render: ({ token }) => {
      installTestDestinations({ PaymentsScreen: PaidPaymentsScreen });
      return <DiagnosticsHubScreen accessToken={token} />;
    },
    loadErrors: [hubTexts.loadFailed],
    // A refused profile only leads to the set-location card.
    quietLoads: [profilePath],
    tapLoads: [
      {
        name: 'search a test by name',
        // Typing is kept apart from the tap, so that the load under test is the one started by the
        // search button.
        prepare: () => type(hubTexts.searchHint, 'CBC'),
        tap: () => press(hubTexts.search),
      },
      { name: 'turn the home collection filter on', tap: () => tap(hubTexts.homeChip) },
      // My tests keeps the bookings it showed when a reload fails, without a text.
      {
        name: 'book a test, then reload on my tests',
        prepare: toBookingReview,
        tap: () => tap(bookingLabels.send),
        loadErrors: [],
      },
      {
        name: 'pull my tests down',
        // My tests is opened beforehand, which leaves the pull as the only thing the gesture does.
        prepare: () => tap(bookingLabels.myTests),
        tap: pullDown,
        loadErrors: [],
      },
      {
        name: 'cancel a new booking, then reload',
        // Sends the booking and lets the screen settle before the gesture, because the cancel
        // button looked for next belongs to the booking made here.
        prepare: async () => {
          await toBookingReview();
          await step(bookingLabels.send);
        },
        tap: () => tap(bookingLabels.cancel),
        loadErrors: [],
      },
      {
        name: 'pay a booking, then check and reload',
        prepare: () => tap(bookingLabels.myTests),
        // Opens the payments page installed above, which pays the pending order and goes back; the
        // check and the reload come after that return.
        tap: () => tap(bookingLabels.pay),
        loadErrors: [],
      },
      {
        name: 'open a report',
        // Two pages deep: the report is opened from my tests, and its PDF button is the gesture
        // itself.
        prepare: async () => {
          await step(bookingLabels.myTests);
          await step(bookingLabels.report);
        },
        tap: () => tap(bookingLabels.openReport),
        loadErrors: [myTestsTexts.reportFailed],
      },
    ],
  },
  {
    name: 'DiagnosticsHubScreen (no saved position)',
    render: async ({ token }) => {
      // Has to finish before the hub is shown, or the hub could still load the old position and
      // not offer to set one.
      await saveProfile(token, { latitude: null, longitude: null });
      // The set-location button leads to this page, which stores a position and returns, so the
      // reload afterwards has one to work with.
      installTestDestinations({ MyLocationScreen: SavedLocationScreen });
      return <DiagnosticsHubScreen accessToken={token} />;
    },
    loadErrors: [hubTexts.loadFailed],
    quietLoads: [profilePath],
    tapLoads: [{ name: 'set the location, then reload', tap: () => tap(hubTexts.setLocation) }],
  },
  {
    name: 'DiagnosticBookingDetailsScreen',
    // The booking is the first one in the customer's own list, fetched before the screen is
    // rendered.
    render: async (context) => (
      <DiagnosticBookingDetailsScreen
        accessToken={context.token}
        booking={await context.firstRecord(`${bookingsPath}/me`)}
      />
    ),
    loadErrors: [timelineTexts.historyFailed],
    tapLoads: [{ name: 'pull the timeline down', tap: pullDown }],
  },
  {
    name: 'DiagnosticTestDetailsScreen',
    render: async (context) => (
      <DiagnosticTestDetailsScreen
        accessToken={context.token}
        offering={await offeringOf(context)}
        onBook={() => undefined}
      />
    ),
  },
  {
    name: 'DiagnosticCentreSelectionScreen',
    render: async (context) => {
      // Fetched once and passed on three times, so the initial choice is the very object in the
      // list of offerings. The test is the offering's nested `test` map, or the offering itself
      // when it has none.
      const offering = await offeringOf(context);
      return (
        <DiagnosticCentreSelectionScreen
          accessToken={context.token}
          test={readMap(offering, 'test') ?? offering}
          offerings={[offering]}
          initialOffering={offering}
        />
      );
    },
  },
  {
    name: 'DiagnosticSlotPickerScreen',
    render: async (context) => (
      <DiagnosticSlotPickerScreen
        accessToken={context.token}
        offering={await offeringOf(context)}
        mode="center"
      />
    ),
  },
  {
    name: 'DiagnosticBookingReviewScreen',
    render: (context) => reviewOf(context, 'center'),
    actions: [
      {
        name: 'request a booking at the centre',
        method: 'POST',
        path: bookingsPath,
        send: () => tap(bookingLabels.send),
      },
    ],
  },
  {
    name: 'DiagnosticBookingReviewScreen (home collection)',
    // Differs from the entry above in the mode and in the address, which has to be typed before
    // the request is sent.
    render: (context) => reviewOf(context, 'home'),
    actions: [
      {
        name: 'request a home collection',
        method: 'POST',
        path: bookingsPath,
        prepare: () => type(bookingLabels.address, sampleAddress),
        send: () => tap(bookingLabels.send),
        typed: [sampleAddress],
      },
    ],
  },
  {
    name: 'MyDiagnosticTestsPage',
    render: async (context) => {
      // The payments page is left without paying, so the booking's check after the return is the
      // request to look at.
      installTestDestinations(leftPaymentsPage);
      // One fetched booking is spread into two, with id and status overridden: a requested one to
      // cancel and one awaiting payment to pay. The overrides stand after the spread, as otherwise
      // the fetched values would win.
      const booking = await context.firstRecord(`${bookingsPath}/me`);
      return (
        <MyDiagnosticTestsPage
          accessToken={context.token}
          bookings={[
            { ...booking, id: 'dx-requested', status: 'requested' },
            { ...booking, id: 'diag-demo-1', status: 'payment_pending' },
          ]}
          loading={false}
          onReload={async () => undefined}
          onNewBooking={() => undefined}
          hubShown={() => true}
        />
      );
    },
    actions: [
      {
        name: 'cancel a booking',
        method: 'PATCH',
        path: `${bookingsPath}/:id/cancel`,
        send: () => tap(bookingLabels.cancel),
      },
      {
        name: 'check the payment after the payments page',
        method: 'POST',
        path: `${bookingsPath}/:id/verify-payment`,
        send: () => tap(bookingLabels.pay),
      },
    ],
  },
  {
    name: 'MedicineOrderScreen',
    render: ({ token }) => <MedicineOrderScreen accessToken={token} />,
    loadErrors: [medicineLoadError],
    // A refused profile only prefills nothing.
    quietLoads: [profilePath],
    tapLoads: [
      {
        name: 'search a name from the keyboard',
        prepare: () => type(medicineSearchTexts.searchHint, 'Fevorin'),
        // Goes through the keyboard's search key, so this covers the field's own submit handler.
        tap: () => submit(medicineSearchTexts.searchHint),
      },
      { name: 'tap a category', tap: () => tap(medicineCategories[1].name) },
      // The cards' delivery loads fail silently; my orders shows no load text.
      { name: 'open my orders', tap: () => tap(bookingLabels.myTests), loadErrors: [] },
      {
        name: 'open the delivered orders',
        prepare: () => tap(bookingLabels.myTests),
        // The tab's text is built by the screen's own function from the same seeds, so it follows
        // when the seeded orders change. The index 1 selects the delivered tab.
        tap: () => tap(medicineOrderTabText(seedMedicineOrders(Date.now()), 1)),
        loadErrors: [],
      },
      {
        name: 'send an order, then reload on my orders',
        prepare: toMedicineReview,
        // The order is complete by now, prescription included, so this tap is what sends it.
        tap: () => tap(reviewTexts.submit),
        loadErrors: [],
      },
    ],
    actions: [
      {
        name: 'send a medicine order with its prescription',
        method: 'POST',
        path: ordersPath,
        prepare: toMedicineReview,
        send: () => tap(reviewTexts.submit),
        typed: [deliveryAddress, deliveryNote],
      },
    ],
  },
  orderCard(seededOrderIds.awaitingPrescription, {
    tapLoads: [
      {
        name: 'cancel the order, then reload the delivery',
        // The tap only opens the dialog. The interval started at render confirms it, up to 100 ms
        // of fake time later, and the cancel request follows from that.
        tap: () => tap(medicineCardTexts.cancel),
      },
    ],
    actions: [
      {
        name: 'upload the prescription again',
        method: 'POST',
        path: `${ordersPath}/:id/prescription`,
        // The upload button asks the picker straight away, so its answer is set first.
        prepare: () => pickerAnswers('prescription-2.pdf'),
        send: () => tap(medicineCardTexts.uploadButton),
      },
      {
        name: 'cancel the order',
        method: 'POST',
        path: `${ordersPath}/:id/cancel`,
        send: () => tap(medicineCardTexts.cancel),
      },
    ],
  }),
  orderCard(seededOrderIds.substitution, {
    // The decision is stored by then: a failed list still reports it as stored.
    tapLoads: [
      {
        name: 'accept a substitute, then reload the orders',
        tap: () => tap(medicineCardTexts.acceptSubstitute),
        loadErrors: [medicineActionTexts.substituteAccepted],
      },
    ],
    actions: [
      {
        name: 'accept a substitute',
        method: 'POST',
        path: `${ordersPath}/:id/substitutions/:proposal/decision`,
        // Accepting and declining go to the same path, so the method and path alone do not tell
        // the two actions apart; the button tapped does.
        send: () => tap(medicineCardTexts.acceptSubstitute),
      },
      {
        name: 'decline a substitute',
        method: 'POST',
        path: `${ordersPath}/:id/substitutions/:proposal/decision`,
        send: () => tap(medicineCardTexts.declineSubstitute),
      },
    ],
  }),
  orderCard(seededOrderIds.priceOffered, {
    tapLoads: [
      {
        name: 'accept the price, then reload the delivery',
        tap: () => tap(medicineCardTexts.acceptPrice),
      },
    ],
    actions: [
      {
        name: 'accept the price',
        method: 'POST',
        path: `${ordersPath}/:id/accept-price`,
        send: () => tap(medicineCardTexts.acceptPrice),
      },
      {
        name: 'decline the price',
        method: 'POST',
        path: `${ordersPath}/:id/cancel`,
        // Declining the offered price cancels the order: it uses the cancel path and has no path
        // of its own.
        send: () => tap(medicineCardTexts.declinePrice),
      },
    ],
  }),
  orderCard(seededOrderIds.paymentPending, {
    tapLoads: [{ name: 'pay, then reload the delivery', tap: () => tap(medicineCardTexts.pay) }],
    actions: [
      {
        name: 'pay the demo payment',
        method: 'POST',
        path: '/payment/api/v1/payments/me/:id/sandbox-pay',
        // The same tap sends two requests, the payment and then its verification. Each has its own
        // action, so that either one can be answered badly.
        send: () => tap(medicineCardTexts.pay),
      },
      {
        name: 'verify the payment',
        method: 'POST',
        path: `${ordersPath}/:id/verify-payment`,
        send: () => tap(medicineCardTexts.pay),
      },
    ],
  }),
  orderCard(seededOrderIds.outForDelivery, {
    tapLoads: [
      { name: 'refresh the delivery status', tap: () => press(medicineCardTexts.refresh) },
      {
        name: 'open a support case, then reload the delivery',
        prepare: openSupportDialog,
        // The dialog is already open with the problem written, so this tap sends the case; the
        // delivery is loaded again afterwards.
        tap: () => tap(supportDialogTexts.send),
      },
    ],
    actions: [
      {
        name: 'ask for the delivery code',
        method: 'POST',
        path: `${tasksPath}/:id/delivery-otp`,
        // Needs no preparation: the button is on the card of an order that is out for delivery.
        send: () => tap(medicineCardTexts.deliveryCodeButton),
      },
      {
        name: 'open a support case',
        method: 'POST',
        path: `${tasksPath}/:id/support-cases`,
        prepare: openSupportDialog,
        send: () => tap(supportDialogTexts.send),
        typed: [supportProblem],
      },
    ],
  }),
];
