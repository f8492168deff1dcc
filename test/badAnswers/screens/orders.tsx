// The table's entries for diagnostics and medicines.
import { fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { seedMedicineOrders } from '../../../fake-services/seedMedicine';
import { readMap } from '../../../src/core/json/readers';
import { type DestinationTable, useNavigator } from '../../../src/core/navigation';
import { DiagnosticBookingDetailsScreen } from '../../../src/orders/diagnostics/DiagnosticBookingDetailsScreen';
import { DiagnosticBookingReviewScreen } from '../../../src/orders/diagnostics/DiagnosticBookingReviewScreen';
import { DiagnosticCentreSelectionScreen } from '../../../src/orders/diagnostics/DiagnosticCentreSelectionScreen';
import { DiagnosticSlotPickerScreen } from '../../../src/orders/diagnostics/DiagnosticSlotPickerScreen';
import { DiagnosticTestDetailsScreen } from '../../../src/orders/diagnostics/DiagnosticTestDetailsScreen';
import { DiagnosticsHubScreen } from '../../../src/orders/diagnostics/DiagnosticsHubScreen';
import { MyDiagnosticTestsPage } from '../../../src/orders/diagnostics/MyDiagnosticTestsPage';
import { MedicineOrderCard } from '../../../src/orders/medicine/MedicineOrderCard';
import { MedicineOrderScreen } from '../../../src/orders/medicine/MedicineOrderScreen';
import { medicineLoadError } from '../../../src/orders/medicine/medicineOrderState';
import {
  cancelDialogTexts,
  medicineCardTexts,
  medicineDetailsTexts,
  prescriptionTexts,
  reviewTexts,
  supportDialogTexts,
  verificationTexts,
} from '../../../src/orders/medicine/medicineTexts';
import { platformPort } from '../../../src/platform';
import { installTestDestinations } from '../../destinations';
import { FakeFilePicker, fakePickedFile } from '../../fakePlatform';
import { offeringOf, profileOf, tap, type } from '../steps';
import type { ActionEntry, EntryContext, ScreenEntry } from '../table';

const bookingsPath = '/care-request/api/v1/diagnostics/bookings';
const ordersPath = '/medicine/api/v1/medicines/orders';
const tasksPath = '/logistics/api/v1/logistics/customer/me/tasks';

/** One of the customer's own steps: true once done, false while its control is not shown. */
type Step = () => boolean;

function tapShown(label: string): Step {
  return () => {
    const found = screen.queryAllByText(label);
    if (found.length === 0) return false;
    fireEvent.press(found[0]);
    return true;
  };
}

/** Types into the field of that label when it is shown. */
function typeShown(label: string, text: string): boolean {
  const found = screen.queryAllByLabelText(label);
  if (found.length > 0) fireEvent.changeText(found[0], text);
  return found.length > 0;
}

let customer: ReturnType<typeof setInterval> | undefined;

/**
 * What the customer does between the table's own taps, on the fake clock: every tenth of a second
 * the first of `steps` whose control is shown (each once, in order) and each of `always` (such as
 * answering a dialog). A page that a step opens shows only once the table lets React render again,
 * which it does in quarter seconds while it settles, so a walk of several pages starts at render.
 */
function meanwhile({ steps = [], always = [] }: { steps?: Step[]; always?: Step[] }): void {
  clearInterval(customer);
  const pending = [...steps];
  customer = setInterval(() => {
    try {
      if (pending.length > 0 && pending[0]()) pending.shift();
      for (const step of always) step();
    } catch {
      // The screen was unmounted between two renders of the table.
    }
  }, 100);
}

/** The next file the phone's picker hands back. */
function pickerAnswers(name: string): void {
  const picker = platformPort('filePicker');
  if (picker instanceof FakeFilePicker) picker.next = fakePickedFile(name, 2048);
}

/** A payments page the customer leaves at once, as with the back button. */
function LeftPaymentsScreen() {
  const navigator = useNavigator();
  useEffect(() => {
    navigator.pop();
  }, [navigator]);
  return null;
}

const leftPaymentsPage: Partial<DestinationTable> = { PaymentsScreen: LeftPaymentsScreen };

/** The demo customer's seeded medicine order with this id, as the service lists it. */
function seededOrder(id: string) {
  const order = seedMedicineOrders(Date.now()).find((candidate) => candidate.id === id);
  if (order === undefined) throw new Error(`no seeded medicine order ${id}`);
  const { customerId: _owner, ...listed } = order;
  return listed;
}

const seededOrderIds = {
  awaitingPrescription: 'c41d2a10-5b7e-4f1a-9c21-7e0a1b2c0001',
  substitution: 'd52e3b21-6c8f-4a2b-8d32-8f1b2c3d0002',
  priceOffered: 'e63f4c32-7d9a-4b3c-9e43-9a2c3d4e0003',
  paymentPending: 'f7405d43-8eab-4c4d-8f54-ab3d4e5f0004',
  outForDelivery: 'a8516e54-9fbc-4d5e-9a65-bc4e5f600005',
} as const;

/** A card of a seeded order; `walk` is what the customer does on it before the table's own taps. */
function orderCard(
  id: string,
  actions: ActionEntry[],
  walk?: { name: string; steps: Step[] },
): ScreenEntry {
  const status = String(seededOrder(id).status);
  return {
    name: `MedicineOrderCard (${walk === undefined ? status : `${status}, ${walk.name}`})`,
    render: ({ token }) => {
      // The customer confirms the cancel dialog whenever it shows.
      meanwhile({ steps: walk?.steps, always: [tapShown(cancelDialogTexts.confirm)] });
      return <MedicineOrderCard accessToken={token} order={seededOrder(id)} />;
    },
    actions,
  };
}

const reviewOf = async (context: EntryContext, mode: 'center' | 'home') => (
  <DiagnosticBookingReviewScreen
    accessToken={context.token}
    offering={await offeringOf(context)}
    mode={mode}
    slot={new Date('2026-12-22T04:00:00Z')}
    profile={await profileOf(context)}
  />
);

// The review screen's labels, as it writes them.
const reviewLabels = { address: 'Sample নেওয়ার ঠিকানা', send: 'বুকিং রিকোয়েস্ট দিন' } as const;

const sampleAddress = 'বাড়ি ৭, রোড ২, হেমায়েতপুর';
const deliveryAddress = 'বাড়ি ৩, রোড ৮, সাভার';
const deliveryNote = 'গেটে কল করুন';
const supportProblem = 'Courier দুই ঘণ্টা দেরি করছেন';

/** From the search page to the verification step, with a picked prescription. */
const toVerification: Step[] = [
  tapShown('Fevorin 500 mg'),
  tapShown(medicineDetailsTexts.add),
  () => {
    pickerAnswers('prescription.jpg');
    return tapShown(prescriptionTexts.galleryTitle)();
  },
  tapShown(prescriptionTexts.next),
];

export const ordersScreens: readonly ScreenEntry[] = [
  {
    name: 'DiagnosticsHubScreen',
    render: ({ token }) => <DiagnosticsHubScreen accessToken={token} />,
  },
  {
    name: 'DiagnosticBookingDetailsScreen',
    render: async (context) => (
      <DiagnosticBookingDetailsScreen
        accessToken={context.token}
        booking={await context
          .firstRecord(`${bookingsPath}/me`)
          .catch(() => ({ id: 'db-1', status: 'requested' }))}
      />
    ),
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
        send: () => tap(reviewLabels.send),
      },
    ],
  },
  {
    name: 'DiagnosticBookingReviewScreen (home collection)',
    render: (context) => reviewOf(context, 'home'),
    actions: [
      {
        name: 'request a home collection',
        method: 'POST',
        path: bookingsPath,
        prepare: () => type(reviewLabels.address, sampleAddress),
        send: () => tap(reviewLabels.send),
        typed: [sampleAddress],
      },
    ],
  },
  {
    name: 'MyDiagnosticTestsPage',
    render: async (context) => {
      installTestDestinations(leftPaymentsPage);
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
        send: () => tap('বাতিল করুন'),
      },
      {
        name: 'check the payment after the payments page',
        method: 'POST',
        path: `${bookingsPath}/:id/verify-payment`,
        send: () => tap('পেমেন্ট দিন'),
      },
    ],
  },
  {
    name: 'MedicineOrderScreen',
    render: ({ token }) => {
      meanwhile({ steps: toVerification });
      return <MedicineOrderScreen accessToken={token} />;
    },
    loadErrors: [medicineLoadError],
    // A refused profile only prefills nothing.
    quietLoads: ['/customer/api/v1/customers/me'],
    actions: [
      {
        name: 'send a medicine order with its prescription',
        method: 'POST',
        path: ordersPath,
        prepare: () => tap(verificationTexts.next),
        send: () => {
          // The review page shows only now; its fields are typed just before the tap.
          typeShown(reviewTexts.addressLabel, deliveryAddress);
          typeShown(reviewTexts.noteLabel, deliveryNote);
          tap(reviewTexts.submit);
        },
        typed: [deliveryAddress, deliveryNote],
      },
    ],
  },
  orderCard(seededOrderIds.awaitingPrescription, [
    {
      name: 'upload the prescription again',
      method: 'POST',
      path: `${ordersPath}/:id/prescription`,
      prepare: () => pickerAnswers('prescription-2.pdf'),
      send: () => tap(medicineCardTexts.uploadButton),
    },
    {
      name: 'cancel the order',
      method: 'POST',
      path: `${ordersPath}/:id/cancel`,
      send: () => tap(medicineCardTexts.cancel),
    },
  ]),
  orderCard(seededOrderIds.substitution, [
    {
      name: 'accept a substitute',
      method: 'POST',
      path: `${ordersPath}/:id/substitutions/:proposal/decision`,
      send: () => tap(medicineCardTexts.acceptSubstitute),
    },
    {
      name: 'decline a substitute',
      method: 'POST',
      path: `${ordersPath}/:id/substitutions/:proposal/decision`,
      send: () => tap(medicineCardTexts.declineSubstitute),
    },
  ]),
  orderCard(seededOrderIds.priceOffered, [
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
      send: () => tap(medicineCardTexts.declinePrice),
    },
  ]),
  orderCard(seededOrderIds.paymentPending, [
    {
      name: 'pay the demo payment',
      method: 'POST',
      path: '/payment/api/v1/payments/me/:id/sandbox-pay',
      send: () => tap(medicineCardTexts.pay),
    },
    {
      name: 'verify the payment',
      method: 'POST',
      path: `${ordersPath}/:id/verify-payment`,
      send: () => tap(medicineCardTexts.pay),
    },
  ]),
  orderCard(seededOrderIds.outForDelivery, [
    {
      name: 'ask for the delivery code',
      method: 'POST',
      path: `${tasksPath}/:id/delivery-otp`,
      send: () => tap(medicineCardTexts.deliveryCodeButton),
    },
  ]),
  orderCard(
    seededOrderIds.outForDelivery,
    [
      {
        name: 'open a support case',
        method: 'POST',
        path: `${tasksPath}/:id/support-cases`,
        send: () => tap(supportDialogTexts.send),
        typed: [supportProblem],
      },
    ],
    {
      name: 'support dialog',
      steps: [
        tapShown(medicineCardTexts.support),
        () => typeShown(supportDialogTexts.description, supportProblem),
      ],
    },
  ),
];
