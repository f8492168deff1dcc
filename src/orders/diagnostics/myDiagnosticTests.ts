// The customer's lab-test bookings on the hub's second page: their states, the one action each
// state allows (cancel, pay, report), and the report file.
import { safeFileName } from '../../core/files/safeFileName';
import {
  formatIsoOr,
  formatLocalTimestamp,
  formatLocalTimestampMinutes,
} from '../../core/format/dates';
import {
  authHeaders,
  authHttpClient,
  HttpStatusException,
  type PathId,
  serviceUrl,
  servicePath,
} from '../../core/http';
import { type JsonMap, readMap, readOptionalText } from '../../core/json/readers';
import { platformPort } from '../../platform';
import type { FileOpenResult } from '../../platform/documentFiles';

export const myTestsTexts = {
  reportFailed: 'Diagnostic report খোলা যায়নি।',
  viewerFailed: 'রিপোর্টটি download হয়েছে, কিন্তু PDF viewer খোলা যায়নি।',
  verified: 'Halvorin payment verify হয়েছে।',
  notVerified: 'Payment এখনো verify হয়নি। Payment status দেখে আবার চেষ্টা করুন।',
  cancelRefused: 'এই booking এখন বাতিল করা যাবে না।',
} as const;

const statusLabels: Readonly<Record<string, string>> = {
  requested: 'নিশ্চিতকরণের অপেক্ষায়',
  payment_pending: 'পেমেন্ট বাকি',
  paid: 'পেমেন্ট নিশ্চিত',
  confirmed: 'নিশ্চিত',
  sample_collection_scheduled: 'Sample collection নির্ধারিত',
  sample_collected: 'Sample নেওয়া হয়েছে · রিপোর্ট হচ্ছে',
  report_pending_review: 'রিপোর্ট যাচাই হচ্ছে',
  report_ready: 'রিপোর্ট প্রস্তুত',
  refund_pending: 'Refund review',
  rejected: 'অনুরোধ গ্রহণ হয়নি',
  cancelled: 'বাতিল',
};

export function bookingStatus(booking: JsonMap): string {
  return readOptionalText(booking, 'status') ?? '';
}

/** The label of a status key on the my-tests page; any other key is shown unchanged. */
export function myTestsStatusLabel(status: string): string {
  return Object.hasOwn(statusLabels, status) ? statusLabels[status] : status;
}

export interface MyTestsCounts {
  mine: number;
  done: number;
  cancelled: number;
}

/** The counts of the three chips, over every booking. */
export function myTestsCounts(bookings: readonly JsonMap[]): MyTestsCounts {
  const counts = { mine: 0, done: 0, cancelled: 0 };
  for (const booking of bookings) {
    const status = bookingStatus(booking);
    if (status === 'report_ready') counts.done++;
    else if (status === 'cancelled' || status === 'rejected') counts.cancelled++;
    else counts.mine++;
  }
  return counts;
}

export type MyTestAction = 'cancel' | 'pay' | 'report';

/** The one action a booking's status offers, if any. */
export function myTestAction(status: string): MyTestAction | null {
  if (status === 'requested') return 'cancel';
  if (status === 'payment_pending') return 'pay';
  if (status === 'report_ready') return 'report';
  return null;
}

export const diagnosticTestFallback = 'Diagnostic test';

export interface MyTestCardTexts {
  title: string;
  subtitle: string;
  status: string;
  /** null when the booking names no time; empty when its time does not read. */
  time: string | null;
  centre: string;
  reference: string | null;
}

/** `preferredAt`, else `collectionEtaAt`: the value, or undefined when neither is there. */
export function bookingTimeValue(booking: JsonMap): unknown {
  const preferred = booking.preferredAt;
  if (preferred !== undefined && preferred !== null) return preferred;
  const eta = booking.collectionEtaAt;
  return eta === null ? undefined : eta;
}

