// Health packages and the customer's enrolments: the loads and requests, the free-or-priced rule
// and what the cards show.
import { formatLocalDateTimeOr } from '../core/format/dates';
import { formatTakaWhole } from '../core/format/money';
import {
  type AuthHttpClient,
  authHeaders,
  HttpStatusException,
  jsonAuthHeaders,
  servicePath,
  serviceUrl,
} from '../core/http';
import { decodeJsonMapList, decodeJsonObject } from '../core/json/decode';
import {
  jsonValueText,
  type JsonMap,
  JsonShapeException,
  readMapList,
  readOptionalText,
  readText,
} from '../core/json/readers';
import { enrollmentPayStepTexts, healthPackageTexts } from './healthPackageTexts';
import type { PayStepRoute } from './payStep';

export const enrollmentRequestNote = 'Requested from Customer App';

const enrollmentStatusLabels: Readonly<Record<string, string>> = {
  pending_review: 'Admin review অপেক্ষায়',
  active: 'Active',
  rejected: 'অনুরোধ গ্রহণ হয়নি',
  cancelled: 'বাতিল',
  expired: 'মেয়াদ শেষ',
};

/** The label of an enrolment status; any other key is shown unchanged. */
export function enrollmentStatusLabel(status: string): string {
  return Object.hasOwn(enrollmentStatusLabels, status) ? enrollmentStatusLabels[status] : status;
}

