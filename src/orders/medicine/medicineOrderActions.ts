// What the buttons of a medicine order card do. Each action sends its requests, changes the card's
// own copy of the order locally, and ends in one snack bar; none fails to its caller. While one
// action of a card runs, a second tap on any of its buttons does nothing.
import {
  authHeaders,
  type HttpAnswer,
  HttpStatusException,
  jsonAuthHeaders,
  servicePath,
  serviceUrl,
} from '../../core/http';
import { decodeJsonArray, decodeJsonObject } from '../../core/json/decode';
import { type JsonMap, mapsOf, readOptionalText } from '../../core/json/readers';
import type { Choice } from '../../ui/choiceFields';
import { loadDeliveryTask, type MedicineCardContext, pathId } from './medicineOrderCard';
import { choosePrescriptionFile, uploadOrderPrescription } from './medicineOrderRequest';
import { medicineActionTexts } from './medicineTexts';
import { medicinePaths } from './medicineOrderState';

export const cancelReasons = {
  declined: 'Customer declined the quoted price',
  requested: 'Customer requested cancellation',
} as const;

export type SupportCaseCategory =
  'cancellation_request' | 'delivery_issue' | 'missing_package' | 'other';

/** The categories of a support case, `delivery_issue` first chosen. */
export const supportCaseCategories: readonly Choice<SupportCaseCategory>[] = [
  { key: 'cancellation_request', label: 'Order বাতিলের অনুরোধ' },
  { key: 'delivery_issue', label: 'Delivery সমস্যা' },
  { key: 'missing_package', label: 'প্যাকেট/ওষুধ পাওয়া যায়নি' },
  { key: 'other', label: 'অন্যান্য' },
];
export const defaultSupportCategory: SupportCaseCategory = 'delivery_issue';

/** A text from the service is shown as plain text, at most this long. */
export const serviceMessageMaxLength = 300;

export interface SupportCaseRequest {
  category: SupportCaseCategory;
  description: string;
}

export interface MedicineActionContext extends MedicineCardContext {
  notify: (text: string) => void;
  /** The cancel dialog: true only for its "Order বাতিল" button. */
  confirmCancel: () => Promise<boolean>;
  /**
   * The support dialog: its send button hands the chosen category and typed text to `send`, and
   * the dialog closes once `send` answers true; after a failed send it stays open as it was.
   */
  supportDialog: (send: (request: SupportCaseRequest) => Promise<boolean>) => Promise<void>;
}

type OrderAction = 'accept-price' | 'cancel' | 'verify-payment';

function orderPath(context: MedicineCardContext, action: OrderAction): string {
  const orderId = pathId(context.card.current().order.id);
  return serviceUrl(`${servicePath`/medicine/api/v1/medicines/orders/${orderId}`}/${action}`);
}

function checked(answer: HttpAnswer): HttpAnswer {
  if (answer.status > 299) throw new HttpStatusException();
  return answer;
}

/** Runs one action unless another of the card's actions is running. */
async function exclusively(context: MedicineCardContext, action: () => Promise<void>) {
  if (context.card.current().acting) return;
  context.card.setState({ acting: true });
  try {
    await action();
  } finally {
    if (context.shown()) context.card.setState({ acting: false });
  }
}

function tell(context: MedicineActionContext, text: string): void {
  if (context.shown()) context.notify(text);
}

export function acceptPriceOffer(context: MedicineActionContext): Promise<void> {
  const { card, client, accessToken, shown } = context;
  return exclusively(context, async () => {
    card.setState({ busy: true });
    try {
      const answer = checked(
        await client.post(orderPath(context, 'accept-price'), authHeaders(accessToken)),
      );
      const accepted = decodeJsonObject(answer.body);
      if (shown()) {
        card.setState((state) => ({
          priceAccepted: true,
          order: {
            ...state.order,
            ...accepted,
            status: readOptionalText(accepted, 'status') ?? 'payment_pending',
          },
        }));
        context.notify(medicineActionTexts.priceAccepted);
      }
      await loadDeliveryTask(context);
    } catch {
      tell(context, medicineActionTexts.priceAcceptFailed);
    } finally {
      if (shown()) card.setState({ busy: false });
    }
  });
}

