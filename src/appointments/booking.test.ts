/*
 * Checks the pure booking functions by passing plain JSON records in and comparing what comes
 * back, from phone normalising and fee lookup to the drafted request and the texts shown after
 * sending. Nothing is rendered or mocked, so a failing case points at the function it calls or at
 * one of the readers beneath it. The blocks share no state beyond constant fixtures, which cases
 * copy with changes instead of altering. The date cases expect a process running at UTC+6, since
 * the texts use the local day and hour.
 */
import type { JsonMap } from '../core/json/readers';
import {
  bookingErrorText,
  bookingFeePaisa,
  bookingReference,
  type BookingRequestInput,
  bookingSlotDateText,
  bookingSlotWhenText,
  chamberAddressText,
  draftBookingRequest,
  findChamberById,
  isBdMobileNumber,
  normalizeBdPhone,
  ownNameFromProfile,
  readBookingIdentity,
} from './booking';

/**
 * The expected texts are written out again instead of imported, so a changed wording in the
 * booking code fails here. This one starts with its own separator and follows the chamber name
 * directly.
 */
const noAddress = ' · ঠিকানা পাওয়া যায়নি';
const unnamedChamber = 'চেম্বার';
const invalidPhone = 'সঠিক বাংলাদেশি মোবাইল নম্বর লিখুন।';
const missingName = 'নিজের account-এর প্রোফাইল সম্পূর্ণ করে আবার চেষ্টা করুন।';
const morning = 'সকাল';
const january = 'জানু';

describe('normalizeBdPhone', () => {
  test.each([
    ['01712345678', '+8801712345678', true],
    ['017 1234-5678', '+8801712345678', true],
    ['8801712345678', '+8801712345678', true],
    ['+880 1712-345678', '+8801712345678', true],
    ['1712345678', '+8801712345678', true],
    // What a Bangla keyboard types.
    ['০১৭১২৩৪৫৬৭৮', '+8801712345678', true],
    ['+৮৮০ ১৭১২-৩৪৫৬৭৮', '+8801712345678', true],
    ['0171234567', '+880171234567', false],
    ['017123456789', '+88017123456789', false],
    ['029876543', '+88029876543', false],
    ['02 9876 5432', '+880298765432', false],
    ['008801712345678', '+88008801712345678', false],
    ['', '+880', false],
  ])('%p becomes %p (mobile: %p)', (typed, normalised, mobile) => {
    // '0171234567' loses its leading 0 and becomes +880171234567, which has eight digits after
    // "+8801" where the mobile pattern needs nine. With the 00 prefix only one zero is dropped, so
    // the country code ends up in the number twice. Empty input leaves the bare code.
    expect(normalizeBdPhone(typed)).toBe(normalised);
    // Takes the expected text, not the function's result, so the pattern is checked independently
    // of the normalising.
    expect(isBdMobileNumber(normalised)).toBe(mobile);
  });
});

describe('fee and chamber of a booking', () => {
  // c1 carries a half paisa to exercise the rounding, 60050.5 to 60051; c2 has no fee, so a slot
  // held there falls through to the doctor's 70000.
  const doctor: JsonMap = {
    consultationFeePaisa: 70000,
    chambers: [
      { id: 'c1', consultationFeePaisa: 60050.5 },
      { id: 'c2', name: 'Second' },
    ],
  };
  test.each<[string, JsonMap, JsonMap, number]>([
    [
      'the slot own fee wins',
      doctor,
      { consultationFeePaisa: 50000, providerChamberId: 'c1' },
      50000,
    ],
    ['then the chamber fee, halves away from zero', doctor, { providerChamberId: 'c1' }, 60051],
    ['a chamber without a fee gives the doctor fee', doctor, { providerChamberId: 'c2' }, 70000],
    ['an unknown chamber gives the doctor fee', doctor, { providerChamberId: 'c9' }, 70000],
    ['a slot without a chamber gives the doctor fee', doctor, {}, 70000],
    ['no fee anywhere', {}, {}, 0],
  ])('%s', (_, record, slot, fee) => {
    // The fee is the first one present in the order slot, chamber, doctor, 0. An unknown id such
    // as c9 finds no chamber, which counts as a chamber without a fee and does not fail.
    expect(bookingFeePaisa(record, slot)).toBe(fee);
  });

  test('findChamberById', () => {
    expect(findChamberById(doctor, 'c2')).toEqual({ id: 'c2', name: 'Second' });
    expect(findChamberById(doctor, 'c9')).toBeNull();
    // A null id returns before the chambers are searched, so a chamber that itself lacks an id
    // can't match it.
    expect(findChamberById(doctor, null)).toBeNull();
    expect(findChamberById({}, 'c1')).toBeNull();
  });
});

