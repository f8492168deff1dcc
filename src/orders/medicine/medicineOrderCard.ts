// One medicine order as its card shows it: the card's own copy of the order and its flags, the
// delivery task and timeline it loads, and what each block shows for which state. Every reader
// has a fallback, so a card never throws on a record's values.
import { formatIsoOr, formatLocalTimestampMinutes } from '../../core/format/dates';
import { formatTakaTwoDecimals, formatTakaWhole } from '../../core/format/money';
import {
  type AuthHttpClient,
  authHeaders,
  type PathId,
  servicePath,
  serviceUrl,
} from '../../core/http';
import { decodeJsonArray, decodeJsonObject } from '../../core/json/decode';
import {
  type JsonMap,
  jsonValueText,
  mapsOf,
  readMap,
  readMapList,
  readNumber,
  readOptionalText,
} from '../../core/json/readers';
import type { ScreenState } from '../../core/state';
import { medicineCardTexts } from './medicineTexts';

const proposalStatusTexts: Readonly<Record<string, string>> = {
  pending_review: 'Pharmacist review-এর অপেক্ষায়…',
  rejected_by_pharmacist: 'Pharmacist এই বিকল্পটি অনুমোদন করেননি।',
  accepted: 'আপনি এই বিকল্পে সম্মতি দিয়েছেন; Admin নতুন quote দেবেন।',
  declined_by_customer: 'আপনি বিকল্পটি গ্রহণ করেননি।',
  order_cancelled: 'মূল order বাতিল; এই প্রস্তাব আর কার্যকর নয়।',
};

export interface MedicineOrderCardState {
  /** The order's delivery task from the last load answered with 200. */
  deliveryTask: JsonMap | null;
  timeline: JsonMap[];
  /** The card's own copy of the order, which the actions change locally. */
  order: JsonMap;
  taskLoading: boolean;
  /** The price acceptance or the demo payment is running. */
  busy: boolean;
  priceAccepted: boolean;
  orderCancelled: boolean;
  /** Kept in memory only, for as long as the card lives. */
  deliveryCode: string | null;
  /** Any action of the card is running; a second tap then does nothing. */
  acting: boolean;
  /** The payment order whose sandbox payment went through, so a retry only verifies. */
  paidPaymentOrderId: string | null;
}

export function initMedicineOrderCardState(order: JsonMap): MedicineOrderCardState {
  return {
    deliveryTask: null,
    timeline: [],
    order,
    taskLoading: true,
    busy: false,
    priceAccepted: false,
    orderCancelled: false,
    deliveryCode: null,
    acting: false,
    paidPaymentOrderId: null,
  };
}

export type MedicineCardHolder = Pick<ScreenState<MedicineOrderCardState>, 'current' | 'setState'>;

export interface MedicineCardContext {
  card: MedicineCardHolder;
  client: AuthHttpClient;
  accessToken: string;
  /** Whether the card is still on the screen. */
  shown: () => boolean;
}

/** A record id in its text form, for a path; anything else is refused by the path helper. */
export function pathId(value: unknown): PathId {
  return typeof value === 'number' ? value : typeof value === 'string' ? value : '';
}

/** The task by the order's id, then its timeline; failures are passed over silently. */
export async function loadDeliveryTask({
  card,
  client,
  accessToken,
  shown,
}: MedicineCardContext): Promise<void> {
  if (shown()) card.setState({ taskLoading: true });
  try {
    const orderId = pathId(card.current().order.id);
    const answer = await client.get(
      serviceUrl(servicePath`/logistics/api/v1/logistics/customer/me/tasks/${orderId}`),
      authHeaders(accessToken),
    );
    if (answer.status === 200 && shown()) {
      const task = decodeJsonObject(answer.body);
      const taskId = pathId(task.id);
      const timelineAnswer = await client.get(
        serviceUrl(servicePath`/logistics/api/v1/logistics/customer/me/tasks/${taskId}/timeline`),
        authHeaders(accessToken),
      );
      const timeline =
        timelineAnswer.status === 200 ? mapsOf(decodeJsonArray(timelineAnswer.body)) : [];
      if (shown()) card.setState({ deliveryTask: task, timeline });
    }
  } catch {
    // The card keeps what it had; its refresh button tries again.
  } finally {
    if (shown()) card.setState({ taskLoading: false });
  }
}

