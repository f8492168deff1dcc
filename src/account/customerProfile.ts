// The customer profile record (`customers/me`): its keys, the one way each is read, and the two
// requests that read and write it. Every screen that needs the profile loads it itself with
// `getCustomerProfile` and reads it through these readers; each writer sends only its own keys.
import { parseIsoDateTime } from '../core/format/isoDateTime';
import {
  authHeaders,
  authHttpClient,
  HttpStatusException,
  jsonAuthHeaders,
  serviceUrl,
} from '../core/http';
import { jsonValueText, type JsonMap } from '../core/json/readers';
import { parseProfileResponse } from '../core/session/sessionCalls';

export const customerProfilePath = '/customer/api/v1/customers/me';

// ---- Keys and their choices ----

export const genderKeys = ['male', 'female', 'other', 'prefer_not_to_say'] as const;
export type GenderKey = (typeof genderKeys)[number];

export const bloodGroupKeys = [
  'unknown',
  'a_positive',
  'a_negative',
  'b_positive',
  'b_negative',
  'ab_positive',
  'ab_negative',
  'o_positive',
  'o_negative',
] as const;
export type BloodGroupKey = (typeof bloodGroupKeys)[number];

// The minus signs are U+2212.
const bloodGroupLabels: Readonly<Record<BloodGroupKey, string>> = {
  unknown: 'জানা নেই',
  a_positive: 'A+',
  a_negative: 'A−',
  b_positive: 'B+',
  b_negative: 'B−',
  ab_positive: 'AB+',
  ab_negative: 'AB−',
  o_positive: 'O+',
  o_negative: 'O−',
};

export function isGenderKey(value: unknown): value is GenderKey {
  return typeof value === 'string' && (genderKeys as readonly string[]).includes(value);
}

export function isBloodGroupKey(value: unknown): value is BloodGroupKey {
  return typeof value === 'string' && (bloodGroupKeys as readonly string[]).includes(value);
}

/** Any value to its blood group label; anything that is no blood group key reads "জানা নেই". */
export function bloodGroupLabel(value: unknown): string {
  const text = jsonValueText(value);
  return bloodGroupLabels[isBloodGroupKey(text) ? text : 'unknown'];
}

// ---- Calendar dates ----

/** A day of the calendar, with no time and no zone: a birth date is never shifted by a zone. */
export interface CalendarDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

/**
 * The calendar date of an ISO-8601 date or date-time, as written (a zone does not move the day);
 * null for anything else.
 */
export function parseCalendarDate(value: unknown): CalendarDate | null {
  if (typeof value !== 'string') return null;
  try {
    const { year, month, day } = parseIsoDateTime(value);
    return { year, month, day };
  } catch {
    return null;
  }
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** "1990-03-05": the date part of the ISO-8601 form, as `dateOfBirth` is stored. */
export function calendarDateIsoText(date: CalendarDate): string {
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

/** The calendar date that a local date-time falls on (a date picker's answer, the clock's now). */
export function calendarDateOfLocal(date: Date): CalendarDate {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** Local midnight of a calendar date, for date pickers that take a Date. */
export function localMidnightOf(date: CalendarDate): Date {
  const local = new Date(date.year, date.month - 1, date.day);
  if (date.year < 100) local.setFullYear(date.year);
  return local;
}

// ---- Readers ----

/** A JSON value's text form: a text unchanged, any other value (number, list...) as JSON. */
/** The text form of the key's value; null when the key is missing or null. */
export function profileValueText(profile: JsonMap | null | undefined, key: string): string | null {
  return jsonValueText(profile?.[key]);
}

/** `fullName` in its text form, untrimmed; "" when there is none. */
export function profileFullName(profile: JsonMap | null | undefined): string {
  return profileValueText(profile, 'fullName') ?? '';
}

/** `dateOfBirth` as a calendar date; null when missing or when it does not parse. */
export function profileDateOfBirth(profile: JsonMap | null | undefined): CalendarDate | null {
  return parseCalendarDate(profile?.dateOfBirth);
}

/** `gender` when it is one of the four keys, else null. */
export function profileGender(profile: JsonMap | null | undefined): GenderKey | null {
  const text = profileValueText(profile, 'gender');
  return isGenderKey(text) ? text : null;
}

/** `bloodGroup` when it is one of the nine keys, else `unknown`. */
export function profileBloodGroup(profile: JsonMap | null | undefined): BloodGroupKey {
  const text = profileValueText(profile, 'bloodGroup');
  return isBloodGroupKey(text) ? text : 'unknown';
}

export interface ProfileArea {
  division: string;
  district: string;
  upazila: string;
  /** The union's name and the ward label joined by " / ". */
  unionOrWard: string;
}

/** The home area's names, trimmed; "" for each level the profile does not name. */
export function profileArea(profile: JsonMap | null | undefined): ProfileArea {
  const name = (key: string) => (profileValueText(profile, key) ?? '').trim();
  return {
    division: name('division'),
    district: name('district'),
    upazila: name('upazila'),
    unionOrWard: name('unionOrWard'),
  };
}

/** `addressLine`, or `address` when `addressLine` is missing or null; "" when neither is there. */
export function profileAddressLine(profile: JsonMap | null | undefined): string {
  return profileValueText(profile, 'addressLine') ?? profileValueText(profile, 'address') ?? '';
}

/** `phoneNumber`, the account's verified phone; "" when there is none. */
export function profilePhoneNumber(profile: JsonMap | null | undefined): string {
  return profileValueText(profile, 'phoneNumber') ?? '';
}

export interface ProfilePosition {
  latitude: number;
  longitude: number;
  /** Metres; null when the profile holds no accuracy. */
  accuracyMeters: number | null;
}

/** A number, or a text that holds one in full ("23.81"); null for anything else. */
function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = Number(value.trim());
  return Number.isFinite(parsed) ? parsed : null;
}

/**
 * The saved position: both coordinates as numbers or numeric texts. Null when either is missing or
 * not numeric; then there is no saved position.
 */
export function profilePosition(profile: JsonMap | null | undefined): ProfilePosition | null {
  const latitude = numberOf(profile?.latitude);
  const longitude = numberOf(profile?.longitude);
  if (latitude === null || longitude === null) return null;
  return { latitude, longitude, accuracyMeters: numberOf(profile?.locationAccuracyMeters) };
}

// ---- Requests ----

/**
 * GET the profile through the app's client: the record, or null when none exists yet (an empty
 * body or "null"). A status above 299 raises `HttpStatusException`; any other body a format error.
 */
export async function getCustomerProfile(accessToken: string): Promise<JsonMap | null> {
  const answer = await authHttpClient().get(
    serviceUrl(customerProfilePath),
    authHeaders(accessToken),
  );
  if (answer.status > 299) throw new HttpStatusException(answer.status);
  return parseProfileResponse(answer.body);
}

/** PUT the writer's own keys into the profile; the answer's body is not read. */
export async function putCustomerProfile(accessToken: string, body: JsonMap): Promise<void> {
  const answer = await authHttpClient().put(
    serviceUrl(customerProfilePath),
    jsonAuthHeaders(accessToken),
    JSON.stringify(body),
  );
  if (answer.status > 299) throw new HttpStatusException(answer.status);
}
