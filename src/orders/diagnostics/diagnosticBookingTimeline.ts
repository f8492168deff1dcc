// One lab-test booking in full, as the customer's services list hands it over, and its progress
// timeline from the service.
import {
  formatIsoOr,
  formatLocalDayMonthYearClock,
  formatLocalTimestampMinutes,
} from '../../core/format/dates';
import {
  authHeaders,
  authHttpClient,
  HttpStatusException,
  serviceUrl,
  servicePath,
  withTimeout,
} from '../../core/http';
import { decodeJsonArray } from '../../core/json/decode';
import {
  isJsonMap,
  jsonValueText,
  type JsonMap,
  mapsOf,
  readOptionalText,
} from '../../core/json/readers';
import { bookingTimeValue, diagnosticTestFallback } from './myDiagnosticTests';

/**
 * Wording for the screen that shows one booking. Only noTime is used in this module:
 * bookingSummaryTexts hands it to formatIsoOr as the text for a booking without a time.
 */
export const timelineTexts = {
  title: 'পরীক্ষার অনুরোধের বিস্তারিত',
  historyFailed: 'অবস্থার ইতিহাস এখন পাওয়া যাচ্ছে না। নিচে booking-এর বর্তমান তথ্য দেখুন।',
  noEvents: 'এখনও কোনো অতিরিক্ত অগ্রগতির event নেই। উপরের status-টাই সর্বশেষ booking তথ্য।',
  noTime: 'সময় জানানো হয়নি',
} as const;

/**
 * In milliseconds, as withTimeout takes it. The comment on fetchDiagnosticBookingEvents gives the
 * same limit in seconds, so change the two together.
 */
export const eventsTimeLimitMs = 10_000;

/**
 * Replaces each underscore, not just the first: "lab_visit_missed" gives "lab visit missed". A key
 * without one comes back unchanged.
 */
const blanksForUnderscores = (key: string) => key.replaceAll('_', ' ');

/**
 * Keys must match the service's status text exactly, case included. A status added by the service
 * needs no entry to be shown, since diagnosticStatusLabel falls back to the key itself.
 */
const statusLabels: Readonly<Record<string, string>> = {
  requested: 'নিশ্চিতকরণের অপেক্ষায়',
  payment_pending: 'Halvorin payment যাচাই করছে',
  paid: 'পেমেন্ট নিশ্চিত',
  confirmed: 'পরীক্ষা নিশ্চিত',
  sample_collection_scheduled: 'নমুনা সংগ্রহ নির্ধারিত',
  sample_collected: 'নমুনা সংগ্রহ হয়েছে',
  report_pending_review: 'রিপোর্ট যাচাই চলছে',
  report_ready: 'রিপোর্ট প্রস্তুত',
  refund_pending: 'ফেরত প্রক্রিয়া পর্যালোচনায়',
  rejected: 'অনুরোধ গ্রহণ হয়নি',
  cancelled: 'বাতিল',
};

/**
 * Gives undefined for an unknown key, so that callers can chain their own fallback with ??.
 */
