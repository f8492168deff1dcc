// The booking request of the review step: fee, chamber, patient, phone number and the texts of a
// refused request.
import { FormatException } from '../core/http/errors';
import { roundHalfAwayFromZero } from '../core/format/money';
import { asciiDigits } from '../core/format/digits';
import {
  type JsonMap,
  readMapList,
  readOptionalNumber,
  readOptionalText,
} from '../core/json/readers';
import { banglaClockText, banglaDateText } from './bookingFormat';
import { slotStart } from './consultation';
import { doctorChambers, doctorFeePaisa } from './doctorRecords';

/** The chamber of the doctor with the given id; null when none is given or none has it. */
export function findChamberById(doctor: JsonMap, chamberId: string | null): JsonMap | null {
  if (chamberId === null) return null;
  return doctorChambers(doctor).find((c) => readOptionalText(c, 'id') === chamberId) ?? null;
}

/** The chamber a slot is held in, when the doctor record lists it. */
export function slotChamber(doctor: JsonMap, slot: JsonMap): JsonMap | null {
  return findChamberById(doctor, readOptionalText(slot, 'providerChamberId'));
}

/**
 * The fee of a booking in whole paisa, halves away from zero: the slot's own fee, else its
 * chamber's, else the doctor's, else 0.
 */
export function bookingFeePaisa(doctor: JsonMap, slot: JsonMap): number {
  const fee =
    readOptionalNumber(slot, 'consultationFeePaisa') ??
    readOptionalNumber(slotChamber(doctor, slot), 'consultationFeePaisa') ??
    doctorFeePaisa(doctor) ??
    0;
  return roundHalfAwayFromZero(fee);
}

const unnamedChamber = 'চেম্বার';
const noAddress = ' · ঠিকানা পাওয়া যায়নি';

/** The chamber's name and its address, else its upazila and district. */
export function chamberAddressText(chamber: JsonMap): string {
  const name = readOptionalText(chamber, 'name') ?? unnamedChamber;
  const address = (readOptionalText(chamber, 'address') ?? '').trim();
  // Some chambers were saved with the text "null" for a missing address.
  if (address !== '' && address.toLowerCase() !== 'null') return `${name} \u00B7 ${address}`;
  const area = [readOptionalText(chamber, 'upazila'), readOptionalText(chamber, 'district')]
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join(', ');
  return area === '' ? `${name}${noAddress}` : `${name} \u00B7 ${area}`;
}

/** The booking's local date, or the empty text for a slot without a start that parses. */
export function bookingSlotDateText(slot: JsonMap): string {
  const start = slotStart(slot);
  return start === null ? '' : banglaDateText(start);
}

/** The booking's local date and start time, as the confirmation shows them. */
export function bookingSlotWhenText(slot: JsonMap): string {
  const start = slotStart(slot);
  return start === null ? '' : `${banglaDateText(start)} \u00B7 ${banglaClockText(start)}`;
}

/**
 * A Bangladeshi phone number in "+880" form, from whatever the customer typed: Bangla digits
 * count as digits, blanks, dashes and a leading "+" are dropped, and a leading "0" becomes the
 * country code.
 */
export function normalizeBdPhone(text: string): string {
  const digits = asciiDigits(text).replace(/[^0-9]/g, '');
  if (digits.startsWith('880')) return `+${digits}`;
  if (digits.startsWith('0')) return `+880${digits.slice(1)}`;
  return `+880${digits}`;
}

const bdMobilePattern = /^\+8801\d{9}$/;

/** Whether a normalised number is a Bangladeshi mobile number. */
export function isBdMobileNumber(phone: string): boolean {
  return bdMobilePattern.test(phone);
}

// --- The account behind the booking ---

/** The profile's full name when it has at least 2 characters; a booking needs it. */
export function ownNameFromProfile(profile: JsonMap): string | null {
  const name = (readOptionalText(profile, 'fullName') ?? '').trim();
  return name.length >= 2 ? name : null;
}

export interface BookingIdentity {
  userId: string | null;
  phoneNumber: string | null;
}

function optionalTextOrRaise(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new FormatException(`The identity answer's ${key} is no text`);
  }
  return value;
}

