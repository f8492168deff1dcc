/*
 * Tests the customer's bookings tab through the whole hub screen, with a scripted server and a
 * fake platform in place of the real ones. openMyTests installs the fakes, lets the first load
 * finish and switches to the tab; a test then adds the route its action needs, taps, and checks
 * the requests sent and the text shown. Reloads are proved by counting requests for the bookings
 * list. The transport is a shared variable replaced on each opening, so extra routes must be added
 * after openMyTests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { installFakePlatform } from '../../../test/fakePlatform';
import { renderScreen } from '../../../test/renderScreen';
import {
  installScriptedTransport,
  type ScriptedAnswer,
  type ScriptedTransport,
} from '../../../test/scriptedTransport';
import type { JsonMap } from '../../core/json/readers';
import { MessageHost } from '../../ui/messages';
import { myDiagnosticBookingsPath } from './diagnosticOfferings';
import { DiagnosticsHubScreen } from './DiagnosticsHubScreen';
import { myTestsTexts } from './myDiagnosticTests';

const token = 'tok-3';
const base = '/care-request/api/v1/diagnostics/bookings';
const centre = { name: 'Savar Lab', upazila: 'Savar', district: 'Dhaka' };

function booking(id: string, status: string, extra: JsonMap = {}): JsonMap {
  return {
    id,
    status,
    test: { name: `Test ${id}`, category: 'Hematology' },
    center: centre,
    ...extra,
  };
}

/**
 * One booking per status under test. b1 is the one that can be cancelled, b2 the one to pay and b3
 * the one with a report, so a lookup by action text finds a single button. The preferredAt of b6
 * is not a date, which checks that such a value does not break the page.
 */
const bookings = [
  booking('b1', 'requested', { preferredAt: '2026-12-28T04:30:00Z', receiptNumber: 'R-1' }),
  booking('b2', 'payment_pending'),
  booking('b3', 'report_ready', {
    reportFileName: 'cbc report.pdf',
    reportPublishedAt: '2026-12-20T03:05:00Z',
  }),
  booking('b4', 'cancelled'),
  booking('b5', 'rejected'),
  booking('b6', 'refund_pending', { preferredAt: 'soon' }),
];

let net: ScriptedTransport;

async function openMyTests(list: JsonMap[] = bookings) {
  const platform = installFakePlatform();
  net = installScriptedTransport();
  net.on('GET', '/customer/api/v1/customers/me', { json: { latitude: 23.8, longitude: 90.3 } });
  net.on('GET', '/care-request/api/v1/diagnostics/offerings', { json: [] });
  net.on('GET', myDiagnosticBookingsPath, { json: list });
  const rendered = renderScreen(
    <>
      <DiagnosticsHubScreen accessToken={token} />
      <MessageHost />
    </>,
    { platform },
  );
  // Lets the profile and catalogue answers arrive before the tab is pressed, so the tests start
  // from a loaded list.
  await act(async () => {});
  fireEvent.press(screen.getByLabelText('আমার সেবা'));
  return rendered;
}

/**
 * Opening the page already causes a load, so tests compare against a count taken just before the
 * action and not against zero.
 */
const bookingLoads = () => net.requestsTo('GET', myDiagnosticBookingsPath).length;

test('the chips count over all bookings; each status shows its label and its one action', async () => {
  await openMyTests();
  // The three counts, 3 + 1 + 2, add up to the six bookings.
  expect(screen.getByText('আমার (3)')).toBeTruthy();
  expect(screen.getByText('সম্পন্ন (1)')).toBeTruthy();
  expect(screen.getByText('বাতিল (2)')).toBeTruthy();
  // Stored as 04:30 UTC and shown six hours later, as 10:30.
  expect(screen.getByText('2026-12-28 10:30')).toBeTruthy();
  expect(screen.getAllByText('Savar Lab · Savar, Dhaka')).toHaveLength(6);
  expect(screen.getByText('Reference: R-1')).toBeTruthy();
  expect(screen.getByText('Refund review')).toBeTruthy();
  expect(screen.getAllByText('বাতিল করুন')).toHaveLength(1);
  expect(screen.getAllByText('পেমেন্ট দিন')).toHaveLength(1);
  expect(screen.getAllByText('রিপোর্ট দেখুন')).toHaveLength(1);
  // Chips filter nothing.
  fireEvent.press(screen.getByText('বাতিল (2)'));
  expect(screen.getByText('Test b1')).toBeTruthy();
  fireEvent.press(screen.getByText('নতুন পরীক্ষা বুক করুন'));
  expect(screen.getByText('পরীক্ষার বিভাগ')).toBeTruthy();
});

