// The hospital hub's records: hospitals, their packages and the customer's admission requests,
// read through the JSON readers, and the pure rules of the hub (search, order, prices, labels,
// the request body).
import { formatDayMonthYear } from '../../core/format/dates';
import { parseIsoDateTime } from '../../core/format/isoDateTime';
import { formatTakaWholeSpaced } from '../../core/format/money';
import {
  jsonValueText,
  type JsonMap,
  readMap,
  readMapList,
  readOptionalNumber,
  readTextList,
} from '../../core/json/readers';
import { profileFullName } from '../../account/customerProfile';
import { hospitalTexts as texts } from './hospitalTexts';

// ---- Hospitals ----

export const hospitalQuickFilters = [
  texts.filterAll,
  texts.filterEmergency,
  texts.filterMedicine,
  texts.filterChild,
  texts.filterGynae,
  texts.filterHeart,
] as const;

/** The text form of a key's value; "" when it is missing or null. */
function textOf(record: JsonMap | null | undefined, key: string): string {
  return jsonValueText(record?.[key]) ?? '';
}

export function hospitalName(hospital: JsonMap | null | undefined): string {
  return textOf(hospital, 'name');
}

export function hospitalDistrict(hospital: JsonMap | null | undefined): string {
  return textOf(hospital, 'district');
}

/** The upazila, or the district when the hospital names no upazila, then ", " and the district. */
export function hospitalPlaceLine(hospital: JsonMap | null | undefined): string {
  const upazila = jsonValueText(hospital?.upazila) ?? hospitalDistrict(hospital);
  return `${upazila}, ${hospitalDistrict(hospital)}`;
}

/** `distanceKm` in the number's own text form, "—" when it is missing or no number. */
export function hospitalDistanceText(hospital: JsonMap | null | undefined): string {
  const distance = readOptionalNumber(hospital, 'distanceKm');
  return distance === null ? '—' : String(distance);
}

export function hospitalDepartments(hospital: JsonMap | null | undefined): string[] {
  return readTextList(hospital, 'departments');
}

export function hasEmergencyDepartment(hospital: JsonMap | null | undefined): boolean {
  return hospital?.emergencyAvailable === true;
}

export function hospitalPackages(hospital: JsonMap | null | undefined): JsonMap[] {
  return readMapList(hospital, 'packages');
}

function searchedText(hospital: JsonMap): string {
  return [
    textOf(hospital, 'name'),
    textOf(hospital, 'district'),
    textOf(hospital, 'upazila'),
    hospitalDepartments(hospital).join(' '),
  ]
    .join(' ')
    .toLowerCase();
}

/** Whether the hospital passes the quick filter and the query (already trimmed and lower-cased). */
export function hospitalSearchMatches(
  hospital: JsonMap,
  quickFilter: string,
  query: string,
): boolean {
  const searched = searchedText(hospital);
  if (quickFilter === texts.filterEmergency) {
    if (!hasEmergencyDepartment(hospital)) return false;
  } else if (quickFilter !== texts.filterAll && !searched.includes(quickFilter.toLowerCase())) {
    return false;
  }
  return query === '' || searched.includes(query);
}

const unknownDistanceKm = 999;

export function compareHospitalsByDistance(a: JsonMap, b: JsonMap): number {
  const distance = (record: JsonMap) =>
    readOptionalNumber(record, 'distanceKm') ?? unknownDistanceKm;
  return distance(a) - distance(b);
}

/** The hospitals the search page lists: those that pass the filter and the query, nearest first. */
export function visibleHospitals(
  hospitals: readonly JsonMap[],
  quickFilter: string,
  searchText: string,
): JsonMap[] {
  const query = searchText.trim().toLowerCase();
  return hospitals
    .filter((hospital) => hospitalSearchMatches(hospital, quickFilter, query))
    .sort(compareHospitalsByDistance);
}

/** The local day of an ISO-8601 value as "d/m/yyyy"; "তারিখ নেই" when it is missing or unreadable. */
export function formatHospitalDate(value: unknown): string {
  const text = jsonValueText(value);
  if (text === null) return texts.noDate;
  try {
    return formatDayMonthYear(parseIsoDateTime(text).date);
  } catch {
    return texts.noDate;
  }
}

// ---- Packages and the request ----

/** The package card's price: "হাসপাতাল যাচাই" for 0, else "৳ " and whole taka and "+". */
export function packagePriceText(pkg: JsonMap): string {
  const paisa = readOptionalNumber(pkg, 'partnerPricePaisa');
  if (paisa === 0) return texts.priceByHospital;
  return `${formatTakaWholeSpaced(paisa ?? 0)}+`;
}

/** The review's price line: the package's price in whole taka, or "Hospital যাচাই করবে". */
export function reviewPriceText(pkg: JsonMap | null): string {
  const paisa = readOptionalNumber(pkg, 'partnerPricePaisa');
  if (paisa === null || paisa === 0) return texts.hospitalWillCheck;
  return formatTakaWholeSpaced(paisa);
}

