/*
 * Drives the health packages page through taps, with a scripted transport answering its requests.
 * Before each test both lists get a default answer: a free and a priced package, and one enrolment
 * to pay and one to cancel. A test then sets the answers its own action needs, taps, lets the
 * pending work settle, and checks the messages shown and the requests sent. Counting the catalogue
 * requests tells whether an action loaded the lists again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installTestDestinations } from '../../test/destinations';
import { renderScreen } from '../../test/renderScreen';
import { installScriptedTransport, type ScriptedTransport } from '../../test/scriptedTransport';
import { MessageHost } from '../ui/messages';
import { enrollmentPayStep } from './healthPackages';
import { healthPackageTexts as texts } from './healthPackageTexts';
import { HealthPackagesScreen } from './HealthPackagesScreen';

const catalogue = '/health-package/api/v1/health-packages';
const enrollments = '/health-package/api/v1/health-packages/me/enrollments';
const request = '/health-package/api/v1/health-packages/:id/enrollments';
/**
 * These two build the exact path of one enrolment, while `request` and `cancel` hold an `:id`
 * pattern that matches any; tests using a pattern read the recorded path to see which id was sent.
 */
const orderOf = (id: string) => `${enrollments}/${id}/payment-order`;
const verifyOf = (id: string) => `${enrollments}/${id}/verify-payment`;
const cancel = `${enrollments}/:id/cancel`;

/**
 * Half a paisa probes the edge of free: the card shows ৳0 and the request is handled without a
 * payment order.
 */
const free = { id: 'pk-free', name: 'Basic', description: 'd', durationDays: 30, pricePaisa: 0.5 };
const priced = {
  id: 'pk-family',
  name: 'Family',
  description: 'পরিবার',
  durationDays: 180,
  pricePaisa: 250000,
  benefits: [{ title: 'Doctor', description: 'visit', limitCount: 3 }],
  terms: 'শর্ত',
};
/**
 * A price with no payment time makes this the enrolment to pay; 150000 paisa shows as ৳1500.
 */
const unpaid = {
  id: 'en-1',
  status: 'pending_review',
  packageNameSnapshot: 'Senior',
  packagePricePaisa: 150000,
  paymentPaidAt: null,
};
/**
 * Same status but no price at all, so this one offers the cancel icon.
 */
const awaiting = { id: 'en-2', status: 'pending_review', packageNameSnapshot: 'Basic old' };

let net: ScriptedTransport;
beforeEach(() => {
  installTestDestinations();
  net = installScriptedTransport();
  net.on('GET', catalogue, { json: [free, priced] });
  net.on('GET', enrollments, { json: [unpaid, awaiting] });
});

async function open() {
  const rendered = renderScreen(
    <>
      <HealthPackagesScreen accessToken="tok" />
      <MessageHost />
    </>,
  );
  // The empty async act lets the first load's answers reach the state; until then the page shows
  // only its progress indicator.
  await act(async () => {});
  return rendered;
}

/**
 * One load asks for the catalogue once, so 1 means just the opening load and 2 means that an
 * action reloaded.
 */
const loads = () => net.requestsTo('GET', catalogue).length;

test('shows the enrolments and the packages with their headings and lines', async () => {
  await open();
  expect(screen.getByText('আপনার request ও package (2)')).toBeTruthy();
  expect(screen.getByText('Available packages (2)')).toBeTruthy();
  expect(screen.getByText('Admin review অপেক্ষায়\nপেমেন্ট বাকি · ৳1500')).toBeTruthy();
  expect(screen.getByText('মেয়াদ 30 দিন · তালিকাভুক্ত মূল্য ৳0')).toBeTruthy();
  expect(screen.getByText('• Doctor: visit · সর্বোচ্চ 3 বার')).toBeTruthy();
  expect(screen.getByText('Terms: শর্ত')).toBeTruthy();
  // The unpaid priced request offers payment only; the free one offers the cancel icon only.
  expect(screen.getAllByText(texts.pay)).toHaveLength(1);
  expect(screen.getAllByLabelText(texts.cancelTooltip)).toHaveLength(1);
  expect(net.last('GET', enrollments).headers.Authorization).toBe('Bearer tok');
});

test('a free package is requested after the dialog, with the free notice and a reload', async () => {
  net.on('POST', request, { status: 201, json: { id: 'en-new' } });
  await open();
  // The buttons follow the catalogue's order: index 0 is the free package, index 1 the priced one.
  fireEvent.press(screen.getAllByText(texts.requestEnrollment)[0]);
  expect(screen.getByText('Basic request')).toBeTruthy();
  expect(screen.getByText(texts.freeDialog)).toBeTruthy();
  fireEvent.press(screen.getByText(texts.dialogGo));
  await act(async () => {});
  expect(net.last('POST', request).path).toBe(`${catalogue}/pk-free/enrollments`);
  expect(net.jsonBody(net.last('POST', request))).toEqual({ note: 'Requested from Customer App' });
  expect(screen.getByText(texts.requestedFree)).toBeTruthy();
  // The new id must not reach the payment path when the package is free.
  expect(net.requestsTo('POST', orderOf('en-new'))).toHaveLength(0);
  expect(loads()).toBe(2);
});