function text(value: unknown, fallback: string = medicineCardTexts.missing): string {
  const shownText = jsonValueText(value);
  return shownText === null || shownText === '' ? fallback : shownText;
}

/** The status in the title: after an accepted price the order's (else payment_pending). */
export function orderCardStatus(state: MedicineOrderCardState): string {
  const status = readOptionalText(state.order, 'status');
  if (state.priceAccepted) return status ?? 'payment_pending';
  if (state.orderCancelled) return 'cancelled';
  return status ?? medicineCardTexts.missing;
}

/** "Order " + the first eight characters of the id + " • " + the status. */
export function orderCardTitle(state: MedicineOrderCardState): string {
  const id = readOptionalText(state.order, 'id');
  const shortId = id === null || id === '' ? medicineCardTexts.missing : id.slice(0, 8);
  return `${medicineCardTexts.order}${shortId} • ${orderCardStatus(state)}`;
}

export function orderItemsLine(order: JsonMap): string {
  const items = order.items;
  const kinds = Array.isArray(items) ? String(items.length) : medicineCardTexts.missing;
  return `${kinds}${medicineCardTexts.kinds}\n${text(order.deliveryAddress, '')}`;
}

/** The first three substitution proposals; entries that are no objects are skipped. */
export function shownSubstitutions(order: JsonMap): JsonMap[] {
  return readMapList(order, 'substitutions').slice(0, 3);
}

export function substitutionTitle(proposal: JsonMap): string {
  const original = readOptionalText(readMap(proposal, 'originalMedicine'), 'name');
  const substitute = readOptionalText(readMap(proposal, 'substituteMedicine'), 'name');
  return (
    `${medicineCardTexts.proposal}${original ?? medicineCardTexts.originalDefault} → ` +
    `${substitute ?? medicineCardTexts.substituteDefault}`
  );
}

export function substitutionReason(proposal: JsonMap): string {
  return `${medicineCardTexts.reason}${text(proposal.reason)}`;
}

/** "Pharmacist: " + the note, or null when there is none. */
export function substitutionNote(proposal: JsonMap): string | null {
  const note = jsonValueText(proposal.pharmacistNote);
  return note === null ? null : `${medicineCardTexts.pharmacist}${note}`;
}

export function substitutionAwaitsCustomer(proposal: JsonMap): boolean {
  return proposal.status === 'approved_waiting_customer';
}

/** The proposal's status line; null for the status that shows buttons and for unknown ones. */
export function substitutionStatusText(proposal: JsonMap): string | null {
  const status = readOptionalText(proposal, 'status');
  if (status === null || !Object.prototype.hasOwnProperty.call(proposalStatusTexts, status)) {
    return null;
  }
  return proposalStatusTexts[status];
}

/** The prescription block's text, or null when no prescription is asked for. */
export function prescriptionRequestText(order: JsonMap): string | null {
  const review = order.prescriptionReviewStatus;
  if (review === 'pending_upload') return medicineCardTexts.pendingUpload;
  if (review !== 'rejected') return null;
  const note = readOptionalText(order, 'prescriptionReviewNote');
  return `${medicineCardTexts.rejectedPrescription}${note ?? medicineCardTexts.rejectedDefault}`;
}

function status(state: MedicineOrderCardState): unknown {
  return state.order.status;
}

function paisa(order: JsonMap, key: string): number {
  return readNumber(order, key, 0);
}

export function showsPriceOffer(state: MedicineOrderCardState): boolean {
  return status(state) === 'price_offered' && !state.priceAccepted && !state.orderCancelled;
}

export interface PriceOfferLines {
  source: string;
  amounts: string;
  total: string;
}

