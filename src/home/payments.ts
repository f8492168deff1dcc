// The customer's payment orders: the list, the sandbox payment and the cancellation, and what a
// payment card shows.
import { formatLocalDateTimeOr } from '../core/format/dates';
import { formatTakaWhole } from '../core/format/money';
import {
  type AuthHttpClient,
  authHeaders,
  HttpStatusException,
  jsonAuthHeaders,
} from '../core/http';
import { servicePath, serviceUrl } from '../core/http/paths';
import { decodeJsonMapList } from '../core/json/decode';
import { type JsonMap, readOptionalNumber, readOptionalText } from '../core/json/readers';

export const cancelPaymentReason = 'Customer cancelled from payment screen';

const paymentsPath = '/payment/api/v1/payments/me';

function requireSuccess(status: number): void {
  if (status > 299) throw new HttpStatusException(status);
}

/** The customer's payment orders, in the order of the answer. */
export async function loadPayments(
  client: AuthHttpClient,
  accessToken: string,
): Promise<JsonMap[]> {
  const answer = await client.get(serviceUrl(paymentsPath), authHeaders(accessToken));
  requireSuccess(answer.status);
  return decodeJsonMapList(answer.body);
}

/** Pays a pending order in the payment service's sandbox; raises on any failure. */
export async function sandboxPay(
  client: AuthHttpClient,
  accessToken: string,
  paymentId: string,
): Promise<void> {
  const path = servicePath`/payment/api/v1/payments/me/${paymentId}/sandbox-pay`;
  const answer = await client.post(serviceUrl(path), authHeaders(accessToken));
  requireSuccess(answer.status);
}

/** Cancels a pending order; raises on any failure. */
export async function cancelPayment(
  client: AuthHttpClient,
  accessToken: string,
  paymentId: string,
): Promise<void> {
  const path = servicePath`/payment/api/v1/payments/me/${paymentId}/cancel`;
  const body = JSON.stringify({ reason: cancelPaymentReason });
  const answer = await client.patch(serviceUrl(path), jsonAuthHeaders(accessToken), body);
  requireSuccess(answer.status);
}

/** Only a pending order can be paid or cancelled. */
export function isPendingPayment(payment: JsonMap): boolean {
  return readOptionalText(payment, 'status') === 'pending';
}

/** "৳500 · paid"; a part the record lacks is left out. */
export function paymentCardTitle(payment: JsonMap): string {
  const amount = readOptionalNumber(payment, 'amountPaisa');
  return joinPresent([
    amount === null ? null : formatTakaWhole(amount),
    readOptionalText(payment, 'status'),
  ]);
}

/** The order's source and its creation time, as far as the record has them. */
export function paymentCardSubtitle(payment: JsonMap): string {
  const createdAt = readOptionalText(payment, 'createdAt');
  return joinPresent([
    readOptionalText(payment, 'source'),
    createdAt === null ? null : formatLocalDateTimeOr(createdAt, ''),
  ]);
}

function joinPresent(parts: (string | null)[]): string {
  return parts.filter((part): part is string => part !== null && part !== '').join(' · ');
}
