/*
 * Keeps the medicine records in memory and moves orders through their states. A new order starts
 * as requested; accepting an offered price creates a payment order and sets payment_pending;
 * verifying that payment sets sourced and creates the delivery task. The records are reached
 * through medicineWorldOf, which the logistics routes use too, so a task pushed here is at once
 * readable there. Handlers for a single order begin with ownOrder and change the stored record in
 * place, after their checks have passed.
 */
import { randomInt, randomUUID } from 'node:crypto';

import type { ApiRequest, Reply } from '../core/http';
import { HttpError, jsonReply, readJsonBody } from '../core/http';
import type { JsonObject } from '../core/json';
import { isJsonObject, readBoolean, readNumber, readString } from '../core/json';
import { readMultipart } from '../core/multipart';
import type { Router } from '../core/router';
import { createPaymentOrder, paidOrderFor } from '../payments';
import { seedDeliveryTasks, seedMedicineCatalogue, seedMedicineOrders } from '../seedMedicine';
import type { StandIn } from '../standIn';
import type { WorldData } from '../world';

// The medicine service: the public catalogue, the customer's orders, the order request with its
// prescription upload, and the actions on an order. It refuses what the real service refuses: a
// bad body (400), an order that is not the caller's (404), an action the order's state does not
// allow (409) and a prescription above 5 MiB (413).

const base = '/medicine/api/v1/medicines';
/**
 * Given both to createPaymentOrder and to paidOrderFor, so that a payment is looked up under the
 * same source it was made with.
 */
const paymentSource = 'medicine_order';
const prescriptionMaxBytes = 5_242_880;
/**
 * Any status outside this set, such as sourced, makes the cancel route answer 409.
 */
const cancellable = new Set(['requested', 'admin_review', 'price_offered', 'payment_pending']);

/**
 * The lists hold live records: handlers edit the objects found in them, and there is no separate
 * save step.
 */
export interface MedicineWorld {
  catalogue: JsonObject[];
  /** Every customer's orders, newest first; `customerId` is the owner's account id. */
  orders: JsonObject[];
  /** The delivery tasks of the logistics service, each with `orderId`, `timeline` and `supportCases`. */
  tasks: JsonObject[];
}

/**
 * Keyed by the data object itself: once that object is replaced, the lookup misses and fresh seeds
 * are made. The weak key lets the old records be collected with the old data.
 */
const worlds = new WeakMap<WorldData, MedicineWorld>();

/** The medicine and logistics records; they start over with the world data. */
export function medicineWorldOf(standIn: StandIn): MedicineWorld {
  let world = worlds.get(standIn.data);
  if (world === undefined) {
    // Read once so that the seeded orders and tasks are dated from the same moment.
    const nowMs = standIn.now();
    world = {
      catalogue: seedMedicineCatalogue(),
      orders: seedMedicineOrders(nowMs),
      tasks: seedDeliveryTasks(nowMs),
    };
    worlds.set(standIn.data, world);
  }
  return world;
}

/** What the customer sees of an order: no owner id. */
export function shownOrder(order: JsonObject): JsonObject {
  const { customerId: _owner, ...rest } = order;
  return rest;
}

function invalid(message: string): HttpError {
  return new HttpError(400, 'invalid_order', message);
}

function conflict(message: string): HttpError {
  return new HttpError(409, 'order_state', message);
}

/**
 * An order of another customer gives the same 404 as an unknown id, so the reply does not tell
 * that it exists. The result is the stored record, and handlers rely on that to make their changes
 * last.
 */
function ownOrder(standIn: StandIn, request: ApiRequest): JsonObject {
  const { account } = standIn.authenticate(request);
  const order = medicineWorldOf(standIn).orders.find(
    (candidate) => candidate.id === request.params.id && candidate.customerId === account.id,
  );
  if (order === undefined) throw new HttpError(404, 'not_found', 'No such medicine order.');
  return order;
}

/**
 * Finds the query anywhere in one of the three fields, ignoring case: "PARA" matches a generic
 * name of Paracetamol. A field without text counts as empty and matches nothing, because the
 * caller does not pass an empty query.
 */
function matches(item: JsonObject, query: string): boolean {
  const wanted = query.toLowerCase();
  return ['name', 'genericName', 'category'].some((key) =>
    (readString(item, key) ?? '').toLowerCase().includes(wanted),
  );
}

/**
 * The key has to be present: a missing one reads as undefined, which is neither null nor text, and
 * is refused with 400.
 */
function optionalText(body: JsonObject, key: string): string | null {
  const value = body[key];
  if (value === null) return null;
  if (typeof value !== 'string') throw invalid(`${key} must be a text or null.`);
  return value;
}

/**
 * Checks the body field by field and throws at the first failure, so the reply names one problem
 * at a time. Nothing is stored here.
 */