function lookUp(table: Readonly<Record<string, string>>, key: string): string | undefined {
  // The keys come from the service, so only the table's own entries count. With a plain
  // table[key], a key such as "constructor" would return a function inherited from
  // Object.prototype instead of undefined.
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** The label of a status key; any other key with its "_" as blanks. */
export function diagnosticStatusLabel(status: string): string {
  // "paid" gives its Bangla label, while "on_hold", which the table lacks, gives "on hold".
  return lookUp(statusLabels, status) ?? blanksForUnderscores(status);
}

/**
 * provider and diagnostic_center share one label on purpose of display: the customer sees the same
 * partner for both roles.
 */
const actorLabels: Readonly<Record<string, string>> = {
  customer: 'আপনি',
  admin: 'Halvorin team',
  provider: 'Diagnostic partner',
  diagnostic_center: 'Diagnostic partner',
  system: 'সিস্টেম',
};

export function diagnosticActorLabel(role: string | null): string {
  // An absent role and an unknown one both end at the general label; unlike a status, the raw role
  // is not shown. The parentheses matter: without them ?? would belong to the lookup branch alone,
  // and a null role would return undefined.
  return (role === null ? undefined : lookUp(actorLabels, role)) ?? 'সেবা আপডেট';
}

/**
 * Some keys also stand in statusLabels, such as sample_collected and report_ready, but with other
 * wording: there they name a state, here something that happened. Keep the tables apart.
 */
const eventLabels: Readonly<Record<string, string>> = {
  booking_requested: 'অনুরোধ Halvorin-এ জমা হয়েছে',
  partner_confirmed: 'Diagnostic partner booking নিশ্চিত করেছেন',
  payment_verified: 'Halvorin payment যাচাই করেছে',
  sample_collection_scheduled: 'নমুনা সংগ্রহের সময় নির্ধারিত হয়েছে',
  sample_collected: 'নমুনা সংগ্রহ সম্পন্ন হয়েছে',
  report_uploaded: 'Partner রিপোর্ট জমা দিয়েছেন',
  report_reviewed: 'Halvorin রিপোর্ট যাচাই করেছে',
  report_ready: 'রিপোর্ট আপনার জন্য প্রস্তুত',
  booking_cancelled: 'অনুরোধ বাতিল হয়েছে',
  booking_rejected: 'অনুরোধটি গ্রহণ করা যায়নি',
};

export function diagnosticEventLabel(action: string): string {
  // An unknown action keeps a Bangla lead-in before its readable key, so "partner_called" ends in
  // "partner called".
  return lookUp(eventLabels, action) ?? `অনুরোধের অবস্থা হালনাগাদ: ${blanksForUnderscores(action)}`;
}

// ---- The booking ----

/** The id the events are asked by: present, not null and not a demo booking's. */
export function loadableBookingId(booking: JsonMap): string | null {
  const id = jsonValueText(booking.id);
  // Null tells the caller that there is no id to ask the service with. The prefix is tested on the
  // id's text: "demo-4" gives null and "4" gives "4".
  return id === null || id.startsWith('demo-') ? null : id;
}

/** The booking's own events (a value that is no list counts as none), objects only. */
export function bookingOwnEvents(booking: JsonMap): JsonMap[] {
  return mapsOf(booking.events);
}

export interface BookingSummaryTexts {
  title: string;
  status: string;
  centre: string;
  time: string;
  mode: string;
  extras: string[];
}

export function bookingSummaryTexts(booking: JsonMap): BookingSummaryTexts {
  // A missing or odd test or center becomes an empty record, so the reads below reach their
  // fallbacks instead of failing on null.
  const test = isJsonMap(booking.test) ? booking.test : {};
  const centre = isJsonMap(booking.center) ? booking.center : {};
  const district = readOptionalText(centre, 'district');
  // Pairs of a label and the booking field it reads; their order is the order of the lines in
  // extras.
  const extras: [string, string][] = [
    ['Reference: ', 'receiptNumber'],
    ['Partner confirmation: ', 'partnerConfirmationRef'],
    ['রিপোর্ট: ', 'reportFileName'],
  ];
  // A booking without a status reads as "requested", and a collectionMode other than "home" reads
  // as a visit to the centre. The district brings its own comma: name "A", upazila "B" and
  // district "C" give "A · B, C", and without a district "A · B".
  return {
    title: readOptionalText(test, 'name') ?? diagnosticTestFallback,
    status: `বর্তমান অবস্থা: ${diagnosticStatusLabel(readOptionalText(booking, 'status') ?? 'requested')}`,
    centre:
      `${readOptionalText(centre, 'name') ?? 'Center নিশ্চিত হয়নি'} · ` +
      `${readOptionalText(centre, 'upazila') ?? ''}${district === null ? '' : `, ${district}`}`,
    time: formatIsoOr(formatLocalTimestampMinutes, bookingTimeValue(booking), timelineTexts.noTime),
    mode: booking.collectionMode === 'home' ? 'বাসা থেকে নমুনা সংগ্রহ' : 'Center-এ নমুনা/পরীক্ষা',
    extras: extras.flatMap(([label, key]) => {
      // flatMap drops an empty list, so a field without a value leaves no line at all rather than
      // a label with nothing after it.
      const value = jsonValueText(booking[key]);
      return value === null ? [] : [`${label}${value}`];
    }),
  };
}

export interface EventRowTexts {
  title: string;
  subtitle: string;
}

export function eventRowTexts(event: JsonMap): EventRowTexts {
  // Events may name their fields in two ways: action is preferred to type here, and createdAt to
  // occurredAt below.
  const action = readOptionalText(event, 'action') ?? readOptionalText(event, 'type') ?? '';
  const actor = diagnosticActorLabel(readOptionalText(event, 'actorRole'));
  const at = readOptionalText(event, 'createdAt') ?? readOptionalText(event, 'occurredAt');
  // The empty fallback is the marker tested below: without a time the subtitle is the actor alone,
  // with no dangling " · ".
  const time = formatIsoOr(formatLocalDayMonthYearClock, at, '');
  return {
    title: diagnosticEventLabel(action),
    subtitle: time === '' ? actor : `${actor} · ${time}`,
  };
}

/** The booking's events from the service, within 10 seconds; any failure raises. */
export async function fetchDiagnosticBookingEvents(
  accessToken: string,
  id: string,
): Promise<JsonMap[]> {
  const url = serviceUrl(servicePath`/care-request/api/v1/diagnostics/bookings/${id}/events`);
  const answer = await withTimeout(eventsTimeLimitMs, (signal) =>
    authHttpClient().get(url, authHeaders(accessToken), { signal }),
  );
  // Must come before decoding, so that the body of a refused request is not taken for a list of
  // events.
  if (answer.status > 299) throw new HttpStatusException();
  // A body that is no JSON array raises, whereas single entries that are no objects are dropped.
  return mapsOf(decodeJsonArray(answer.body));
}