describe('chamberAddressText', () => {
  // The address wins over the area once trimmed, unless it is blank or the word "null" in any
  // letter case. Blank area parts are dropped before joining, so no stray comma appears, and a
  // district of 7 counts as missing because it is no text.
  test.each<[JsonMap, string]>([
    [{ name: 'A', address: ' Road 5 ', upazila: 'U' }, 'A \u00B7 Road 5'],
    [{ name: 'A', address: 'NULL', upazila: ' U ', district: 'D' }, 'A \u00B7 U, D'],
    [{ name: 'A', address: '  ', district: 'D' }, 'A \u00B7 D'],
    [{ name: 'A', upazila: ' ', district: 7 }, `A${noAddress}`],
    [{ address: 'Road 5' }, `${unnamedChamber} \u00B7 Road 5`],
  ])('%o gives %s', (chamber, text) => {
    expect(chamberAddressText(chamber)).toBe(text);
  });
});

describe('date texts of the booked slot at UTC+6', () => {
  // 18:00 UTC is midnight at UTC+6, the first moment of 5 January; a date read in UTC would still
  // say 4 January.
  const slot = { startsAt: '2026-01-04T18:00:00Z' };
  test('the local day, and the day with the start time', () => {
    expect(bookingSlotDateText(slot)).toBe(`5 ${january} 2026`);
    expect(bookingSlotWhenText({ startsAt: '2026-01-05T03:30:00Z' })).toBe(
      `5 ${january} 2026 \u00B7 09:30 ${morning}`,
    );
    expect(bookingSlotDateText({})).toBe('');
  });
});

describe('the account behind the booking', () => {
  // Length is measured after trimming: ' A ' has three characters but only one counts, while 'Ab'
  // just reaches the minimum of 2.
  test.each<[JsonMap, string | null]>([
    [{ fullName: '  Rina Akter ' }, 'Rina Akter'],
    [{ fullName: 'Ab' }, 'Ab'],
    [{ fullName: ' A ' }, null],
    [{}, null],
  ])('the own name of %o is %p', (profile, name) => {
    expect(ownNameFromProfile(profile)).toBe(name);
  });

  test.each<[JsonMap, string | null]>([
    [{ id: 'u1', userId: 'u2', phoneNumber: '+8801712345678' }, 'u1'],
    [{ id: null, userId: 'u2' }, 'u2'],
    [{}, null],
  ])('the identity %o names the user %p', (identity, userId) => {
    expect(readBookingIdentity(identity).userId).toBe(userId);
  });

  // A wrong type raises instead of falling back to `userId`. During the account load this ends the
  // optional block, so the user id stays unknown and the members are not fetched.
  test('an identity whose id is no text is refused', () => {
    expect(() => readBookingIdentity({ id: 42 })).toThrow(
      expect.objectContaining({ name: 'FormatException' }),
    );
  });
});