/** The user id (`id`, else `userId`) and phone number of the identity answer. */
export function readBookingIdentity(identity: JsonMap): BookingIdentity {
  return {
    userId: optionalTextOrRaise(identity, 'id') ?? optionalTextOrRaise(identity, 'userId'),
    phoneNumber: readOptionalText(identity, 'phoneNumber'),
  };
}

/** The linked members of the members answer; entries that are no objects are skipped. */
export function linkedMembersOf(answer: JsonMap): JsonMap[] {
  return readMapList(answer, 'members');
}

// --- The request ---

export interface BookingRequestInput {
  slot: JsonMap;
  /** The profile's name, as `ownNameFromProfile` gives it. */
  ownName: string | null;
  ownIdentityUserId: string | null;
  /** The linked member booked for; null when the customer books for self. */
  member: JsonMap | null;
  phoneText: string;
  reasonText: string;
}

export interface BookingRequestBody {
  availabilitySlotId: unknown;
  patientName: string;
  patientIdentityUserId?: string;
  patientRelationship: string;
  contactNumber: string;
  bookingReason: string | null;
}

export type BookingRequestDraft =
  { ok: true; body: BookingRequestBody } | { ok: false; error: string };

const invalidPhoneText = 'সঠিক বাংলাদেশি মোবাইল নম্বর লিখুন।';

/** Whether a review's error text is the refusal of its phone number (the field is marked then). */
export function isPhoneNumberRefusal(error: string | null): boolean {
  return error === invalidPhoneText;
}
const missingPatientNameText = 'নিজের account-এর প্রোফাইল সম্পূর্ণ করে আবার চেষ্টা করুন।';
const selfRelationship = 'self';

/**
 * The body of the booking request, or the text that says why it cannot be sent. A member is
 * booked under the member's own identity only; one without a linked identity is sent without
 * `patientIdentityUserId`, never under the customer's.
 */
export function draftBookingRequest(input: BookingRequestInput): BookingRequestDraft {
  const contactNumber = normalizeBdPhone(input.phoneText);
  if (!isBdMobileNumber(contactNumber)) return { ok: false, error: invalidPhoneText };
  const { member } = input;
  const patientName = (readOptionalText(member, 'displayName') ?? input.ownName ?? '').trim();
  if (patientName.length < 2) return { ok: false, error: missingPatientNameText };
  const patientIdentityUserId =
    member === null ? input.ownIdentityUserId : readOptionalText(member, 'identityUserId');
  const reason = input.reasonText.trim();
  const slotId = input.slot.id;
  return {
    ok: true,
    body: {
      availabilitySlotId: slotId === undefined ? null : slotId,
      patientName,
      ...(patientIdentityUserId === null ? {} : { patientIdentityUserId }),
      patientRelationship: readOptionalText(member, 'relationship') ?? selfRelationship,
      contactNumber,
      bookingReason: reason === '' ? null : reason,
    },
  };
}

const bookingErrorTexts: ReadonlyMap<number, string> = new Map([
  [401, 'আপনার session শেষ হয়েছে। আবার Google sign-in করে চেষ্টা করুন।'],
  [403, 'এই Halvorin member link আর অনুমোদিত নয়। member list দেখে আবার নির্বাচন করুন।'],
  [409, 'এই সময়টি আর খালি নেই। অন্য সময় বেছে আবার চেষ্টা করুন।'],
  [502, 'Member verification service পাওয়া যাচ্ছে না। কিছুক্ষণ পরে চেষ্টা করুন।'],
  [503, 'Member verification service পাওয়া যাচ্ছে না। কিছুক্ষণ পরে চেষ্টা করুন।'],
]);
const bookingFailedText = 'Appointment request পাঠানো যায়নি। তথ্য দেখে আবার চেষ্টা করুন।';

/** The text of a refused booking by its status; 0 stands for no answer at all. */
export function bookingErrorText(status: number): string {
  return bookingErrorTexts.get(status) ?? bookingFailedText;
}

const referenceFallback = 'তৈরি হয়েছে';

function referenceValue(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The booking reference of the booking answer: its serial number, else its id. */
export function bookingReference(response: JsonMap): string {
  return referenceValue(response.serialNumber) ?? referenceValue(response.id) ?? referenceFallback;
}
