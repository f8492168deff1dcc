// The customer's services list: the seven services' own lists of bookings and requests, read at
// once and turned into rows with one status vocabulary, ordered newest first and filtered by chip.
import { parseIsoDateTime } from '../core/format/isoDateTime';
import {
  type AuthHttpClient,
  authHeaders,
  HttpStatusException,
  serviceUrl,
  withTimeout,
} from '../core/http';
import { decodeJson } from '../core/json/decode';
import { isJsonMap, jsonValueText, type JsonMap } from '../core/json/readers';
import { serviceTitles } from './serviceTitles';

/** The entry screen of each service, as the destinations table names it. */
export type ServiceHub =
  | 'AppointmentsScreen'
  | 'DiagnosticsHubScreen'
  | 'MedicineOrderScreen'
  | 'HospitalAdmissionScreen'
  | 'BloodDonationScreen'
  | 'AmbulanceHelpScreen'
  | 'HomeCareScreen';

/**
 * What sets one service apart from another: where its list is read and what its rows show. Loading
 * and mapping are the same for all, so a further service with the same kind of list needs only
 * another entry.
 */
export interface ServiceRequestSource {
  /** A Material Community glyph. */
  icon: string;
  serviceTitle: string;
  hub: ServiceHub;
  /** The title of last resort. */
  kind: string;
  path: string;
}

export const diagnosticServiceTitle = serviceTitles.diagnostic;

/**
 * `loadMyServiceRequests` reads these by default. The order here does not decide the order of the
 * rows, which are sorted by date after loading.
 */
export const serviceRequestSources: readonly ServiceRequestSource[] = [
  {
    icon: 'medical-bag',
    serviceTitle: serviceTitles.appointment,
    hub: 'AppointmentsScreen',
    kind: 'Appointment',
    path: '/appointment/api/v1/appointments/me',
  },
  {
    icon: 'flask-outline',
    serviceTitle: diagnosticServiceTitle,
    hub: 'DiagnosticsHubScreen',
    kind: 'Diagnostic test',
    path: '/care-request/api/v1/diagnostics/bookings/me',
  },
  {
    icon: 'pill',
    serviceTitle: serviceTitles.medicine,
    hub: 'MedicineOrderScreen',
    kind: 'Medicine order',
    path: '/medicine/api/v1/medicines/orders/me',
  },
  {
    icon: 'hospital-building',
    serviceTitle: serviceTitles.hospital,
    hub: 'HospitalAdmissionScreen',
    kind: 'Hospital request',
    path: '/hospital/api/v1/admissions/me',
  },
  {
    icon: 'water',
    serviceTitle: serviceTitles.blood,
    hub: 'BloodDonationScreen',
    kind: 'Blood request',
    path: '/blood/api/v1/blood/requests/me',
  },
  {
    icon: 'ambulance',
    serviceTitle: serviceTitles.ambulance,
    hub: 'AmbulanceHelpScreen',
    kind: 'Ambulance request',
    path: '/care-request/api/v1/ambulance/requests/me',
  },
  {
    icon: 'home-heart',
    serviceTitle: serviceTitles.homeCare,
    hub: 'HomeCareScreen',
    kind: 'Home-care request',
    path: '/homecare/api/v1/home-care/requests/me',
  },
];

/**
 * The group names double as the values stored in a row. Comparisons go through these constants, so
 * a name can be reworded here without touching the filters' tests; the chips' own names are
 * written separately in `requestFilters`.
 */
export const requestGroups = {
  ongoing: 'চলমান',
  done: 'সম্পন্ন',
  cancelled: 'বাতিল',
} as const;

export type RequestGroup = (typeof requestGroups)[keyof typeof requestGroups];

/**
 * A row with everything the list needs already worked out, so that filtering, sorting and the
 * subtitle do not read the record again. Absent texts are '' and an absent date is null.
 */
export interface RequestSummary {
  serviceTitle: string;
  /** Never empty. */
  title: string;
  statusLabel: string;
  reference: string;
  /** dd/mm/yyyy, or empty. */
  dateText: string;
  group: RequestGroup;
  icon: string;
  hub: ServiceHub;
  needsAction: boolean;
  date: Date | null;
  /** The service's record, as received. */
  request: JsonMap;
}

/**
 * Keys are lower-case because the status is lower-cased before the lookup. A status may be grouped
 * without having a label here: 'failed' and 'closed' are shown as their own text.
 */