function cancelBody(reason: string): string {
  return JSON.stringify({ reason });
}

export function declinePriceOffer(context: MedicineActionContext): Promise<void> {
  const { card, client, accessToken, shown } = context;
  return exclusively(context, async () => {
    try {
      checked(
        await client.post(
          orderPath(context, 'cancel'),
          jsonAuthHeaders(accessToken),
          cancelBody(cancelReasons.declined),
        ),
      );
      if (shown()) {
        card.setState((state) => ({
          orderCancelled: true,
          order: { ...state.order, status: 'cancelled' },
        }));
        context.notify(medicineActionTexts.offerDeclined);
      }
    } catch {
      tell(context, medicineActionTexts.offerDeclineFailed);
    }
  });
}

/**
 * The sandbox payment of the order's payment order, then the order's verify-payment. Once the
 * sandbox payment went through, a retry after a failed verification only verifies, so the same
 * order is never paid twice.
 */
export function payMedicineOrderDemo(context: MedicineActionContext): Promise<void> {
  const { card, client, accessToken, shown } = context;
  const paymentOrderId = readOptionalText(card.current().order, 'paymentOrderId');
  if (paymentOrderId === null || card.current().busy) return Promise.resolve();
  return exclusively(context, async () => {
    card.setState({ busy: true });
    try {
      if (card.current().paidPaymentOrderId !== paymentOrderId) {
        checked(
          await client.post(
            serviceUrl(servicePath`/payment/api/v1/payments/me/${paymentOrderId}/sandbox-pay`),
            authHeaders(accessToken),
          ),
        );
        card.setState({ paidPaymentOrderId: paymentOrderId });
      }
      const answer = checked(
        await client.post(orderPath(context, 'verify-payment'), authHeaders(accessToken)),
      );
      const verified = decodeJsonObject(answer.body);
      if (shown()) {
        card.setState((state) => ({ order: { ...state.order, ...verified } }));
        context.notify(medicineActionTexts.paid);
      }
      await loadDeliveryTask(context);
    } catch {
      tell(context, medicineActionTexts.payFailed);
    } finally {
      if (shown()) card.setState({ busy: false });
    }
  });
}

/** A text from the service, as plain text of at most 300 characters; a blank one is none. */
export function serviceMessage(body: JsonMap): string | null {
  const message = readOptionalText(body, 'message');
  return message === null || message.trim() === ''
    ? null
    : message.slice(0, serviceMessageMaxLength);
}

class CancelRefused extends Error {
  constructor(readonly userMessage: string) {
    super(userMessage);
    this.name = 'CancelRefused';
  }
}

export function cancelMedicineOrder(context: MedicineActionContext): Promise<void> {
  const { card, client, accessToken, shown } = context;
  return exclusively(context, async () => {
    if (!(await context.confirmCancel())) return;
    try {
      const answer = await client.post(
        orderPath(context, 'cancel'),
        jsonAuthHeaders(accessToken),
        cancelBody(cancelReasons.requested),
      );
      if (answer.status > 299) {
        const message = serviceMessage(decodeJsonObject(answer.body));
        throw new CancelRefused(message ?? medicineActionTexts.cancelFailed);
      }
      if (shown()) {
        card.setState((state) => ({
          orderCancelled: true,
          order: { ...state.order, status: 'cancelled' },
        }));
      }
      await loadDeliveryTask(context);
    } catch (error) {
      tell(
        context,
        error instanceof CancelRefused ? error.userMessage : medicineActionTexts.cancelUnreachable,
      );
    }
  });
}

