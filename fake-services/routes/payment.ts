/*
 * Lists the signed-in customer's payment orders and moves a pending one to paid or cancelled. Both
 * changes go through ownPendingOrder, which authenticates, finds the order by id and owner and
 * refuses a status other than pending, so neither route can change an order twice. The handlers
 * then edit the order object in place and reply with it minus the owner id.
 */
import { HttpError, jsonReply, readJsonBody } from '../core/http';
import type { ApiRequest } from '../core/http';
import { isJsonObject, readString } from '../core/json';
import type { JsonObject } from '../core/json';
import type { Router } from '../core/router';
import { paymentOrdersOf } from '../payments';
import type { StandIn } from '../standIn';

const base = '/payment/api/v1/payments/me';

/** What the customer sees of an order: no owner id. */
function shown(order: JsonObject): JsonObject {
  const { customerId: _owner, ...rest } = order;
  return rest;
}

function ownPendingOrder(standIn: StandIn, request: ApiRequest): JsonObject {
  const { account } = standIn.authenticate(request);
  const order = paymentOrdersOf(standIn).find(
    (candidate) => candidate.id === request.params.id && candidate.customerId === account.id,
  );
  // Ownership is settled before status, so another customer's order is a 404 even when it is
  // already paid.
  if (order === undefined) throw new HttpError(404, 'not_found', 'No such payment order.');
  if (order.status !== 'pending') {
    throw new HttpError(409, 'not_pending', 'Only a pending payment order can change.');
  }
  return order;
}

export function registerPaymentRoutes(router: Router, standIn: StandIn): void {
  // The customer's payment orders, newest first.
  router.get(base, (request) => {
    const { account } = standIn.authenticate(request);
    // Filtering keeps the sequence paymentOrdersOf returns; nothing is sorted here.
    return jsonReply(
      200,
      paymentOrdersOf(standIn)
        .filter((order) => order.customerId === account.id)
        .map(shown),
    );
  });

  // The sandbox stands in for a gateway: a pending order is paid at once.
  router.post(`${base}/:id/sandbox-pay`, (request) => {
    const order = ownPendingOrder(standIn, request);
    order.status = 'paid';
    order.paidAt = new Date(standIn.now()).toISOString();
    return jsonReply(200, shown(order));
  });

  router.patch(`${base}/:id/cancel`, (request) => {
    const body = readJsonBody(request);
    const reason = isJsonObject(body) ? readString(body, 'reason') : undefined;
    // The reason is checked before the order is looked up, so a blank one gives 400 whatever the
    // order's status. Trimming serves the check only: the reason is stored as sent.
    if (reason === undefined || reason.trim() === '') {
      throw new HttpError(400, 'reason_required', 'A cancellation needs a reason.');
    }
    const order = ownPendingOrder(standIn, request);
    order.status = 'cancelled';
    order.cancelReason = reason;
    return jsonReply(200, shown(order));
  });
}
