/*
 * Checks the lab-test booking rules in two stages: pure functions that turn booking records into
 * labels, counts, texts and file names, then the actions that talk to the service. The action
 * tests install a scripted transport, and a fake platform where files matter, before calling the
 * code, then read back the requests sent and the files written or opened. Booking times are given
 * in UTC, and the expected texts are six hours ahead of them.
 */
import { installFakePlatform } from '../../../test/fakePlatform';
import { installScriptedTransport } from '../../../test/scriptedTransport';
import {
  cancelDiagnosticBookingRequest,
  myTestAction,
  myTestCardTexts,
  myTestsCounts,
  myTestsStatusLabel,
  openDiagnosticReport,
  reportFileName,
  reportSheetTexts,
  verifyDiagnosticPaymentRequest,
} from './myDiagnosticTests';

describe('statuses', () => {
  // The last two rows have no label and come back unchanged. `constructor` guards the own-key
  // check: a plain lookup would return the function that objects inherit instead of text.
  test.each([
    ['requested', 'নিশ্চিতকরণের অপেক্ষায়', 'cancel'],
    ['payment_pending', 'পেমেন্ট বাকি', 'pay'],
    ['report_ready', 'রিপোর্ট প্রস্তুত', 'report'],
    ['refund_pending', 'Refund review', null],
    ['sample_collected', 'Sample নেওয়া হয়েছে · রিপোর্ট হচ্ছে', null],
    ['on_hold', 'on_hold', null],
    ['constructor', 'constructor', null],
  ])('%p shows %p and offers %p', (status, label, action) => {
    expect(myTestsStatusLabel(status)).toBe(label);
    expect(myTestAction(status)).toBe(action);
  });

  test('chip counts over all bookings', () => {
    const statuses = ['requested', 'refund_pending', 'on_hold', 'report_ready', 'cancelled'];
    const bookings = [...statuses, 'rejected', 'paid'].map((status) => ({ status }));
    // `mine` takes whatever is neither done nor cancelled: requested, refund_pending, on_hold,
    // paid and the booking without a status make 5. `rejected` counts with `cancelled`, which
    // makes 2.
    expect(myTestsCounts([...bookings, {}])).toEqual({ mine: 5, done: 1, cancelled: 2 });
    expect(myTestsCounts([])).toEqual({ mine: 0, done: 0, cancelled: 0 });
  });
});

describe('card texts', () => {
  test('a full booking', () => {
    expect(
      myTestCardTexts({
        status: 'paid',
        test: { name: 'CBC', category: 'Hematology' },
        center: { name: 'Popular', upazila: 'Savar', district: 'Dhaka' },
        preferredAt: '2025-03-07T03:05:00Z',
        receiptNumber: 'R-1',
      }),
    ).toEqual({
      title: 'CBC',
      subtitle: 'Hematology',
      status: 'পেমেন্ট নিশ্চিত',
      time: '2025-03-07 09:05',
      centre: 'Popular · Savar, Dhaka',
      reference: 'Reference: R-1',
    });
  });

  // A null `preferredAt` counts as absent and falls through to `collectionEtaAt`. A value that is
  // present but unreadable gives an empty string, while no value gives null, so callers can tell
  // the two apart.
  test.each([
    [{ collectionEtaAt: '2025-03-07T03:05:00Z' }, '2025-03-07 09:05'],
    [{ preferredAt: null, collectionEtaAt: '2025-03-07T03:05:00Z' }, '2025-03-07 09:05'],
    [{ preferredAt: 'next Tuesday' }, ''],
    [{ preferredAt: 7 }, ''],
    [{}, null],
  ])('the time line of %p', (booking, time) => {
    expect(myTestCardTexts(booking).time).toBe(time);
  });

  // `test` and `center` are not maps here, so both are read as empty records and the fallbacks
  // apply. The centre line keeps its separator with nothing on either side.
  test('a booking of odd values still gives texts', () => {
    expect(myTestCardTexts({ test: 'CBC', center: 3, status: 5 })).toEqual({
      title: 'Diagnostic test',
      subtitle: 'Diagnostic test',
      status: '',
      time: null,
      centre: ' · ',
      reference: null,
    });
  });
});

test('the report sheet texts', () => {
  expect(
    reportSheetTexts({
      reportFileName: 'cbc.pdf',
      reportPublishedAt: '2025-03-07T03:05:00.123456Z',
      reportSummary: 'All normal',
    }),
  ).toEqual({
    file: 'File: cbc.pdf',
    published: 'Published: 2025-03-07 09:05:00.123456',
    summary: 'All normal',
  });
  // An unreadable publish time drops its line: the empty text from the formatter becomes null
  // here, whereas the card's time stays empty.
  expect(reportSheetTexts({ reportPublishedAt: 'soon' })).toEqual({
    file: 'File: PDF report',
    published: null,
    summary: 'রিপোর্ট প্রস্তুত হয়েছে।',
  });
});