export function uploadPrescriptionAgain(context: MedicineActionContext): Promise<void> {
  const { card, client, accessToken, shown } = context;
  return exclusively(context, async () => {
    try {
      const file = await choosePrescriptionFile();
      if (file === null) return;
      await uploadOrderPrescription(client, accessToken, card.current().order.id, file);
      if (shown()) {
        card.setState((state) => ({
          order: { ...state.order, prescriptionReviewStatus: 'pending_review' },
        }));
        context.notify(medicineActionTexts.uploaded);
      }
    } catch {
      tell(context, medicineActionTexts.uploadFailed);
    }
  });
}

/**
 * The decision on a proposal, then the customer's orders to show the order as the service now
 * has it. Once the decision was stored the customer is told so, even when that list fails.
 */
export function decideSubstitution(
  context: MedicineActionContext,
  proposal: JsonMap,
  accepted: boolean,
): Promise<void> {
  const { card, client, accessToken, shown } = context;
  return exclusively(context, async () => {
    try {
      const proposalId = pathId(proposal.id);
      const orderId = pathId(card.current().order.id);
      checked(
        await client.post(
          serviceUrl(
            servicePath`/medicine/api/v1/medicines/orders/${orderId}/substitutions/${proposalId}/decision`,
          ),
          jsonAuthHeaders(accessToken),
          JSON.stringify({ accepted }),
        ),
      );
    } catch {
      tell(context, medicineActionTexts.decisionFailed);
      return;
    }
    try {
      const answer = checked(
        await client.get(serviceUrl(medicinePaths.myOrders), authHeaders(accessToken)),
      );
      const id = card.current().order.id;
      const found = mapsOf(decodeJsonArray(answer.body)).find((order) => order.id === id);
      if (found !== undefined && shown()) card.setState({ order: found });
    } catch {
      // The decision is stored; the card shows the order as it was until the next load.
    }
    tell(
      context,
      accepted ? medicineActionTexts.substituteAccepted : medicineActionTexts.substituteDeclined,
    );
  });
}

export function requestDeliveryCode(context: MedicineActionContext): Promise<void> {
  const { card, client, accessToken, shown } = context;
  const task = card.current().deliveryTask;
  if (task === null) return Promise.resolve();
  return exclusively(context, async () => {
    try {
      const taskId = pathId(task.id);
      const answer = checked(
        await client.post(
          serviceUrl(
            servicePath`/logistics/api/v1/logistics/customer/me/tasks/${taskId}/delivery-otp`,
          ),
          authHeaders(accessToken),
        ),
      );
      const code = readOptionalText(decodeJsonObject(answer.body), 'deliveryOtp');
      if (code === null) throw new HttpStatusException();
      if (shown()) card.setState({ deliveryCode: code });
    } catch {
      tell(context, medicineActionTexts.deliveryCodeFailed);
    }
  });
}

/** Sends one support case; a failure is told and answers false. */
async function sendSupportCase(
  context: MedicineActionContext,
  request: SupportCaseRequest,
): Promise<boolean> {
  const { card, client, accessToken } = context;
  try {
    const task = card.current().deliveryTask;
    if (task === null) throw new HttpStatusException();
    const taskId = pathId(task.id);
    checked(
      await client.post(
        serviceUrl(
          servicePath`/logistics/api/v1/logistics/customer/me/tasks/${taskId}/support-cases`,
        ),
        jsonAuthHeaders(accessToken),
        JSON.stringify({ category: request.category, description: request.description.trim() }),
      ),
    );
    return true;
  } catch {
    tell(context, medicineActionTexts.supportFailed);
    return false;
  }
}

/**
 * The support dialog sends the case itself, so that a failed send leaves what the customer typed
 * in front of them and the button sends again.
 */
export function openSupportCase(context: MedicineActionContext): Promise<void> {
  return exclusively(context, async () => {
    const attempt: { last: Promise<boolean> | null } = { last: null };
    await context.supportDialog((request) => (attempt.last = sendSupportCase(context, request)));
    // The dialog may have been dismissed while a send was still on its way.
    if (attempt.last === null || !(await attempt.last) || !context.shown()) return;
    context.notify(medicineActionTexts.supportSent);
    await loadDeliveryTask(context);
  });
}