const requestStatusLabels: Readonly<Record<string, string>> = {
  requested: 'অনুরোধ পাঠানো হয়েছে',
  pending: 'যাচাই চলছে',
  confirmed: 'নিশ্চিত',
  admission_confirmed: 'ভর্তি নিশ্চিত',
  offering: 'সেবাদাতা খোঁজা হচ্ছে',
  accepted: 'সেবাদাতা গ্রহণ করেছেন',
  en_route: 'সেবাদাতা রওনা হয়েছেন',
  arrived: 'সেবাদাতা পৌঁছেছেন',
  patient_onboard: 'যাত্রা চলছে',
  in_progress: 'সেবা চলছে',
  open: 'রক্তদাতা খোঁজা হচ্ছে',
  matched: 'সম্ভাব্য donor response এসেছে',
  payment_pending: 'Payment অপেক্ষমাণ',
  paid: 'Payment যাচাই হয়েছে',
  admin_review: 'Halvorin যাচাই করছে',
  price_offered: 'দাম দেখে সম্মতি দিন',
  approved_waiting_customer: 'বিকল্প ওষুধে আপনার সম্মতি প্রয়োজন',
  sourced: 'ওষুধ প্রস্তুত করা হচ্ছে',
  delivery_assigned: 'ডেলিভারি নির্ধারিত হয়েছে',
  out_for_delivery: 'ডেলিভারি পথে আছে',
  sample_collection_scheduled: 'নমুনা সংগ্রহের সময় নির্ধারিত',
  sample_collected: 'নমুনা সংগ্রহ হয়েছে',
  report_pending_review: 'রিপোর্ট যাচাই চলছে',
  report_ready: 'রিপোর্ট প্রস্তুত',
  refund_pending: 'ফেরত প্রক্রিয়া পর্যালোচনায়',
  escalated: 'Halvorin team বিষয়টি দেখছে',
  expired: 'অনুরোধের সময়সীমা শেষ',
  completed: 'সম্পন্ন',
  cancelled: 'বাতিল',
  canceled: 'বাতিল',
  rejected: 'অনুমোদিত হয়নি',
  declined: 'প্রত্যাখ্যাত',
  fulfilled: 'সম্পন্ন',
  delivered: 'পৌঁছে দেওয়া হয়েছে',
  awaiting_customer: 'আপনার উত্তর প্রয়োজন',
  no_show: 'অনুপস্থিত',
};

/**
 * Membership is by exact text, so spelling variants such as 'completed' and 'complete' are listed
 * one by one. No status is in both this set and the cancelled one.
 */
const doneStatuses = new Set([
  'completed',
  'complete',
  'fulfilled',
  'delivered',
  'closed',
  'report_ready',
]);
const cancelledStatuses = new Set([
  'cancelled',
  'canceled',
  'rejected',
  'declined',
  'expired',
  'failed',
  'no_show',
  'withdrawn',
]);

export function requestStatusLabel(status: string): string {
  // An own-property check keeps inherited names such as 'constructor' from being taken for labels.
  // An unlisted status is made readable instead: 'waiting_for_lab' becomes 'waiting for lab'.
  return Object.hasOwn(requestStatusLabels, status)
    ? requestStatusLabels[status]
    : status.replaceAll('_', ' ');
}

export function requestGroupOf(status: string): RequestGroup {
  if (doneStatuses.has(status)) return requestGroups.done;
  if (cancelledStatuses.has(status)) return requestGroups.cancelled;
  // Whatever is in neither set counts as ongoing, so a status unknown here stays visible among the
  // open requests.
  return requestGroups.ongoing;
}

/**
 * Works on parts of the status, which lets it recognise ones that have no label, such as
 * 'customer_review' or 'pending_approval'. 'price_offered' holds none of these parts and is
 * therefore named in full. Expects lower-case text.
 */
export function statusNeedsAction(status: string): boolean {
  return (
    status.includes('customer') ||
    status.includes('approval') ||
    status.includes('action_required') ||
    status === 'price_offered'
  );
}