test('backing out of the dialog sends nothing', async () => {
  await open();
  fireEvent.press(screen.getAllByText(texts.requestEnrollment)[1]);
  fireEvent.press(screen.getByText(texts.dialogBack));
  await act(async () => {});
  expect(net.requestsTo('POST', request)).toHaveLength(0);
});

test('a priced package runs the pay step for the new enrolment, then reloads', async () => {
  net.on('POST', request, { status: 201, json: { id: 'en-new' } });
  net.on('POST', orderOf('en-new'), { status: 201, json: {} });
  // The order succeeds and the verification is refused, so the pay step has to end with its
  // not-verified text.
  net.on('POST', verifyOf('en-new'), { status: 400 });
  const { navigator } = await open();
  fireEvent.press(screen.getAllByText(texts.requestEnrollment)[1]);
  expect(screen.getByText(/^প্যাকেজের মূল্য ৳2500।/)).toBeTruthy();
  fireEvent.press(screen.getByText(texts.dialogGo));
  await act(async () => {});
  expect(screen.getByText('PaymentsScreen {"accessToken":"tok"}')).toBeTruthy();
  // The pay step has the payments page open at this point; leaving it lets the step finish, and
  // the outcome text and the reload follow.
  await act(async () => navigator.pop());
  expect(screen.getByText(enrollmentPayStep.texts.notVerified)).toBeTruthy();
  expect(loads()).toBe(2);
});

// The second case answers 201 but with the number 7 as id. It must count as a failure, and 7 must
// not be turned into text and used for a payment order.
test.each([
  ['refused', { status: 409 }],
  ['answered without a text id', { status: 201, json: { id: 7 } }],
])('a request %s shows the failure text and no reload', async (_case, answer) => {
  net.on('POST', request, answer);
  await open();
  fireEvent.press(screen.getAllByText(texts.requestEnrollment)[1]);
  fireEvent.press(screen.getByText(texts.dialogGo));
  await act(async () => {});
  expect(screen.getByText(texts.requestFailed)).toBeTruthy();
  expect(net.requestsTo('POST', orderOf('7'))).toHaveLength(0);
  expect(loads()).toBe(1);
});

test('paying an enrolment runs the pay step and reloads whatever its outcome', async () => {
  // The order itself is refused here, yet the lists are still reloaded, unlike after a refused
  // enrolment request.
  net.on('POST', orderOf('en-1'), { status: 409 });
  await open();
  fireEvent.press(screen.getByText(texts.pay));
  await act(async () => {});
  expect(screen.getByText(enrollmentPayStep.texts.failure)).toBeTruthy();
  expect(loads()).toBe(2);
});

test('a cancellation reloads; a refused one says why and keeps the card', async () => {
  net.on('PATCH', cancel, { json: {} });
  await open();
  fireEvent.press(screen.getByLabelText(texts.cancelTooltip));
  await act(async () => {});
  expect(net.last('PATCH', cancel).path).toBe(`${enrollments}/en-2/cancel`);
  expect(loads()).toBe(2);
  // Setting the same route again replaces its earlier answer, so the second tap meets a refusal.
  net.on('PATCH', cancel, { status: 409 });
  fireEvent.press(screen.getByLabelText(texts.cancelTooltip));
  await act(async () => {});
  expect(screen.getByText(texts.cancelFailed)).toBeTruthy();
  expect(screen.getByText('Basic old')).toBeTruthy();
});

test('a second tap while an action runs does nothing', async () => {
  let answer: (value: { json: object }) => void = () => undefined;
  // The answer is held back by keeping the promise's resolver, so the cancellation stays in flight
  // while the other taps arrive.
  net.on('PATCH', cancel, () => new Promise((done) => (answer = done)));
  await open();
  fireEvent.press(screen.getByLabelText(texts.cancelTooltip));
  fireEvent.press(screen.getByLabelText(texts.cancelTooltip));
  // Paying a different enrolment is blocked too, because one busy flag covers the whole screen.
  fireEvent.press(screen.getByText(texts.pay));
  await act(async () => {});
  expect(net.requestsTo('PATCH', cancel)).toHaveLength(1);
  expect(net.requestsTo('POST', orderOf('en-1'))).toHaveLength(0);
  // Releasing the answer inside act lets the action and its reload finish within the test.
  await act(async () => answer({ json: {} }));
});

test('a failed load keeps what the last load gave, under the error text', async () => {
  await open();
  net.on('GET', enrollments, { status: 500 });
  // The cancellation succeeds and serves only to trigger the second load, in which the enrolments
  // now fail.
  net.on('PATCH', cancel, { json: {} });
  fireEvent.press(screen.getByLabelText(texts.cancelTooltip));
  await act(async () => {});
  expect(screen.getByText(texts.loadError)).toBeTruthy();
  expect(screen.getByText('Basic old')).toBeTruthy();
});

test('a first load that fails shows both empty cards under the error text', async () => {
  // This body is not JSON, so the catalogue cannot be read. The enrolments still answer with two
  // records, yet their empty card shows: one failing half discards the whole load.
  net.on('GET', catalogue, { body: 'nope' });
  await open();
  expect(screen.getByText(texts.loadError)).toBeTruthy();
  expect(screen.getByText(texts.noEnrollments)).toBeTruthy();
  expect(screen.getByText(texts.noPackages)).toBeTruthy();
});