export function packageIncludesText(pkg: JsonMap): string {
  return readTextList(pkg, 'includes').join(', ');
}

export const requestTypes = [
  { key: 'admission', label: texts.typeAdmission },
  { key: 'bed', label: texts.typeBed },
  { key: 'callback', label: texts.typeCallback },
] as const;

export type RequestTypeKey = (typeof requestTypes)[number]['key'];

/** The requested service: the chosen package's `serviceName`, else the request type's label. */
export function hospitalRequestedServiceLabel(
  selectedPackage: JsonMap | null,
  requestType: string,
): string {
  const serviceName = jsonValueText(selectedPackage?.serviceName);
  if (serviceName !== null) return serviceName;
  if (requestType === 'bed') return texts.typeBed;
  if (requestType === 'callback') return texts.typeCallback;
  return texts.typeAdmission;
}

/** The review tile's title: the chosen package's name, else the requested service. */
export function reviewServiceTitle(selectedPackage: JsonMap | null, requestType: string): string {
  return (
    jsonValueText(selectedPackage?.name) ??
    hospitalRequestedServiceLabel(selectedPackage, requestType)
  );
}

/** The note prefix and the preferred day (d/m/yyyy), then " · " and the trimmed note when there is one. */
export function admissionNote(preferredDate: Date, noteText: string): string {
  const note = noteText.trim();
  const date = `${texts.notePrefix}${formatDayMonthYear(preferredDate)}`;
  return note === '' ? date : `${date} · ${note}`;
}

export const minimumPatientNameLength = 2;

/** The profile's name, trimmed, when it is long enough to name a patient; else null. */
export function admissionPatientName(profile: JsonMap): string | null {
  const name = profileFullName(profile).trim();
  return name.length >= minimumPatientNameLength ? name : null;
}

export interface AdmissionChoice {
  hospital: JsonMap;
  selectedPackage: JsonMap | null;
  patientName: string;
  requestType: string;
  preferredDate: Date;
  noteText: string;
}

/** The POST body of an admission request, its keys in the service's order. */
export function admissionRequestBody(choice: AdmissionChoice): JsonMap {
  const packageId = choice.selectedPackage?.id;
  return {
    hospitalId: choice.hospital.id ?? null,
    ...(packageId === undefined || packageId === null ? {} : { packageId }),
    patientName: choice.patientName,
    requestedService: hospitalRequestedServiceLabel(choice.selectedPackage, choice.requestType),
    note: admissionNote(choice.preferredDate, choice.noteText),
    hospitalContactConsent: true,
    consentVersion: texts.consentVersion,
  };
}

// ---- The customer's requests ----

const statusLabels: Readonly<Record<string, string>> = {
  requested: texts.statusRequested,
  payment_pending: texts.statusPaymentPending,
  paid: texts.statusPaid,
  admission_confirmed: texts.statusConfirmed,
  rejected: texts.statusRejected,
  cancelled: texts.statusCancelled,
  refund_pending: texts.statusRefundPending,
};

/** The status's label; a status the table lacks shows unchanged. */
export function hospitalRequestStatusLabel(status: string): string {
  return Object.prototype.hasOwnProperty.call(statusLabels, status) ? statusLabels[status] : status;
}

const doneStatuses: readonly unknown[] = ['admission_confirmed', 'rejected'];

export function isOngoingHospitalRequest(request: JsonMap): boolean {
  return !doneStatuses.includes(request.status) && request.status !== 'cancelled';
}

/** Whether the request belongs to the tab: 0 ongoing, 1 done, any other index cancelled. */
export function hospitalRequestTabMatches(request: JsonMap, tab: number): boolean {
  if (tab === 0) return isOngoingHospitalRequest(request);
  if (tab === 1) return doneStatuses.includes(request.status);
  return request.status === 'cancelled';
}

export interface HospitalRequestLines {
  id: string;
  service: string;
  status: string;
  events: string[];
  waitingForHospital: boolean;
}

/** What a request card shows, line by line; never throws on a record's values. */
export function hospitalRequestLines(request: JsonMap): HospitalRequestLines {
  const hospital = readMap(request, 'hospital');
  const statusText = textOf(request, 'status');
  return {
    id: textOf(request, 'id'),
    service: `${hospitalName(hospital)} · ${textOf(request, 'requestedService')}`,
    status: `${hospitalRequestStatusLabel(statusText)} · ${formatHospitalDate(request.createdAt)}`,
    events: readMapList(request, 'events').map(
      (event) =>
        `${texts.eventTick}${textOf(event, 'action')} · ${formatHospitalDate(event.createdAt)}`,
    ),
    waitingForHospital: request.status === 'requested',
  };
}
