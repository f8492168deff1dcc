/*
 * Pins down the review step of a booking: fee rounding, the checks before sending, the fallbacks
 * for address and name, and the exact request that goes out. Most of the tests call pure functions
 * with small literal records. The last group sends through a scripted transport, which answers a
 * given method and path and records what was sent. The expected UTC time in the body holds only
 * when the tests run in a UTC+6 time zone.
 */
import { installScriptedTransport } from '../../../test/scriptedTransport';
import {
  diagnosticBookingBody,
  diagnosticBookingCheck,
  diagnosticBookingsPath,
  diagnosticFees,
  initialSampleAddress,
  reviewPatientName,
  reviewSlotText,
  reviewTexts,
  sendDiagnosticBooking,
} from './diagnosticBookingRequest';

describe('fees', () => {
  // Amounts are in paisa, 100 to the taka. The row with two fees of 12350 shows that each is
  // rounded before adding: 123.5 becomes 124 twice, giving 248, whereas rounding the sum would
  // give 247. The 49 and 50 rows sit on either side of the half: 0.49 becomes 0 and 0.5 becomes 1.
  const offering = { pricePaisa: 150000, homeCollectionFeePaisa: 20000 };
  test.each([
    [offering, 'home', { test: 1500, homeCollection: 200, total: 1700 }],
    [offering, 'center', { test: 1500, homeCollection: 0, total: 1500 }],
    [{ pricePaisa: 12350, homeCollectionFeePaisa: 12350 }, 'home', { total: 248 }],
    [{ homeCollectionFeePaisa: 49 }, 'home', { test: 0, homeCollection: 0 }],
    [{ homeCollectionFeePaisa: 50 }, 'home', { homeCollection: 1 }],
  ] as const)('%p in mode %p', (record, mode, fees) => {
    expect(diagnosticFees(record, mode)).toMatchObject(fees);
  });
});

// Lengths are taken after trimming. ' ক ' leaves one character, below the minimum of 2, and ' Dhak
// ' leaves 4, below the minimum of 5, while ' Dhaka ' just passes. The second row breaks both
// rules and gets the name text, so the name is checked first; centre mode accepts an empty
// address.
describe('checks before sending', () => {
  test.each([
    [{ fullName: ' ক ' }, 'center', '', reviewTexts.nameMissing],
    [{ fullName: ' ক ' }, 'home', '', reviewTexts.nameMissing],
    [{}, 'center', 'Dhaka', reviewTexts.nameMissing],
    [{ fullName: 'কখ' }, 'center', '', null],
    [{ fullName: 'Rahim' }, 'home', ' Dhak ', reviewTexts.addressMissing],
    [{ fullName: 'Rahim' }, 'home', ' Dhaka ', null],
  ] as const)('%p, %p, address %p', (profile, mode, address, text) => {
    expect(diagnosticBookingCheck(profile, mode, address)).toBe(text);
  });
});

// Only a missing or null value moves on to the next key. An empty `addressLine` counts as a value
// and stops the search, so 'b' is not used in the first row.
test.each([
  [{ addressLine: '', address: 'b', upazila: 'c' }, ''],
  [{ addressLine: null, address: 'b', upazila: 'c' }, 'b'],
  [{ upazila: 'সাভার' }, 'সাভার'],
  [{}, ''],
])('the sample address starts from %p', (profile, address) => {
  expect(initialSampleAddress(profile)).toBe(address);
});

test('the summary names the account when the profile has no name', () => {
  expect(reviewPatientName({})).toBe('আপনার Halvorin account');
  expect(reviewPatientName({ fullName: '  Rahim ' })).toBe('Rahim');
});

describe('the request body', () => {
  // 08:00 on 17 December 2026 in Dhaka.
  const slot = new Date(2026, 11, 17, 8, 0);
  const offering = { id: 42, center: { district: 'Gazipur' } };

  test('centre mode with a full profile, keys in order', () => {
    const body = diagnosticBookingBody({
      offering,
      mode: 'center',
      slot,
      addressText: 'ignored',
      profile: { fullName: ' Rahim ', district: 'Dhaka', upazila: 'Savar' },
    });
    // Comparing the JSON texts also checks the order of the keys, which `toEqual` on objects would
    // ignore. The local 08:00 becomes 02:00 in UTC, and the typed address turns into null because
    // the mode is 'center'.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        offeringId: 42,
        patientName: 'Rahim',
        patientRelationship: 'self',
        collectionMode: 'center',
        preferredAt: '2026-12-17T02:00:00.000Z',
        addressLine: null,
        district: 'Dhaka',
        upazila: 'Savar',
        consentVersion: 'diagnostic-booking-bn-v1',
        prescriptionDeclared: false,
      }),
    );
  });

  test('home mode without profile district and upazila: the centre district, nulls kept', () => {
    const body = diagnosticBookingBody({
      offering,
      mode: 'home',
      slot,
      addressText: '  Road 5, Savar ',
      profile: { fullName: 'Rahim', district: null },
    });
    expect(body).toMatchObject({
      collectionMode: 'home',
      addressLine: 'Road 5, Savar',
      district: 'Gazipur',
      upazila: null,
    });
    // `JSON.stringify` drops keys whose value is undefined. Finding nulls after the round trip
    // proves that the body holds real nulls and that no key gets lost on the way.
    const sent = JSON.parse(
      JSON.stringify(
        diagnosticBookingBody({
          offering: {},
          mode: 'center',
          slot,
          addressText: '',
          profile: {},
        }),
      ),
    );
    expect(sent).toMatchObject({ offeringId: null, district: null, upazila: null });
  });
});

// Half past noon is the awkward case: the hour must stay 12 with PM and not turn into 0. The day
// is not padded to two digits.
test('the slot in the phone clock form', () => {
  const slot = new Date(2026, 11, 7, 12, 30);
  expect(reviewSlotText(slot, false)).toBe('7/12/2026 · 12:30 PM');
  expect(reviewSlotText(slot, true)).toBe('7/12/2026 · 12:30');
});

describe('sendDiagnosticBooking', () => {
  test('posts the body with its two headers in order', async () => {
    const net = installScriptedTransport();
    net.on('POST', diagnosticBookingsPath, { status: 201, json: { id: 'b' } });
    await sendDiagnosticBooking('tok', { offeringId: 1, addressLine: null });
    const sent = net.last('POST', diagnosticBookingsPath);
    // The order is checked through the key list, since `toEqual` on the headers below accepts any
    // order.
    expect(Object.keys(sent.headers)).toEqual(['Content-Type', 'Authorization']);
    expect(sent.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok',
    });
    expect(sent.body).toBe('{"offeringId":1,"addressLine":null}');
  });

  // Both lie above 299, the limit for success; a taken slot (409) gets no error type of its own.
  test.each([[409], [500]])('a status of %p fails', async (status) => {
    const net = installScriptedTransport();
    net.on('POST', diagnosticBookingsPath, { status });
    await expect(sendDiagnosticBooking('tok', {})).rejects.toMatchObject({
      name: 'HttpStatusException',
    });
  });
});