/** A price in whole paisa: the integer part of the number; a missing or unreadable price is 0. */
export function wholePricePaisa(record: JsonMap, key: string): number {
  const value = record[key];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** A package is free when its price is below 1 paisa. */
export function isFreePackage(pkg: JsonMap): boolean {
  return wholePricePaisa(pkg, 'pricePaisa') < 1;
}

export function isFreeEnrollment(enrollment: JsonMap): boolean {
  return wholePricePaisa(enrollment, 'packagePricePaisa') < 1;
}

/** Paid for once `paymentPaidAt` holds a text. */
export function isPaidEnrollment(enrollment: JsonMap): boolean {
  return typeof enrollment.paymentPaidAt === 'string';
}

export type EnrollmentAction = 'pay' | 'cancel' | 'none';

/** Payment while a priced request awaits review unpaid; cancellation while it awaits review otherwise. */
export function enrollmentAction(enrollment: JsonMap): EnrollmentAction {
  if (readOptionalText(enrollment, 'status') !== 'pending_review') return 'none';
  if (!isFreeEnrollment(enrollment) && !isPaidEnrollment(enrollment)) return 'pay';
  return 'cancel';
}

// --- What the cards show ---

function shownValue(record: JsonMap, key: string): string {
  return jsonValueText(record[key]) ?? '-';
}

/** The period and the listed price of a package. */
export function packageTermLine(pkg: JsonMap): string {
  return `মেয়াদ ${shownValue(pkg, 'durationDays')} দিন · তালিকাভুক্ত মূল্য ${formatTakaWhole(
    wholePricePaisa(pkg, 'pricePaisa'),
  )}`;
}

/** One line per benefit, with its limit when the limit is a whole number. */
export function packageBenefitLines(pkg: JsonMap): string[] {
  return readMapList(pkg, 'benefits').map((benefit) => {
    const limit = benefit.limitCount;
    const limitText =
      typeof limit === 'number' && Number.isInteger(limit) ? ` · সর্বোচ্চ ${limit} বার` : '';
    return `• ${readText(benefit, 'title')}: ${readText(benefit, 'description')}${limitText}`;
  });
}

export function packageTermsLine(pkg: JsonMap): string {
  return `Terms: ${jsonValueText(pkg.terms) ?? ''}`;
}

/** The dialog before a request: its title and its text, which names a priced package's price. */
export function enrollmentDialog(pkg: JsonMap): { title: string; text: string } {
  const title = `${readText(pkg, 'name')} request`;
  if (isFreePackage(pkg)) return { title, text: healthPackageTexts.freeDialog };
  const price = formatTakaWhole(wholePricePaisa(pkg, 'pricePaisa'));
  return {
    title,
    text: `প্যাকেজের মূল্য ${price}। আগে Halvorin Payment-এ পেমেন্ট সম্পন্ন হবে, তারপর Admin review শেষে প্যাকেজ চালু হবে। সুবিধা provider availability ও package terms-এর ওপর নির্ভরশীল।`,
  };
}

/** The subtitle lines of an enrolment card: status, price, period and review note. */
export function enrollmentLines(enrollment: JsonMap): string[] {
  const lines = [enrollmentStatusLabel(readText(enrollment, 'status'))];
  if (isFreeEnrollment(enrollment)) lines.push('বিনামূল্যে');
  else {
    const price = formatTakaWhole(wholePricePaisa(enrollment, 'packagePricePaisa'));
    lines.push(
      isPaidEnrollment(enrollment) ? `পেমেন্ট নিশ্চিত · ${price}` : `পেমেন্ট বাকি · ${price}`,
    );
  }
  const startsAt = readOptionalText(enrollment, 'startsAt');
  if (startsAt !== null) {
    const endsAt = readOptionalText(enrollment, 'endsAt');
    lines.push(
      [startsAt, endsAt]
        .map((text) => (text === null ? '' : formatLocalDateTimeOr(text, '')))
        .filter((text) => text !== '')
        .join(' – '),
    );
  }
  const note = readOptionalText(enrollment, 'reviewNote');
  if (note !== null) lines.push(note);
  return lines.filter((line) => line !== '');
}

// --- Requests ---

function requireSuccess(status: number): void {
  if (status > 299) throw new HttpStatusException(status);
}

export interface HealthPackageLists {
  packages: JsonMap[];
  enrollments: JsonMap[];
}

/** The catalogue and the customer's enrolments, asked for together. */
export async function loadHealthPackages(
  client: AuthHttpClient,
  accessToken: string,
): Promise<HealthPackageLists> {
  const headers = authHeaders(accessToken);
  const [catalogue, own] = await Promise.all([
    client.get(serviceUrl('/health-package/api/v1/health-packages'), headers),
    client.get(serviceUrl('/health-package/api/v1/health-packages/me/enrollments'), headers),
  ]);
  requireSuccess(catalogue.status);
  requireSuccess(own.status);
  return { packages: decodeJsonMapList(catalogue.body), enrollments: decodeJsonMapList(own.body) };
}

/** Asks to enrol in a package; answers the new enrolment's id. */
export async function postEnrollmentRequest(
  client: AuthHttpClient,
  accessToken: string,
  pkg: JsonMap,
): Promise<string> {
  const path = servicePath`/health-package/api/v1/health-packages/${readText(pkg, 'id')}/enrollments`;
  const answer = await client.post(
    serviceUrl(path),
    jsonAuthHeaders(accessToken),
    JSON.stringify({ note: enrollmentRequestNote }),
  );
  requireSuccess(answer.status);
  const id = decodeJsonObject(answer.body).id;
  if (typeof id !== 'string') throw new JsonShapeException('The enrolment answer has no text id');
  return id;
}

export async function cancelPackageEnrollment(
  client: AuthHttpClient,
  accessToken: string,
  enrollmentId: string,
): Promise<void> {
  const path = servicePath`/health-package/api/v1/health-packages/me/enrollments/${enrollmentId}/cancel`;
  const answer = await client.patch(serviceUrl(path), authHeaders(accessToken), '');
  requireSuccess(answer.status);
}

/** The pay step of an enrolment: its addresses and the texts of its outcomes. */
export const enrollmentPayStep: PayStepRoute = {
  paymentOrderPath: (id) =>
    servicePath`/health-package/api/v1/health-packages/me/enrollments/${id}/payment-order`,
  verifyPath: (id) =>
    servicePath`/health-package/api/v1/health-packages/me/enrollments/${id}/verify-payment`,
  texts: enrollmentPayStepTexts,
};