export function priceOfferLines(order: JsonMap): PriceOfferLines {
  const source = readOptionalText(order, 'sourceLabel') ?? medicineCardTexts.defaultSource;
  return {
    source: `${medicineCardTexts.source}${source}`,
    amounts:
      `${medicineCardTexts.medicines}${formatTakaTwoDecimals(paisa(order, 'subtotalPaisa'))}` +
      `${medicineCardTexts.delivery}${formatTakaTwoDecimals(paisa(order, 'deliveryFeePaisa'))}`,
    total: `${medicineCardTexts.total}${formatTakaTwoDecimals(paisa(order, 'finalPricePaisa'))}`,
  };
}

export function showsPayment(state: MedicineOrderCardState): boolean {
  return status(state) === 'payment_pending';
}

/** The payment line: the final price in whole taka. */
export function paymentDueLine(order: JsonMap): string {
  return (
    `${medicineCardTexts.paymentDuePrefix}${formatTakaWhole(paisa(order, 'finalPricePaisa'))}` +
    medicineCardTexts.paymentDueSuffix
  );
}

export function showsCancel(state: MedicineOrderCardState): boolean {
  const current = status(state);
  if (current === 'payment_pending' || current === 'sourced') return true;
  const early =
    current === 'requested' || current === 'admin_review' || current === 'price_offered';
  return early && !state.priceAccepted && !state.orderCancelled;
}

const supportStatuses = new Set(['assigned', 'picked_up', 'out_for_delivery', 'failed']);
const codeStatuses = new Set(['assigned', 'picked_up', 'out_for_delivery']);

/** A support case that is open or in review; entries that are no objects do not count. */
export function hasOpenSupportCase(task: JsonMap): boolean {
  return readMapList(task, 'supportCases').some(
    (supportCase) => supportCase.status === 'open' || supportCase.status === 'in_review',
  );
}

function loadedTask(state: MedicineOrderCardState): JsonMap | null {
  return state.taskLoading ? null : state.deliveryTask;
}

function taskStatus(task: JsonMap): string | null {
  return readOptionalText(task, 'status');
}

export function showsSupportButton(state: MedicineOrderCardState): boolean {
  const task = loadedTask(state);
  if (task === null) return false;
  const current = taskStatus(task);
  return current !== null && supportStatuses.has(current) && !hasOpenSupportCase(task);
}

export function showsDeliveryCodeButton(state: MedicineOrderCardState): boolean {
  const task = loadedTask(state);
  const current = task === null ? null : taskStatus(task);
  return current !== null && codeStatuses.has(current);
}

export function deliveryTaskLines(task: JsonMap): { status: string; source: string } {
  return {
    status: `${medicineCardTexts.deliveryStatus}${text(task.status)}`,
    source: `${medicineCardTexts.taskSource}${text(task.pickupLabel)}`,
  };
}

/** Whether the card says the delivery waits for a courier: an assigned task id, no task loaded. */
export function awaitsDeliveryAssignment(state: MedicineOrderCardState): boolean {
  const taskId = state.order.logisticsTaskId;
  return state.deliveryTask === null && taskId !== undefined && taskId !== null;
}

function bulletText(action: unknown): string {
  return `• ${(typeof action === 'string' ? action : '').replace(/_/g, ' ')}`;
}

/** The first support case of the task: its line and one line per event. */
export function supportCaseLines(task: JsonMap): { title: string; events: string[] } | null {
  const first = readMapList(task, 'supportCases')[0];
  if (first === undefined) return null;
  const note = jsonValueText(first.adminNote);
  const title =
    `${medicineCardTexts.supportCase}${text(first.status)}` + (note === null ? '' : ` · ${note}`);
  const events = readMapList(first, 'events').map((event) => {
    const eventNote = jsonValueText(event.note);
    return (
      bulletText(event.action) + (eventNote === null || eventNote === '' ? '' : ` · ${eventNote}`)
    );
  });
  return { title, events };
}

/** "• picked up · 2025-03-04 09:05"; the time is empty when it cannot be read. */
export function deliveryTimelineLine(event: JsonMap): string {
  return `${bulletText(event.action)} · ${formatIsoOr(formatLocalTimestampMinutes, event.createdAt, '')}`;
}

export function deliveryCodeLine(code: string): string {
  return `${medicineCardTexts.deliveryCodeLine}${code}`;
}
