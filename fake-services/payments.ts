// The payment orders of the world, kept beside the world data and started afresh at every reset.
// A service that takes payment for one of its items makes an order here; the payment service's
// routes list, pay and cancel them; the service verifies a payment by asking `paidOrderFor`.
import { randomUUID } from 'node:crypto';

import type { JsonObject } from './core/json';
import { demoCustomerId } from './seed';
import type { StandIn } from './standIn';
import type { WorldData } from './world';

export type PaymentStatus = 'pending' | 'paid' | 'cancelled';

const ordersByWorld = new WeakMap<WorldData, JsonObject[]>();

function daysAgo(nowMs: number, days: number): string {
  return new Date(nowMs - days * 24 * 60 * 60 * 1000).toISOString();
}

/** The demo customer's orders: one of each status, from several services. */
function seedPaymentOrders(nowMs: number): JsonObject[] {
  const order = (
    id: string,
    amountPaisa: number,
    status: PaymentStatus,
    source: string,
    sourceId: string,
    ageDays: number,
  ): JsonObject => ({
    id,
    customerId: demoCustomerId,
    amountPaisa,
    status,
    source,
    sourceId,
    createdAt: daysAgo(nowMs, ageDays),
    paidAt: status === 'paid' ? daysAgo(nowMs, ageDays - 0.01) : null,
  });
  return [
    order('pay-demo-pending', 120000, 'pending', 'diagnostic_booking', 'diag-demo-1', 1),
    order('pay-demo-paid', 60000, 'paid', 'appointment', 'appt-demo-completed', 13),
    order('pay-demo-cancelled', 35000, 'cancelled', 'medicine_order', 'med-demo-1', 20),
    // The medicine order that waits for its payment (seedMedicine.ts).
    order(
      'pay-med-demo-pending',
      18050,
      'pending',
      'medicine_order',
      'f7405d43-8eab-4c4d-8f54-ab3d4e5f0004',
      3,
    ),
  ];
}

/** Every order of the world, in the order they were made. */
export function paymentOrdersOf(standIn: StandIn): JsonObject[] {
  let orders = ordersByWorld.get(standIn.data);
  if (orders === undefined) {
    orders = seedPaymentOrders(standIn.now());
    ordersByWorld.set(standIn.data, orders);
  }
  return orders;
}

export interface PaymentOrderRequest {
  customerId: string;
  amountPaisa: number;
  /** The service whose item is paid for: `appointment`, `health_package`, `medicine_order`... */
  source: string;
  sourceId: string;
}

/** A new pending order, listed first in the customer's payments. */
export function createPaymentOrder(standIn: StandIn, request: PaymentOrderRequest): JsonObject {
  const order: JsonObject = {
    id: `pay-${randomUUID()}`,
    ...request,
    status: 'pending',
    createdAt: new Date(standIn.now()).toISOString(),
    paidAt: null,
  };
  paymentOrdersOf(standIn).unshift(order);
  return order;
}

/** The pending order of an item, when one is open. */
export function pendingOrderFor(
  standIn: StandIn,
  source: string,
  sourceId: string,
): JsonObject | undefined {
  return paymentOrdersOf(standIn).find(
    (order) => order.source === source && order.sourceId === sourceId && order.status === 'pending',
  );
}

/** The paid order of an item, when it has been paid. */
export function paidOrderFor(
  standIn: StandIn,
  source: string,
  sourceId: string,
): JsonObject | undefined {
  return paymentOrdersOf(standIn).find(
    (order) => order.source === source && order.sourceId === sourceId && order.status === 'paid',
  );
}