test('no bookings: the info card and zero counts', async () => {
  await openMyTests([]);
  expect(
    screen.getByText('আপনার কোনো পরীক্ষার booking নেই। নতুন পরীক্ষা বুক করলে সেটি এখানে দেখা যাবে।'),
  ).toBeTruthy();
  expect(screen.getByText('আমার (0)')).toBeTruthy();
});

describe('cancel', () => {
  // The route answers with a promise that the test holds open, so both taps fall while the first
  // request is still unanswered. answer is filled in when the request reaches the route, and
  // resolving it inside act lets the reload happen before the count is checked.
  test('sends the fixed reason once however often tapped, then reloads', async () => {
    let answer: ((value: ScriptedAnswer) => void) | undefined;
    await openMyTests();
    net.on('PATCH', `${base}/:id/cancel`, () => new Promise((done) => (answer = done)));
    const loads = bookingLoads();
    fireEvent.press(screen.getByText('বাতিল করুন'));
    fireEvent.press(screen.getByText('বাতিল করুন'));
    await act(async () => {});
    const sent = net.requestsTo('PATCH', `${base}/:id/cancel`);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      path: `${base}/b1/cancel`,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: '{"reason":"Customer demo cancellation"}',
    });
    await act(async () => answer?.({ status: 200 }));
    expect(bookingLoads()).toBe(loads + 1);
  });

  // The reload redraws the card in the middle of a cancel, so whatever blocks a second send has to
  // outlive the card that was tapped.
  test('a pull-down reload while the cancel runs does not let the redrawn card send again', async () => {
    let answer: ((value: ScriptedAnswer) => void) | undefined;
    await openMyTests();
    net.on('PATCH', `${base}/:id/cancel`, () => new Promise((done) => (answer = done)));
    fireEvent.press(screen.getByText('বাতিল করুন'));
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    fireEvent.press(screen.getByText('বাতিল করুন'));
    await act(async () => {});
    expect(net.requestsTo('PATCH', `${base}/:id/cancel`)).toHaveLength(1);
    await act(async () => answer?.({ status: 200 }));
  });

  // A null text stands for the case without any server answer: there the refusal message must be
  // absent, since nobody refused.
  test.each([
    ['refused', { status: 409 }, myTestsTexts.cancelRefused],
    ['not answered', { networkError: true }, null],
  ])('%s: no reload', async (_, answer, text) => {
    await openMyTests();
    net.on('PATCH', `${base}/:id/cancel`, answer);
    const loads = bookingLoads();
    fireEvent.press(screen.getByText('বাতিল করুন'));
    await act(async () => {});
    expect(bookingLoads()).toBe(loads);
    if (text !== null) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText(myTestsTexts.cancelRefused)).toBeNull();
  });

  // The bookings page is unmounted before the answer comes, so the result has to be handled
  // through the hub. The last column is the number of extra loads: 1 after a successful cancel, 0
  // after a refusal, which shows its message instead.
  test.each([
    ['done', { status: 200 }, null, 1],
    ['refused', { status: 409 }, myTestsTexts.cancelRefused, 0],
  ])(
    '%s after the customer went back to the browse page: the hub still reloads or tells',
    async (_, result, text, reloads) => {
      let answer: ((value: ScriptedAnswer) => void) | undefined;
      await openMyTests();
      net.on('PATCH', `${base}/:id/cancel`, () => new Promise((done) => (answer = done)));
      const loads = bookingLoads();
      fireEvent.press(screen.getByText('বাতিল করুন'));
      // String matches are exact by default, so this finds the browse tab and not the bookings
      // tab, whose longer label contains the same word.
      fireEvent.press(screen.getByLabelText('সেবা'));
      expect(screen.getByText('পরীক্ষার বিভাগ')).toBeTruthy();
      await act(async () => answer?.(result));
      expect(bookingLoads()).toBe(loads + reloads);
      if (text !== null) expect(screen.getByText(text)).toBeTruthy();
    },
  );
});