function readOrderRequest(standIn: StandIn, request: ApiRequest): JsonObject {
  const body = readJsonBody(request);
  if (!isJsonObject(body)) throw invalid('The body must be an object.');
  const patientName = (readString(body, 'patientName') ?? '').trim();
  // Measured after trimming, so "N " counts as one character and is refused.
  if (patientName.length < 2) throw invalid('patientName needs at least 2 characters.');
  if (body.patientRelationship !== 'self') throw invalid('patientRelationship must be self.');
  const deliveryAddress = (readString(body, 'deliveryAddress') ?? '').trim();
  if (deliveryAddress.length < 5) throw invalid('deliveryAddress needs at least 5 characters.');
  const district = (readString(body, 'district') ?? '').trim();
  if (district === '') throw invalid('district is required.');
  const prescriptionDeclared = readBoolean(body, 'prescriptionDeclared');
  if (prescriptionDeclared === undefined) throw invalid('prescriptionDeclared must be a flag.');
  const { catalogue } = medicineWorldOf(standIn);
  // A value that is no array is treated as an empty list and gets the same refusal.
  const items = Array.isArray(body.items) ? body.items : [];
  if (items.length === 0) throw invalid('items must list at least one medicine.');
  const medicines = items.map((item) => {
    // An item that is no object leaves both values undefined and ends in a 400 below instead of a
    // type error.
    const medicineId = isJsonObject(item) ? readString(item, 'medicineId') : undefined;
    const quantity = isJsonObject(item) ? readNumber(item, 'quantity') : undefined;
    const medicine = catalogue.find((entry) => entry.id === medicineId);
    if (medicine === undefined) throw invalid('An item names no medicine of the catalogue.');
    // isInteger refuses 1.5, and the lower bound refuses 0 and negative numbers.
    if (quantity === undefined || !Number.isInteger(quantity) || quantity < 1) {
      throw invalid('Each quantity must be a whole number of at least 1.');
    }
    // The catalogue entry travels along only for the prescription check; the order stores just the
    // id and quantity.
    return { medicine, item: { medicineId, quantity } };
  });
  // One such medicine is enough: an order with prescriptionDeclared false still becomes
  // pending_upload when an item requires a prescription.
  const needsPrescription = medicines.some(
    ({ medicine }) => medicine.requiresPrescription === true,
  );
  // Built from named fields and not by copying the body, because the order handler spreads this
  // over id, customerId and status. A copied body could replace those three.
  return {
    patientName,
    patientRelationship: 'self',
    deliveryAddress,
    district,
    upazila: optionalText(body, 'upazila'),
    prescriptionDeclared,
    note: optionalText(body, 'note'),
    items: medicines.map(({ item }) => item),
    prescriptionReviewStatus:
      prescriptionDeclared || needsPrescription ? 'pending_upload' : 'not_required',
  };
}

function answer(order: JsonObject, status = 200): Reply {
  return jsonReply(status, shownOrder(order));
}