/** The value of the first key that is present and not null. */
function firstPresent(request: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = request[key];
    // Only undefined and null are passed over. An empty text, 0 or false counts as present and
    // ends the search.
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/**
 * Null when none of the keys has a value, which lets callers supply their own default with `??`.
 * Numbers come back as text: a status of 7 reads '7'.
 */
function firstPresentText(request: JsonMap, keys: readonly string[]): string | null {
  return jsonValueText(firstPresent(request, keys));
}

/**
 * The order is the priority: the time something takes place is preferred to the time it was asked
 * for or recorded.
 */
const dateKeys = ['startsAt', 'scheduledAt', 'requestedAt', 'createdAt', 'appointmentDate'];
const referenceKeys = ['referenceCode', 'reference', 'publicId'];
const titleKeys = [
  'testName',
  'offeringName',
  'serviceName',
  'hospitalName',
  'providerName',
  'vehicleClass',
  'requestType',
];

const twoDigits = (n: number) => String(n).padStart(2, '0');

interface RequestDate {
  date: Date;
  /** dd/mm/yyyy of the value as written; a value with a zone is read in UTC. */
  text: string;
}

function requestDate(request: JsonMap): RequestDate | null {
  const value = firstPresent(request, dateKeys);
  // The search stops at the first value that is not null. If that is a number, the record has no
  // date even when a later key holds a proper one.
  if (typeof value !== 'string') return null;
  try {
    const parsed = parseIsoDateTime(value);
    const { date } = parsed;
    // A value with a zone is read in UTC and one without in local time, so the latter keeps the
    // day it was written with. 2027-03-10T01:00:00+06:00 is 19:00 UTC on the 9th and gives
    // 09/03/2027; without the offset it gives 10/03/2027. Months count from 0, hence the + 1.
    const [day, month, year] = parsed.hasZone
      ? [date.getUTCDate(), date.getUTCMonth() + 1, date.getUTCFullYear()]
      : [date.getDate(), date.getMonth() + 1, date.getFullYear()];
    return { date, text: `${twoDigits(day)}/${twoDigits(month)}/${year}` };
  } catch {
    return null;
  }
}

function nestedName(value: unknown): string {
  return isJsonMap(value) ? (jsonValueText(value.name) ?? '') : '';
}

function requestTitle(request: JsonMap, kind: string): string {
  // An empty text in the first title key that is present does not lead on to the other title keys,
  // since `firstPresent` accepts it. The nested names are tried next: an empty `testName` with a
  // test named 'ESR' gives 'ESR'.
  const direct = firstPresentText(request, titleKeys) ?? '';
  if (direct !== '') return direct;
  const test = nestedName(request.test);
  if (test !== '') return test;
  const hospital = nestedName(request.hospital);
  if (hospital !== '') return hospital;
  const items = request.items;
  // Only the first item is looked at, so an order of several medicines is titled by its first. An
  // empty list or an item that is no object leads to the kind.
  if (Array.isArray(items) && isJsonMap(items[0])) {
    const medicine = nestedName(items[0].medicine);
    if (medicine !== '') return medicine;
  }
  return kind;
}

/** One row of the list from one record of a service. */
export function toRequestSummary(
  source: Pick<ServiceRequestSource, 'serviceTitle' | 'kind' | 'icon' | 'hub'>,
  request: JsonMap,
): RequestSummary {
  // Lower-casing comes before everything derived from the status, because the labels, both sets
  // and the action check compare lower-case text. 'Price_Offered' would otherwise miss its label
  // and not ask for action. A record with neither key is treated as 'requested'.
  const status = (firstPresentText(request, ['status', 'state']) ?? 'requested').toLowerCase();
  const date = requestDate(request);
  return {
    serviceTitle: source.serviceTitle,
    title: requestTitle(request, source.kind),
    statusLabel: requestStatusLabel(status),
    reference: firstPresentText(request, referenceKeys) ?? '',
    dateText: date?.text ?? '',
    group: requestGroupOf(status),
    icon: source.icon,
    hub: source.hub,
    needsAction: statusNeedsAction(status),
    date: date?.date ?? null,
    request,
  };
}

/** Later first; a row without a date counts as dated `now`. */
export function compareRequestsNewestFirst(
  a: RequestSummary,
  b: RequestSummary,
  now: Date,
): number {
  // Positive when `b` is the later one, which places it first. All comparisons of one sort must
  // get the same `now`, otherwise undated rows would shift while being sorted.
  return (b.date ?? now).getTime() - (a.date ?? now).getTime();
}

export interface RequestFilter {
  name: string;
  passes(row: RequestSummary): boolean;
}

/** The five chips, by their number. */
export const requestFilters: readonly RequestFilter[] = [
  { name: 'সব', passes: () => true },
  {
    name: 'চলমান',
    passes: (row) => row.group !== requestGroups.done && row.group !== requestGroups.cancelled,
  },
  { name: 'আমার করণীয়', passes: (row) => row.needsAction },
  { name: 'সম্পন্ন', passes: (row) => row.group === requestGroups.done },
  { name: 'বাতিল', passes: (row) => row.group === requestGroups.cancelled },
];

export function serviceRequestFilter(filter: number, row: RequestSummary): boolean {
  // A number without a chip lets every row pass, so the list is shown unfiltered.
  return requestFilters[filter]?.passes(row) ?? true;
}

/** "চলমান (1)": the count is over all rows, whatever chip is selected. */
export function filterChipLabel(filter: number, rows: readonly RequestSummary[]): string {
  // Unlike the filter above this has no fallback: `filter` must be the index of an existing chip,
  // 0 to 4.
  const chip = requestFilters[filter];
  return `${chip.name} (${rows.filter((row) => chip.passes(row)).length})`;
}

/** The service, the status, then the reference and the date when the row has them. */
export function requestRowSubtitle(row: RequestSummary): string {
  let text = `${row.serviceTitle}  •  ${row.statusLabel}`;
  // The line break belongs to the reference. A row with a date but no reference keeps the date on
  // the first line, behind the status.
  if (row.reference !== '') text += `\n${row.reference}`;
  if (row.dateText !== '') text += `  •  ${row.dateText}`;
  return text;
}

/** The list in a service's answer: the answer itself, or its `items`, `data` or `requests`. */
export function requestListOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (!isJsonMap(value)) return [];
  // A null `items` leads on to `data`, but the first value that is present decides: `items: 'x'`
  // gives an empty list even with a proper list in `data`.
  const found = firstPresent(value, ['items', 'data', 'requests']);
  return Array.isArray(found) ? found : [];
}

