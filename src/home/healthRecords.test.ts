/*
 * Pins the exact results of the health record helpers, from saved file names and typed numbers to
 * request bodies. The pure functions run against tables of inputs and expected outputs, and those
 * that stamp a time are given a fixed date so their output is repeatable. The request tests script
 * an answer for a method and path, call through the client from `authHttpClient()`, and then check
 * the returned value or the recorded request.
 */
import { installScriptedTransport, type ScriptedTransport } from '../../test/scriptedTransport';
import { authHttpClient } from '../core/http';
import {
  attachmentFileNameFor,
  attachmentMimeType,
  encodeBase64,
  loadRecordsAndShares,
  measurementBody,
  measurementTitle,
  parseMeasurementNumber,
  recordSubtitle,
  uploadHealthDocument,
  uploadMimeType,
} from './healthRecords';

// Each unsupported character becomes its own underscore, so the space and bracket in "report (2)"
// give two. Leading dots are dropped, which is why "../../etc/passwd" starts with an underscore.
// The long name keeps its extension: 251 + 4 characters make 255.
test.each([
  ['lab report (2).pdf', 'lab_report__2_.pdf'],
  ['রিপোর্ট.pdf', '_______.pdf'],
  ['../../etc/passwd', '_.._etc_passwd'],
  ['a\\b/c.png', 'a_b_c.png'],
  ['Scan-01_final.JPG', 'Scan-01_final.JPG'],
  ['', 'health-record-r_1'],
  ['.', 'health-record-r_1'],
  ['..', 'health-record-r_1'],
  [`${'x'.repeat(300)}.pdf`, `${'x'.repeat(251)}.pdf`],
])('a document named %p is saved as %p', (attachmentFileName, saved) => {
  // The slash in the id shows that the fallback name is cleaned too, giving "r_1".
  expect(attachmentFileNameFor({ id: 'r/1', attachmentFileName })).toBe(saved);
});

// Case is ignored. In ".._.._etc_passwd" the text after the last dot is "_etc_passwd", which is no
// known extension, and a name without a dot has none.
test.each([
  ['report.PDF', 'application/pdf'],
  ['scan.png', 'image/png'],
  ['scan.jpg', 'image/jpeg'],
  ['scan.JPEG', 'image/jpeg'],
  ['page.html', null],
  ['.._.._etc_passwd', null],
  ['health-record-r1', null],
])('%p is opened as %p', (name, type) => {
  expect(attachmentMimeType(name)).toBe(type);
});

// Unlike the viewer's lookup, this one has no null result: an unknown or absent extension falls
// back to JPEG.
test.each([
  ['Scan 01.JPG', 'image/jpeg'],
  ['a.pdf', 'application/pdf'],
  ['b.PNG', 'image/png'],
  ['c.heic', 'image/jpeg'],
  ['noextension', 'image/jpeg'],
])('an upload of %p is sent as %p', (name, type) => {
  expect(uploadMimeType(name)).toBe(type);
});

// Plain `Number` would read the empty text as 0 and "Infinity" as a number, so these rows guard
// the pattern check.
test.each<[string, number | null]>([
  [' 72.5 ', 72.5],
  ['120', 120],
  ['.5', 0.5],
  ['', null],
  ['12a', null],
  ['1,5', null],
  ['Infinity', null],
  ['NaN', null],
])('the typed number %p reads as %p', (text, value) => {
  expect(parseMeasurementNumber(text)).toBe(value);
});

describe('a new measurement', () => {
  const now = new Date('2026-12-21T04:00:00Z');

  test('blood pressure sends both values with a fractional part, in the key order', () => {
    const body = measurementBody(
      { type: 'blood_pressure', value: '120', secondaryValue: ' 80 ', note: '  ' },
      now,
    );
    // Compared as text, because parsing would turn 120.0 into 120 and hide the key order.
    expect(body).toBe(
      '{"type":"blood_pressure","value":120.0,"secondaryValue":80.0,"unit":"mmHg","note":"","recordedAt":"2026-12-21T04:00:00.000Z"}',
    );
  });

  test('a weight sends no lower value', () => {
    // A lower value is filled in on purpose: for a weight it must be left out of the body.
    const body = measurementBody(
      { type: 'weight', value: '72.5', secondaryValue: '80', note: ' সকালে ' },
      now,
    );
    expect(JSON.parse(body ?? '')).toEqual({
      type: 'weight',
      value: 72.5,
      unit: 'kg',
      note: 'সকালে',
      recordedAt: '2026-12-21T04:00:00.000Z',
    });
  });

  // One unreadable number is enough to withhold the whole body. The second case has a letter "o"
  // in place of a zero.
  test.each([
    ['an empty lower value', { value: '120', secondaryValue: '' }],
    ['a letter in the value', { value: '12o', secondaryValue: '80' }],
  ])('%s sends nothing', (_case, fields) => {
    expect(measurementBody({ type: 'blood_pressure', note: '', ...fields }, now)).toBeNull();
  });
});