describe('draftBookingRequest', () => {
  // A draft that passes every check, so each case changes only what it is about. The blanks in the
  // phone number and around the reason let the plain case show normalising and trimming too.
  const base: BookingRequestInput = {
    slot: { id: 'slot-1' },
    ownName: 'Rina Akter',
    ownIdentityUserId: 'own-user',
    member: null,
    phoneText: '017 1234 5678',
    reasonText: '  headache ',
  };

  test('for self: own name and identity, relationship self, keys in order', () => {
    const draft = draftBookingRequest(base);
    expect(draft).toEqual({
      ok: true,
      body: {
        availabilitySlotId: 'slot-1',
        patientName: 'Rina Akter',
        patientIdentityUserId: 'own-user',
        patientRelationship: 'self',
        contactNumber: '+8801712345678',
        bookingReason: 'headache',
      },
    });
    // toEqual ignores key order, hence the separate check. A refused draft would make the left
    // side false and fail the comparison.
    expect(draft.ok && Object.keys(draft.body)).toEqual([
      'availabilitySlotId',
      'patientName',
      'patientIdentityUserId',
      'patientRelationship',
      'contactNumber',
      'bookingReason',
    ]);
  });

  test('the slot id is sent unchanged, and a missing one as null', () => {
    const numeric = draftBookingRequest({ ...base, slot: { id: 17 } });
    expect(numeric.ok && numeric.body.availabilitySlotId).toBe(17);
    const missing = draftBookingRequest({ ...base, slot: {} });
    // JSON.stringify leaves out keys whose value is undefined, so the draft must turn a missing id
    // into null for the key to be sent at all.
    expect(missing.ok && JSON.stringify(missing.body)).toContain('"availabilitySlotId":null');
  });

  // Each row holds a title, the change to the base input, the body fields expected, and the keys
  // that must not be in the body.
  test.each<[string, Partial<BookingRequestInput>, Record<string, unknown>, string[]]>([
    ['self without a known identity', { ownIdentityUserId: null }, {}, ['patientIdentityUserId']],
    [
      'a member with a linked identity',
      { member: { displayName: ' Karim ', relationship: 'child', identityUserId: 'member-user' } },
      { patientName: 'Karim', patientRelationship: 'child', patientIdentityUserId: 'member-user' },
      [],
    ],
    [
      'a member without a linked identity is not booked under the own one',
      { member: { displayName: 'Karim', relationship: 'parent' } },
      { patientName: 'Karim', patientRelationship: 'parent' },
      ['patientIdentityUserId'],
    ],
    [
      'a member without a name or relationship',
      { member: { identityUserId: 'member-user' } },
      { patientName: 'Rina Akter', patientRelationship: 'self' },
      [],
    ],
    ['a blank reason', { reasonText: '   ' }, { bookingReason: null }, []],
  ])('%s', (_, change, expected, absent) => {
    const draft = draftBookingRequest({ ...base, ...change });
    // Fails with the refusal text as the message, and narrows the union so that `body` can be read
    // below.
    if (!draft.ok) throw new Error(draft.error);
    expect(draft.body).toMatchObject(expected);
    // toMatchObject accepts extra keys, so without this loop a member lacking a linked identity
    // could be sent under 'own-user' unnoticed.
    for (const key of absent) expect(draft.body).not.toHaveProperty(key);
  });

  // The phone is checked before the name, which decides the row where both are wrong. A member's
  // name that is present but too short is refused; it does not fall back to the customer's own
  // name.
  test.each<[string, Partial<BookingRequestInput>, string]>([
    ['a land-line number', { phoneText: '02 9876 5432' }, invalidPhone],
    ['a number with the 00 prefix', { phoneText: '00 880 1712 345678' }, invalidPhone],
    ['no own name', { ownName: null }, missingName],
    ['a member name of one letter', { member: { displayName: ' K ' } }, missingName],
    ['both wrong: the phone is told first', { ownName: null, phoneText: '123' }, invalidPhone],
  ])('%s is refused', (_, change, error) => {
    expect(draftBookingRequest({ ...base, ...change })).toEqual({ ok: false, error });
  });
});

describe('texts of a refused booking', () => {
  // Statuses without their own text share the general one. Even 200 can arrive here, when the
  // booking answer came back but its body could not be decoded; 0 means the call failed before any
  // status was known.
  test.each([
    [401, 'আপনার session শেষ হয়েছে। আবার Google sign-in করে চেষ্টা করুন।'],
    [403, 'এই Halvorin member link আর অনুমোদিত নয়। member list দেখে আবার নির্বাচন করুন।'],
    [409, 'এই সময়টি আর খালি নেই। অন্য সময় বেছে আবার চেষ্টা করুন।'],
    [502, 'Member verification service পাওয়া যাচ্ছে না। কিছুক্ষণ পরে চেষ্টা করুন।'],
    [503, 'Member verification service পাওয়া যাচ্ছে না। কিছুক্ষণ পরে চেষ্টা করুন।'],
    [500, 'Appointment request পাঠানো যায়নি। তথ্য দেখে আবার চেষ্টা করুন।'],
    [400, 'Appointment request পাঠানো যায়নি। তথ্য দেখে আবার চেষ্টা করুন।'],
    [200, 'Appointment request পাঠানো যায়নি। তথ্য দেখে আবার চেষ্টা করুন।'],
    [0, 'Appointment request পাঠানো যায়নি। তথ্য দেখে আবার চেষ্টা করুন।'],
  ])('status %i', (status, text) => {
    expect(bookingErrorText(status)).toBe(text);
  });
});

describe('bookingReference', () => {
  // A finite number is shown as text, so 42 gives '42'. A null serial number moves on to the id,
  // and a response with neither still gets a fixed text.
  test.each<[JsonMap, string]>([
    [{ serialNumber: 'APT-0042', id: 'a1' }, 'APT-0042'],
    [{ serialNumber: 42, id: 'a1' }, '42'],
    [{ serialNumber: null, id: 'a1' }, 'a1'],
    [{}, 'তৈরি হয়েছে'],
  ])('%o shows %s', (response, reference) => {
    expect(bookingReference(response)).toBe(reference);
  });
});