export const serviceRequestTimeLimitMs = 10_000;

/** One service's rows; raises when its list cannot be had. */
export async function loadServiceRequestList(
  client: AuthHttpClient,
  accessToken: string,
  source: ServiceRequestSource,
): Promise<RequestSummary[]> {
  // The limit covers the request alone; the status check and the decoding follow once the answer
  // is there. The signal lets the pending request be aborted when the limit is reached.
  const answer = await withTimeout(serviceRequestTimeLimitMs, (signal) =>
    client.get(serviceUrl(source.path), authHeaders(accessToken), { signal }),
  );
  if (answer.status > 299) throw new HttpStatusException(answer.status);
  // Elements that are no objects are dropped one by one, so a stray null or text does not cost the
  // service its other rows.
  return requestListOf(decodeJson(answer.body))
    .filter(isJsonMap)
    .map((request) => toRequestSummary(source, request));
}

export interface ServiceRequestsLoad {
  /** Newest first. */
  summaries: RequestSummary[];
  /** Titles of the services whose lists could not be had, in the order they failed. */
  failedServices: string[];
}

/** All services' lists at once; a service that fails is named, the others still give their rows. */
export async function loadMyServiceRequests(
  client: AuthHttpClient,
  accessToken: string,
  now: () => Date,
  sources: readonly ServiceRequestSource[] = serviceRequestSources,
): Promise<ServiceRequestsLoad> {
  const summaries: RequestSummary[] = [];
  const failedServices: string[] = [];
  // The requests run side by side, each with its own time limit, so a slow service delays the
  // result by about ten seconds at most and not by the sum of the limits. Each callback catches
  // its own failure, so one rejection cannot end the wait for the others.
  await Promise.all(
    sources.map(async (source) => {
      try {
        // The rows are added only after the whole list has been read and mapped, so a failing
        // service leaves no partial rows behind. Services add theirs in the order they finish.
        summaries.push(...(await loadServiceRequestList(client, accessToken, source)));
      } catch {
        failedServices.push(source.serviceTitle);
      }
    }),
  );
  // The clock is read once, after the last answer, so undated rows share one moment throughout the
  // sort. Rows with equal times keep the order in which they were added, because the sort is
  // stable.
  const sortedAt = now();
  summaries.sort((a, b) => compareRequestsNewestFirst(a, b, sortedAt));
  return { summaries, failedServices };
}
