// The review step of a lab-test booking: the fees, the sample address, the checks before sending
// and the booking request itself.
import { profileValueText } from '../../account/customerProfile';
import { formatTakaWhole, roundHalfAwayFromZero } from '../../core/format/money';
import { formatDayMonthYear, formatShortClock } from '../../core/format/dates';
import { authHeaders, authHttpClient, HttpStatusException, serviceUrl } from '../../core/http';
import { type JsonMap, readOptionalNumber } from '../../core/json/readers';
import type { DiagnosticCollectionMode } from './diagnosticBookingSteps';
import { diagnosticsBasePath, offeringCentre } from './diagnosticOfferings';

export const diagnosticBookingsPath = `${diagnosticsBasePath}/bookings`;
export const diagnosticConsentVersion = 'diagnostic-booking-bn-v1';

export const reviewTexts = {
  nameMissing: 'আপনার account profile-এ নাম যোগ করে আবার চেষ্টা করুন।',
  addressMissing: 'Sample collection-এর ঠিকানা লিখুন।',
  sendFailed: 'বুকিংয়ের রিকোয়েস্ট পাঠানো যায়নি। সময়টা খালি আছে কি না দেখে আবার চেষ্টা করুন।',
  accountFallback: 'আপনার Halvorin account',
} as const;

const minimumNameLength = 2;
const minimumAddressLength = 5;

/** Whole taka of a paisa amount, halves away from zero; a missing amount counts as 0. */
function wholeTaka(offering: JsonMap, key: string): number {
  return roundHalfAwayFromZero((readOptionalNumber(offering, key) ?? 0) / 100);
}

export interface DiagnosticFees {
  /** Whole taka. */
  test: number;
  homeCollection: number;
  /** The two rounded amounts added. */
  total: number;
}

export function diagnosticFees(offering: JsonMap, mode: DiagnosticCollectionMode): DiagnosticFees {
  const test = wholeTaka(offering, 'pricePaisa');
  const homeCollection = mode === 'home' ? wholeTaka(offering, 'homeCollectionFeePaisa') : 0;
  return { test, homeCollection, total: test + homeCollection };
}

/** "৳" and a whole-taka amount. */
export function wholeTakaText(taka: number): string {
  return formatTakaWhole(taka * 100);
}

/** The address field's first text: `addressLine`, else `address`, else `upazila`. */
export function initialSampleAddress(profile: JsonMap): string {
  return (
    profileValueText(profile, 'addressLine') ??
    profileValueText(profile, 'address') ??
    profileValueText(profile, 'upazila') ??
    ''
  );
}

function trimmedFullName(profile: JsonMap): string {
  return (profileValueText(profile, 'fullName') ?? '').trim();
}

/** The patient line of the summary. */
export function reviewPatientName(profile: JsonMap): string {
  const name = profileValueText(profile, 'fullName');
  return name === null ? reviewTexts.accountFallback : name.trim();
}

/** The text of the first check that fails, or null when the booking may be sent. */
export function diagnosticBookingCheck(
  profile: JsonMap,
  mode: DiagnosticCollectionMode,
  addressText: string,
): string | null {
  if (trimmedFullName(profile).length < minimumNameLength) return reviewTexts.nameMissing;
  if (mode === 'home' && addressText.trim().length < minimumAddressLength) {
    return reviewTexts.addressMissing;
  }
  return null;
}

export function isDemoOffering(offering: JsonMap): boolean {
  return offering.demoPreview === true;
}

function presentOrNull(value: unknown): unknown {
  return value === undefined ? null : value;
}

/** The request body, every key present (a missing value as JSON null), in the service's order. */
export function diagnosticBookingBody(input: {
  offering: JsonMap;
  mode: DiagnosticCollectionMode;
  slot: Date;
  addressText: string;
  profile: JsonMap;
}): JsonMap {
  const { offering, mode, slot, addressText, profile } = input;
  const profileDistrict = profile.district;
  return {
    offeringId: presentOrNull(offering.id),
    patientName: trimmedFullName(profile),
    patientRelationship: 'self',
    collectionMode: mode,
    preferredAt: slot.toISOString(),
    addressLine: mode === 'home' ? addressText.trim() : null,
    district:
      profileDistrict === undefined || profileDistrict === null
        ? presentOrNull(offeringCentre(offering).district)
        : profileDistrict,
    upazila: presentOrNull(profile.upazila),
    consentVersion: diagnosticConsentVersion,
    prescriptionDeclared: false,
  };
}

/** Sends the booking request; a status above 299 raises `HttpStatusException`. */
export async function sendDiagnosticBooking(accessToken: string, body: JsonMap): Promise<void> {
  const answer = await authHttpClient().post(
    serviceUrl(diagnosticBookingsPath),
    { 'Content-Type': 'application/json', ...authHeaders(accessToken) },
    JSON.stringify(body),
  );
  if (answer.status > 299) throw new HttpStatusException();
}

/** "17/12/2026 · 8:00 AM", the time in the phone's own clock form. */
export function reviewSlotText(slot: Date, use24HourClock: boolean): string {
  return `${formatDayMonthYear(slot)} · ${formatShortClock(slot, use24HourClock)}`;
}