export function registerMedicineRoutes(router: Router, standIn: StandIn): void {
  // The catalogue is public: no bearer token is asked for.
  router.get(`${base}/catalogue`, (request) => {
    // A missing q and one of spaces alone both become '', which returns the whole catalogue.
    const query = (request.query.get('q') ?? '').trim();
    const { catalogue } = medicineWorldOf(standIn);
    return jsonReply(
      200,
      query === '' ? catalogue : catalogue.filter((item) => matches(item, query)),
    );
  });

  router.get(`${base}/orders/me`, (request) => {
    const { account } = standIn.authenticate(request);
    const mine = medicineWorldOf(standIn).orders.filter((order) => order.customerId === account.id);
    return jsonReply(200, mine.map(shownOrder));
  });

  router.post(`${base}/orders`, (request) => {
    const { account } = standIn.authenticate(request);
    const order: JsonObject = {
      id: randomUUID(),
      customerId: account.id,
      status: 'requested',
      ...readOrderRequest(standIn, request),
      substitutions: [],
      createdAt: new Date(standIn.now()).toISOString(),
    };
    // Added at the front to keep the list newest first; the orders/me route filters without
    // sorting and depends on this.
    medicineWorldOf(standIn).orders.unshift(order);
    return answer(order, 201);
  });

  router.post(`${base}/orders/:id/prescription`, (request) => {
    const order = ownOrder(standIn, request);
    const parts = readMultipart(request);
    // A plain form field named "file" has no file name and does not count as an upload.
    const file = parts.find((part) => part.name === 'file' && part.fileName !== null);
    if (file === undefined || parts.length !== 1) {
      throw new HttpError(400, 'invalid_upload', 'Send exactly one part named "file".');
    }
    // Exactly 5,242,880 bytes still pass. The check stands before the first assignment, so a
    // refused file leaves the order as it was.
    if (file.content.length > prescriptionMaxBytes) {
      throw new HttpError(413, 'file_too_large', 'A prescription may be at most 5 MiB.');
    }
    // Only the name, size and type are kept, not the content. A repeated upload overwrites them,
    // returns the review to pending and drops the note that belonged to the earlier review.
    order.prescriptionFileName = file.fileName;
    order.prescriptionFileSize = file.content.length;
    order.prescriptionContentType = file.contentType;
    order.prescriptionReviewStatus = 'pending_review';
    delete order.prescriptionReviewNote;
    return answer(order, 201);
  });

  router.post(`${base}/orders/:id/accept-price`, (request) => {
    const order = ownOrder(standIn, request);
    // Has to come before the payment order is created: the status changes below, so a second call
    // stops here and creates nothing.
    if (order.status !== 'price_offered') throw conflict('No price is offered on this order now.');
    // An order without a numeric finalPricePaisa gets a payment order over 0.
    const payment = createPaymentOrder(standIn, {
      customerId: String(order.customerId),
      amountPaisa: readNumber(order, 'finalPricePaisa') ?? 0,
      source: paymentSource,
      sourceId: String(order.id),
    });
    order.status = 'payment_pending';
    order.paymentOrderId = payment.id;
    return answer(order);
  });

  router.post(`${base}/orders/:id/cancel`, (request) => {
    const order = ownOrder(standIn, request);
    const body = readJsonBody(request);
    const reason = isJsonObject(body) ? readString(body, 'reason') : undefined;
    // Tested before the status, so a missing reason gives 400 even on an order that could not be
    // cancelled anyway. The reason is stored untrimmed.
    if (reason === undefined || reason.trim() === '')
      throw invalid('A cancellation needs a reason.');
    if (!cancellable.has(String(order.status))) {
      throw conflict(
        'The courier has already been assigned; Halvorin support can still help with this order.',
      );
    }
    order.status = 'cancelled';
    order.cancelReason = reason;
    // Every proposal is closed, whatever was decided on it before. Afterwards none is waiting, and
    // the decision route answers 409 for them.
    for (const proposal of Array.isArray(order.substitutions) ? order.substitutions : []) {
      if (isJsonObject(proposal)) proposal.status = 'order_cancelled';
    }
    return answer(order);
  });

  router.post(`${base}/orders/:id/verify-payment`, (request) => {
    const order = ownOrder(standIn, request);
    if (order.status !== 'payment_pending') throw conflict('The order waits for no payment.');
    // The status alone only says that a price was accepted; this lookup is what shows that the
    // money arrived.
    if (paidOrderFor(standIn, paymentSource, String(order.id)) === undefined) {
      throw new HttpError(409, 'payment_not_received', 'No payment has been received.');
    }
    order.status = 'sourced';
    order.paymentStatus = 'paid';
    const taskId = `task-${randomUUID()}`;
    // Order and task point at each other: the order holds the task id, and the task holds the
    // order id by which the customer reads it.
    order.logisticsTaskId = taskId;
    const at = new Date(standIn.now()).toISOString();
    // customerId is copied because the logistics routes check the owner on the task itself. The
    // upper bound of randomInt is exclusive, so the code runs from 1000 to 9999 and has four
    // digits.
    medicineWorldOf(standIn).tasks.push({
      id: taskId,
      orderId: order.id,
      customerId: order.customerId,
      status: 'assigned',
      pickupLabel: readString(order, 'sourceLabel') ?? 'Halvorin warehouse',
      deliveryOtp: String(randomInt(1000, 10000)),
      supportCases: [],
      timeline: [
        { action: 'task_created', createdAt: at },
        { action: 'assigned', createdAt: at },
      ],
    });
    return answer(order);
  });

  router.post(`${base}/orders/:id/substitutions/:proposal/decision`, (request) => {
    const order = ownOrder(standIn, request);
    const body = readJsonBody(request);
    const accepted = isJsonObject(body) ? readBoolean(body, 'accepted') : undefined;
    if (accepted === undefined) throw invalid('accepted must be a flag.');
    const proposals = Array.isArray(order.substitutions) ? order.substitutions : [];
    // The type guard lets the found entry be used as an object without a cast, and skips entries
    // that are none.
    const proposal = proposals.find(
      (entry): entry is JsonObject => isJsonObject(entry) && entry.id === request.params.proposal,
    );
    if (proposal === undefined) throw new HttpError(404, 'not_found', 'No such proposal.');
    // Either decision moves the proposal out of this status, which is why it can be decided only
    // once.
    if (proposal.status !== 'approved_waiting_customer') {
      throw conflict('This proposal waits for no decision.');
    }
    proposal.status = accepted ? 'accepted' : 'declined_by_customer';
    return jsonReply(200, proposal);
  });
}