describe('pay', () => {
  test.each([
    ['paid', { status: 200 }, myTestsTexts.verified, 1],
    ['not paid', { status: 409 }, myTestsTexts.notVerified, 0],
  ])('%s: the check runs once the payments page closes', async (_, answer, text, reloads) => {
    const { navigator } = await openMyTests();
    net.on('POST', `${base}/:id/verify-payment`, answer);
    fireEvent.press(screen.getByText('পেমেন্ট দিন'));
    await act(async () => {});
    expect(screen.getByText(`PaymentsScreen {"accessToken":"${token}"}`)).toBeTruthy();
    // No check may be sent while the payments page is open, as the customer has not paid yet.
    // Popping that page is what sets it off.
    expect(net.requestsTo('POST', `${base}/:id/verify-payment`)).toHaveLength(0);
    const loads = bookingLoads();
    await act(async () => navigator.pop());
    expect(net.last('POST')).toMatchObject({
      path: `${base}/b2/verify-payment`,
      headers: { Authorization: `Bearer ${token}` },
      body: null,
    });
    expect(screen.getByText(text)).toBeTruthy();
    expect(bookingLoads()).toBe(loads + reloads);
  });
});

describe('report', () => {
  // Opens the report of b3, checks the sheet and taps the PDF button, leaving the outcome to the
  // caller. The publishing time is stored as 03:05 UTC and shown as 09:05.
  async function openReport() {
    const rendered = await openMyTests();
    net.on('GET', `${base}/:id/report`, { body: new Uint8Array([37, 80, 68, 70]) });
    fireEvent.press(screen.getByText('রিপোর্ট দেখুন'));
    await act(async () => {});
    expect(screen.getByText('File: cbc report.pdf')).toBeTruthy();
    expect(screen.getByText('Published: 2026-12-20 09:05:00.000')).toBeTruthy();
    expect(screen.getByText('রিপোর্ট প্রস্তুত হয়েছে।')).toBeTruthy();
    fireEvent.press(screen.getByText('PDF report খুলুন'));
    await act(async () => {});
    return rendered;
  }

  test('the sheet closes, the PDF is written under a safe name and opened', async () => {
    const { platform } = await openReport();
    expect(screen.queryByText('File: cbc report.pdf')).toBeNull();
    expect(net.last('GET', `${base}/:id/report`).path).toBe(`${base}/b3/report`);
    // The space in the server's file name has become an underscore: 'cbc report.pdf' is written as
    // 'cbc_report.pdf'.
    expect(platform.documentFiles.opened).toEqual([
      { uri: 'diagnostic-reports/cbc_report.pdf', mimeType: 'application/pdf' },
    ]);
  });

  test('written but no viewer', async () => {
    installFakePlatform();
    const rendered = await openMyTests();
    // Has to be set before the PDF button is tapped, so this test goes through the steps itself
    // instead of calling openReport, which taps it.
    rendered.platform.documentFiles.openAnswer = 'noAppToOpen';
    net.on('GET', `${base}/:id/report`, { body: new Uint8Array([1]) });
    fireEvent.press(screen.getByText('রিপোর্ট দেখুন'));
    await act(async () => {});
    fireEvent.press(screen.getByText('PDF report খুলুন'));
    await act(async () => {});
    expect(screen.getByText(myTestsTexts.viewerFailed)).toBeTruthy();
  });

  test('an empty answer writes nothing', async () => {
    const rendered = await openMyTests();
    net.on('GET', `${base}/:id/report`, { body: '' });
    fireEvent.press(screen.getByText('রিপোর্ট দেখুন'));
    await act(async () => {});
    fireEvent.press(screen.getByText('PDF report খুলুন'));
    await act(async () => {});
    expect(screen.getByText(myTestsTexts.reportFailed)).toBeTruthy();
    // The message alone would not show that the empty body was caught before writing, so the fake
    // file store is checked too.
    expect(rendered.platform.documentFiles.files.size).toBe(0);
  });
});