export function myTestCardTexts(booking: JsonMap): MyTestCardTexts {
  const test = readMap(booking, 'test') ?? {};
  const centre = readMap(booking, 'center') ?? {};
  const district = readOptionalText(centre, 'district');
  const time = bookingTimeValue(booking);
  return {
    title: readOptionalText(test, 'name') ?? diagnosticTestFallback,
    subtitle: readOptionalText(test, 'category') ?? diagnosticTestFallback,
    status: myTestsStatusLabel(bookingStatus(booking)),
    time: time === undefined ? null : formatIsoOr(formatLocalTimestampMinutes, time, ''),
    centre:
      `${readOptionalText(centre, 'name') ?? ''} · ${readOptionalText(centre, 'upazila') ?? ''}` +
      (district === null ? '' : `, ${district}`),
    reference: optionalLine('Reference: ', readOptionalText(booking, 'receiptNumber')),
  };
}

function optionalLine(label: string, value: string | null): string | null {
  return value === null ? null : `${label}${value}`;
}

// ---- The report ----

export interface ReportSheetTexts {
  file: string;
  published: string | null;
  summary: string;
}

export function reportSheetTexts(booking: JsonMap): ReportSheetTexts {
  const published = booking.reportPublishedAt;
  const publishedText =
    published === undefined || published === null
      ? null
      : formatIsoOr(formatLocalTimestamp, published, '');
  return {
    file: `File: ${readOptionalText(booking, 'reportFileName') ?? 'PDF report'}`,
    published:
      publishedText === null || publishedText === '' ? null : `Published: ${publishedText}`,
    summary: readOptionalText(booking, 'reportSummary') ?? 'রিপোর্ট প্রস্তুত হয়েছে।',
  };
}

export const defaultReportFileName = 'diagnostic-report.pdf';
/** Reports are kept in their own folder of the documents folder. */
export const reportFolderName = 'diagnostic-reports';
/** The name a report is written under (`safeFileName`), the default name when it has none. */
export function reportFileName(name: string | null): string {
  return safeFileName(name, defaultReportFileName);
}

/** The booking's id for a path; a missing id is refused there like any odd id. */
export function bookingPathId(booking: JsonMap): PathId {
  const id = booking.id;
  return typeof id === 'string' || typeof id === 'number' ? id : '';
}

/** Downloads the report's bytes; a refused answer or one without bytes raises. */
export async function fetchDiagnosticReport(accessToken: string, id: PathId): Promise<Uint8Array> {
  const answer = await authHttpClient().get(
    serviceUrl(servicePath`/care-request/api/v1/diagnostics/bookings/${id}/report`),
    authHeaders(accessToken),
  );
  if (answer.status > 299) throw new HttpStatusException();
  if (answer.bodyBytes.length === 0) throw new Error('The report is empty');
  return answer.bodyBytes;
}

export type ReportOutcome = 'opened' | 'failed' | 'noViewer';

/** Downloads the report, writes it into the documents folder and hands it to the PDF viewer. */
export async function openDiagnosticReport(
  accessToken: string,
  booking: JsonMap,
): Promise<ReportOutcome> {
  let uri: string;
  try {
    const bytes = await fetchDiagnosticReport(accessToken, bookingPathId(booking));
    const name = reportFileName(readOptionalText(booking, 'reportFileName'));
    uri = await platformPort('documentFiles').write(
      reportFolderName,
      name,
      bytes,
      'application/pdf',
    );
  } catch {
    return 'failed';
  }
  let opened: FileOpenResult;
  try {
    opened = await platformPort('documentFiles').open(uri, 'application/pdf');
  } catch {
    opened = 'error';
  }
  return opened === 'done' ? 'opened' : 'noViewer';
}

/** Asks the service to check the booking's payment; any failure raises. */
export async function verifyDiagnosticPaymentRequest(
  accessToken: string,
  id: PathId,
): Promise<void> {
  const answer = await authHttpClient().post(
    serviceUrl(servicePath`/care-request/api/v1/diagnostics/bookings/${id}/verify-payment`),
    authHeaders(accessToken),
  );
  if (answer.status > 299) throw new HttpStatusException();
}

export const cancelReason = 'Customer demo cancellation';

/** Cancels the booking: true when done, false when the service refused; no answer raises. */
export async function cancelDiagnosticBookingRequest(
  accessToken: string,
  id: PathId,
): Promise<boolean> {
  const answer = await authHttpClient().patch(
    serviceUrl(servicePath`/care-request/api/v1/diagnostics/bookings/${id}/cancel`),
    { 'Content-Type': 'application/json', ...authHeaders(accessToken) },
    JSON.stringify({ reason: cancelReason }),
  );
  return answer.status <= 299;
}
