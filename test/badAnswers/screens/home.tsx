// The table's entries for home and the customer's records.
import { act } from '@testing-library/react-native';

import { authHeaders, authHttpClient, servicePath, serviceUrl } from '../../../src/core/http';
import { decodeJsonMapList } from '../../../src/core/json/decode';
import { readText } from '../../../src/core/json/readers';
import { navigatorKey } from '../../../src/core/navigation';
import { ComingSoonScreen } from '../../../src/home/ComingSoonScreen';
import { HealthPackagesScreen } from '../../../src/home/HealthPackagesScreen';
import { HealthRecordsScreen } from '../../../src/home/HealthRecordsScreen';
import { HomeDashboard } from '../../../src/home/HomeDashboard';
import { MyServicesScreen } from '../../../src/home/MyServicesScreen';
import { NotificationsScreen } from '../../../src/home/NotificationsScreen';
import { PaymentsScreen } from '../../../src/home/PaymentsScreen';
import { ServicesScreen } from '../../../src/home/ServicesScreen';
import { healthPackageTexts } from '../../../src/home/healthPackageTexts';
import { healthRecordTexts } from '../../../src/home/healthRecords';
import { notificationTexts, paymentTexts } from '../../../src/home/paymentTexts';
import { recordSharingTexts } from '../../../src/home/recordSharing';
import { platformPort } from '../../../src/platform';
import { FakeFilePicker, fakePickedFile } from '../../fakePlatform';
import { tab, tap } from '../steps';
import type { ScreenEntry } from '../table';
import {
  backFromPayments,
  press,
  pressWhenShown,
  tapThrough,
  typeWhenShown,
  waitForShown,
} from './gestures';

/**
 * Prefix of the health-record action paths below. A note is posted to the bare path, while
 * measurements, documents and shares add their own segment, with `:id` where a record's id goes.
 * The quiet load of the access history spells its path out in full, so a change of this prefix has
 * to be made there too.
 */
const records = '/health-record/api/v1/health-records/me';
// The stand-in's first record (the customer's own upload) and its doctor without a name.
const firstRecord = 'CBC রিপোর্ট';
// The stand-in's newest notification, still unread.
const unreadNotification = 'Appointment নিশ্চিত হয়েছে';
/**
 * Tapped both by the share action and by the preparation of the revoke action. A string label has
 * to match the whole shown text, so this must stay equal to what the list of doctors shows.
 */
const unnamedDoctor = 'যাচাইকৃত ডাক্তার';

/** The file the customer picks next from the phone. */
function pickNext(name: string): void {
  // The check narrows the port to the fake, whose `next` can be set. With another picker installed
  // nothing is set and no error is raised.
  const picker = platformPort('filePicker');
  if (picker instanceof FakeFilePicker) picker.next = fakePickedFile(name, 16);
}

/**
 * Pays the senior-care request through its pay step, so that it awaits review paid and can be
 * withdrawn. The payments page is a stand-in here: the order is paid as that page would pay it.
 */
async function payPendingRequest(): Promise<void> {
  // Waits up to 3000 ms of fake time for the request's pay button, and fails the preparation when
  // it never shows.
  await pressWhenShown(healthPackageTexts.pay);
  // Gives the pay step fake time to make its order; the list read next must already hold it.
  await act(() => jest.advanceTimersByTimeAsync(500));
  const client = authHttpClient();
  const orders = await client.get(serviceUrl('/payment/api/v1/payments/me'), authHeaders(''));
  // Both conditions matter: the source id ties the order to the senior-care request, and the
  // status passes over an order of that request which is no longer pending.
  const order = decodeJsonMapList(orders.body).find(
    (candidate) => candidate.sourceId === 'enr-demo-senior' && candidate.status === 'pending',
  );
  // Stops here with a clear message when the pay step did not get as far as an order; the id read
  // below needs one.
  if (order === undefined) throw new Error('the pay step made no order');
  const id = readText(order, 'id');
  await client.post(
    serviceUrl(servicePath`/payment/api/v1/payments/me/${id}/sandbox-pay`),
    authHeaders(''),
  );
  // Leaves the payments page only after the payment has been answered, so the packages page comes
  // back to a paid order.
  navigatorKey.current?.back();
  // `press` silently does nothing when its control is missing. Waiting for the withdraw button
  // here makes sure that the gesture after this preparation has something to press.
  await waitForShown(healthPackageTexts.cancelTooltip);
}