// Separators turn into underscores before leading dots go, so `../../secrets/token` passes through
// `.._.._secrets_token` and ends as one plain name. A name with nothing left gets the default. The
// emoji is two UTF-16 units, hence two underscores, and the long name is cut to 255 characters
// with its extension kept.
test.each([
  ['blood test#1.pdf', 'blood_test_1.pdf'],
  ['CBC রিপোর্ট (final).pdf', `CBC${'_'.repeat(10)}final_.pdf`],
  ['../../secrets/token', '_.._secrets_token'],
  ['..\\evil.pdf', '_evil.pdf'],
  ['.hidden.pdf', 'hidden.pdf'],
  ['...', 'diagnostic-report.pdf'],
  ['', 'diagnostic-report.pdf'],
  [null, 'diagnostic-report.pdf'],
  ['😀.pdf', '__.pdf'],
  [`${'a'.repeat(300)}.pdf`, `${'a'.repeat(251)}.pdf`],
])('the report %p is written as %p', (name, written) => {
  expect(reportFileName(name)).toBe(written);
});

describe('actions', () => {
  const reportPath = '/care-request/api/v1/diagnostics/bookings/:id/report';
  const booking = { id: 'b 1/x', reportFileName: 'cbc report.pdf' };

  test('the report is written in its own folder and opened as a PDF', async () => {
    const platform = installFakePlatform();
    const net = installScriptedTransport();
    net.on('GET', reportPath, { body: new Uint8Array([37, 80, 68, 70]) });
    const done = await openDiagnosticReport('tok', { id: 'b1', reportFileName: 'cbc report.pdf' });
    expect(done).toBe('opened');
    expect(net.last('GET').path).toBe('/care-request/api/v1/diagnostics/bookings/b1/report');
    expect(net.last('GET').headers.Authorization).toBe('Bearer tok');
    expect([...platform.documentFiles.files.keys()]).toEqual(['diagnostic-reports/cbc_report.pdf']);
    expect(platform.documentFiles.opened).toEqual([
      { uri: 'diagnostic-reports/cbc_report.pdf', mimeType: 'application/pdf' },
    ]);
  });

  // The download has already succeeded when opening fails, so the file stays and the outcome
  // differs from `failed`. Without a `reportFileName` the default name is used.
  test('written but no viewer', async () => {
    const platform = installFakePlatform();
    platform.documentFiles.openAnswer = 'noAppToOpen';
    installScriptedTransport().on('GET', reportPath, { body: new Uint8Array([1]) });
    await expect(openDiagnosticReport('tok', { id: 'b1' })).resolves.toBe('noViewer');
    expect(platform.documentFiles.files.has('diagnostic-reports/diagnostic-report.pdf')).toBe(true);
  });

  // The three rows fail at different steps, the last one after a good download, yet share one
  // outcome because fetching and writing sit in the same try block.
  test.each([
    ['an empty answer', { body: '' }, undefined],
    ['a refused answer', { status: 404 }, undefined],
    ['a failed write', { body: new Uint8Array([1]) }, new Error('disk full')],
  ])('%s fails the report and writes nothing', async (_, answer, writeError) => {
    const platform = installFakePlatform();
    platform.documentFiles.writeError = writeError;
    installScriptedTransport().on('GET', reportPath, answer);
    await expect(openDiagnosticReport('tok', { id: 'b1' })).resolves.toBe('failed');
    expect(platform.documentFiles.files.size).toBe(0);
    expect(platform.documentFiles.opened).toHaveLength(0);
  });

  // The path is built before the request, so a bad id stops the call early. A missing id becomes
  // an empty string and is refused the same way. Opening a report turns the error into `failed`,
  // while cancelling lets it reject.
  test('an id that cannot be a path segment sends nothing', async () => {
    installFakePlatform();
    const net = installScriptedTransport();
    await expect(openDiagnosticReport('tok', booking)).resolves.toBe('failed');
    await expect(openDiagnosticReport('tok', {})).resolves.toBe('failed');
    await expect(cancelDiagnosticBookingRequest('tok', '..')).rejects.toThrow();
    expect(net.requests).toHaveLength(0);
  });

  test('verify and cancel', async () => {
    const net = installScriptedTransport();
    const base = '/care-request/api/v1/diagnostics/bookings';
    // Each `once` answer serves one request, in order: success first, then 409. The same 409 makes
    // verifying reject but makes cancelling resolve to false.
    net.once('POST', `${base}/:id/verify-payment`, { status: 200 });
    net.once('POST', `${base}/:id/verify-payment`, { status: 409 });
    net.once('PATCH', `${base}/:id/cancel`, { status: 200 });
    net.once('PATCH', `${base}/:id/cancel`, { status: 409 });
    await verifyDiagnosticPaymentRequest('tok', 'b1');
    expect(net.last('POST')).toMatchObject({
      path: `${base}/b1/verify-payment`,
      headers: { Authorization: 'Bearer tok' },
      body: null,
    });
    await expect(verifyDiagnosticPaymentRequest('tok', 'b1')).rejects.toThrow();
    await expect(cancelDiagnosticBookingRequest('tok', 7)).resolves.toBe(true);
    expect(net.last('PATCH')).toMatchObject({
      path: `${base}/7/cancel`,
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tok' },
      body: '{"reason":"Customer demo cancellation"}',
    });
    await expect(cancelDiagnosticBookingRequest('tok', 'b1')).resolves.toBe(false);
  });
});