// A null or absent lower value drops the slash, and an absent unit leaves no trailing blank.
test.each([
  [
    { type: 'blood_pressure', value: 120, secondaryValue: 80, unit: 'mmHg' },
    'blood pressure: 120/80 mmHg',
  ],
  [{ type: 'weight', value: 72.5, secondaryValue: null, unit: 'kg' }, 'weight: 72.5 kg'],
  [{ value: 'x' }, ': x'],
])('a measurement card reads %p', (measurement, title) => {
  expect(measurementTitle(measurement)).toBe(title);
});

test('a record card shows the summary, the time and the follow-up', () => {
  expect(
    recordSubtitle({
      summary: 'CBC normal',
      occurredAt: '2026-12-20T04:05:00Z',
      followUpNote: '৩ মাস পরে',
    }),
  ).toBe('CBC normal\n20/12/2026, 10:05\nFollow-up: ৩ মাস পরে');
  // An unreadable time still takes up its line, hence the trailing line break, while an absent
  // follow-up adds none.
  expect(recordSubtitle({ summary: 'x', occurredAt: 'yesterday' })).toBe('x\n');
});

// Covers the empty input, both padding lengths, a full group, and a full group followed by a
// single byte.
test.each([
  [[], ''],
  [[0x66], 'Zg=='],
  [[0x66, 0x6f], 'Zm8='],
  [[0x66, 0x6f, 0x6f], 'Zm9v'],
  [[0xff, 0xfe, 0xfd, 0x00], '//79AA=='],
])('bytes %p are %p in base64', (bytes, text) => {
  expect(encodeBase64(new Uint8Array(bytes))).toBe(text);
});

describe('requests', () => {
  let net: ScriptedTransport;
  beforeEach(() => {
    net = installScriptedTransport();
  });

  test('records and shares load one after the other; a shares failure fails the load', async () => {
    net.on('GET', '/health-record/api/v1/health-records/me', {
      json: { records: [{ id: 'r1' }], measurements: [] },
    });
    net.on('GET', '/health-record/api/v1/health-records/me/shares', { status: 500 });
    await expect(loadRecordsAndShares(authHttpClient(), 't')).rejects.toThrow('HTTP status 500');
    // Scripting the same path again replaces the failing answer, so the second load succeeds.
    net.on('GET', '/health-record/api/v1/health-records/me/shares', { json: [{ id: 's1' }] });
    await expect(loadRecordsAndShares(authHttpClient(), 't')).resolves.toEqual({
      records: [{ id: 'r1' }],
      measurements: [],
      shares: [{ id: 's1' }],
    });
  });

  test('an answer without the measurements list fails the load', async () => {
    net.on('GET', '/health-record/api/v1/health-records/me', { json: { records: [] } });
    net.on('GET', '/health-record/api/v1/health-records/me/shares', { json: [] });
    await expect(loadRecordsAndShares(authHttpClient(), 't')).rejects.toThrow('measurements');
  });

  test('an upload sends the name unchanged, the type and the file in base64', async () => {
    net.on('POST', '/health-record/api/v1/health-records/me/documents', { status: 201, json: {} });
    await uploadHealthDocument(
      authHttpClient(),
      't',
      {
        fileName: 'Scan 01.JPG',
        bytes: new Uint8Array([1, 2, 3]),
        recordType: 'report',
        name: ' Scan 01.JPG ',
        summary: ' CBC ',
      },
      new Date('2026-12-21T04:00:00Z'),
    );
    const request = net.last('POST', '/health-record/api/v1/health-records/me/documents');
    expect(request.headers['Content-Type']).toBe('application/json');
    // Comparing entries checks the key order as well, which `toEqual` on two objects would ignore.
    expect(Object.entries(net.jsonBody(request) as object)).toEqual([
      ['fileName', 'Scan 01.JPG'],
      ['mimeType', 'image/jpeg'],
      ['fileBase64', 'AQID'],
      ['serviceCode', 'CUSTOMER_REPORT'],
      ['serviceName', 'Scan 01.JPG'],
      ['summary', 'CBC'],
      ['recordType', 'report'],
      ['occurredAt', '2026-12-21T04:00:00.000Z'],
    ]);
  });
});