/** Shares the first record with the unnamed doctor, so that an active share can be revoked. */
async function shareFirstRecord(): Promise<void> {
  // Each tap brings up the control that the next line waits for, so the order is fixed. The share
  // action takes the same path through `tapThrough`; here each step is awaited, because the share
  // must exist before the revoke gesture begins.
  await pressWhenShown(firstRecord);
  await pressWhenShown(healthRecordTexts.share);
  await pressWhenShown(unnamedDoctor);
  await pressWhenShown(recordSharingTexts.grant);
  // The revoke button is the sign that the share was granted, and it is the control the action
  // then taps.
  await waitForShown(recordSharingTexts.revoke);
}

/**
 * Several gestures stand twice in an entry: under `tapLoads` for the reload that follows them, and
 * under `actions`, with method and path, for the request itself. When a screen changes how such a
 * gesture works, both places need the change.
 */
export const homeScreens: readonly ScreenEntry[] = [
  { name: 'HomeDashboard', render: ({ token }) => <HomeDashboard {...tab(token)} /> },
  { name: 'ServicesScreen', render: ({ token }) => <ServicesScreen {...tab(token)} /> },
  {
    name: 'MyServicesScreen',
    // Opening a feature from this screen resolves at once and shows nothing, so the entry covers
    // the screen alone.
    render: ({ token }) => (
      <MyServicesScreen accessToken={token} pushFeatureScreen={async () => undefined} />
    ),
  },
  {
    name: 'ComingSoonScreen',
    render: ({ token }) => (
      <ComingSoonScreen title="Health Package" icon="qrcode" accessToken={token} />
    ),
  },
  {
    name: 'NotificationsScreen',
    render: ({ token }) => <NotificationsScreen accessToken={token} />,
    loadErrors: [notificationTexts.loadError],
    tapLoads: [
      { name: 'mark a notification read, then reload', tap: () => tap(unreadNotification) },
    ],
    actions: [
      {
        name: 'mark a notification read',
        method: 'PATCH',
        path: '/notification/api/v1/notifications/me/:id/read',
        send: () => tap(unreadNotification),
      },
    ],
  },
  {
    name: 'PaymentsScreen',
    render: ({ token }) => <PaymentsScreen accessToken={token} />,
    loadErrors: [paymentTexts.loadError],
    tapLoads: [{ name: 'pay an order, then reload', tap: () => tap(paymentTexts.pay) }],
    actions: [
      {
        name: 'pay an order in the sandbox',
        method: 'POST',
        path: '/payment/api/v1/payments/me/:id/sandbox-pay',
        send: () => tap(paymentTexts.pay),
      },
      {
        name: 'cancel an order',
        method: 'PATCH',
        path: '/payment/api/v1/payments/me/:id/cancel',
        send: () => tap(paymentTexts.cancel),
      },
    ],
  },
  {
    name: 'HealthPackagesScreen',
    render: ({ token }) => <HealthPackagesScreen accessToken={token} />,
    loadErrors: [healthPackageTexts.loadError],
    tapLoads: [
      {
        name: 'withdraw a request, then reload',
        prepare: payPendingRequest,
        // The withdraw button is found by its accessibility label first and by shown text only if
        // no label matches. It is there because the preparation waited for it.
        tap: () => press(healthPackageTexts.cancelTooltip),
      },
    ],
    actions: [
      {
        name: 'request a free package',
        method: 'POST',
        path: '/health-package/api/v1/health-packages/:id/enrollments',
        // Only the first tap happens at once. The dialog's button is looked for on timers, every
        // 50 ms for up to 3000 ms, so the request goes out while the fake clock advances. If the
        // dialog is still open from a failed try, the second label is already shown and just that
        // button is pressed.
        send: () => tapThrough(healthPackageTexts.requestEnrollment, healthPackageTexts.dialogGo),
      },
      {
        name: 'request a priced package',
        method: 'POST',
        path: '/health-package/api/v1/health-packages/:id/enrollments',
        // The second package, Family Care Plus, has a price.
        send: () =>
          tapThrough(
            { label: healthPackageTexts.requestEnrollment, nth: 1 },
            healthPackageTexts.dialogGo,
          ),
      },
      {
        name: "verify a request's payment on the way back from the payments page",
        method: 'POST',
        path: '/health-package/api/v1/health-packages/me/enrollments/:id/verify-payment',
        // The tap on pay leads to the payments page, recognised by text beginning with its name;
        // going back from it is what sets off the verification. Without the second step the
        // gesture would end on that page.
        send: () => tapThrough(healthPackageTexts.pay, backFromPayments),
      },
      {
        name: 'start the pay step of a request',
        method: 'POST',
        path: '/health-package/api/v1/health-packages/me/enrollments/:id/payment-order',
        // One tap is enough here, since the order is made on the way to the payments page; the
        // verification above needs the return as well.
        send: () => tap(healthPackageTexts.pay),
      },
      {
        name: 'withdraw a request',
        method: 'PATCH',
        path: '/health-package/api/v1/health-packages/me/enrollments/:id/cancel',
        prepare: payPendingRequest,
        send: () => press(healthPackageTexts.cancelTooltip),
      },
    ],
  },

  {
    name: 'HealthRecordsScreen',
    render: ({ token }) => <HealthRecordsScreen accessToken={token} />,
    loadErrors: [healthRecordTexts.loadError],
    // Without its access history the page simply leaves that section out.
    quietLoads: ['/health-record/api/v1/health-records/me/access-events'],
    tapLoads: [
      {
        name: 'delete a measurement, then reload',
        // With several measurements on the page, the first one's button is pressed.
        tap: () => press(healthRecordTexts.deleteMeasurementTooltip),
      },
    ],
    actions: [
      {
        name: 'add a measurement',
        method: 'POST',
        path: `${records}/measurements`,
        // Opening the form and filling it belong to the preparation, so that sending is a single
        // tap on save. `typed` repeats the two values entered here; change them together.
        prepare: async () => {
          await pressWhenShown(healthRecordTexts.addMeasurement);
          await typeWhenShown(healthRecordTexts.systolic, '120');
          await typeWhenShown(healthRecordTexts.diastolic, '80');
        },
        send: () => tap(healthRecordTexts.save),
        typed: ['120', '80'],
      },
      {
        name: 'add a health note',
        method: 'POST',
        path: records,
        // The note form is saved with the same text as the measurement form, so the preparation
        // has to open the right one first. Its request goes to the bare records path, without a
        // further segment.
        prepare: async () => {
          await pressWhenShown(healthRecordTexts.addNote);
          await typeWhenShown(healthRecordTexts.noteTitle, 'Fasting sugar');
          await typeWhenShown(healthRecordTexts.noteText, '5.4 mmol/L before breakfast');
        },
        send: () => tap(healthRecordTexts.save),
        typed: ['Fasting sugar', '5.4 mmol/L before breakfast'],
      },
      {
        name: 'upload a report',
        method: 'POST',
        path: `${records}/documents`,
        prepare: async () => {
          // Set before the upload button is tapped, because that tap asks the picker for its file.
          // The name is listed under `typed` as well, although it is picked and not typed.
          pickNext('Scan 01.pdf');
          await pressWhenShown(healthRecordTexts.uploadDocument);
          await typeWhenShown(healthRecordTexts.uploadSummary, 'CBC in December');
        },
        send: () => tap(healthRecordTexts.upload),
        typed: ['Scan 01.pdf', 'CBC in December'],
      },
      {
        name: 'delete a measurement',
        method: 'DELETE',
        path: `${records}/measurements/:id`,
        send: () => press(healthRecordTexts.deleteMeasurementTooltip),
      },
      {
        name: 'delete an own record',
        method: 'DELETE',
        path: `${records}/:id`,
        // Opens the record first, since the delete button is looked for only after that tap,
        // unless it is already on screen.
        send: () => tapThrough(firstRecord, healthRecordTexts.deleteRecord),
      },
      {
        name: 'share a record with a doctor',
        method: 'POST',
        path: `${records}/shares`,
        // The last label already on screen decides where to start. If a failed try left the list
        // of doctors open, the third step is the furthest one shown, so the doctor and then the
        // grant button are tapped, and the record and share taps are skipped.
        send: () =>
          tapThrough(firstRecord, healthRecordTexts.share, unnamedDoctor, recordSharingTexts.grant),
      },
      {
        name: 'revoke a share',
        method: 'PATCH',
        path: `${records}/shares/:id/revoke`,
        prepare: shareFirstRecord,
        send: () => tap(recordSharingTexts.revoke),
      },
    ],
  },
];
