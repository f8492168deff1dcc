/*
 * Answers the customer's delivery-task routes from the task records that the medicine routes keep,
 * so a payment verified there makes a task readable here. Each handler goes through ownTask first,
 * which authenticates, finds the task and checks its owner. Reading a task takes the order id,
 * while the timeline, code and support-case routes take the task's own id, so a client reads the
 * task first to learn it. A support case is written straight into the stored task.
 */
import type { ApiRequest } from '../core/http';
import { HttpError, jsonReply, readJsonBody } from '../core/http';
import type { JsonObject } from '../core/json';
import { isJsonObject, readString } from '../core/json';
import type { Router } from '../core/router';
import type { StandIn } from '../standIn';
import { medicineWorldOf } from './medicine';

// The logistics service's side for the customer: the delivery task of a medicine order, its
// timeline, the delivery code and support cases. Tasks live with the medicine records.

const base = '/logistics/api/v1/logistics/customer/me/tasks';
const codeStatuses = new Set(['assigned', 'picked_up', 'out_for_delivery']);
const supportCategories = new Set([
  'cancellation_request',
  'delivery_issue',
  'missing_package',
  'other',
]);

/** What the customer sees of a task: no owner, no code, no timeline (it has its own route). */
function shownTask(task: JsonObject): JsonObject {
  // The support cases stay in the rest, so the customer reads them back with the task.
  const { customerId: _owner, deliveryOtp: _code, timeline: _timeline, ...rest } = task;
  return rest;
}

/**
 * Id and owner are tested together, so another customer's task gives the same 404 as an unknown
 * id. The stored record itself is returned, and changes to it last.
 */
function ownTask(standIn: StandIn, request: ApiRequest, key: 'id' | 'orderId'): JsonObject {
  const { account } = standIn.authenticate(request);
  const task = medicineWorldOf(standIn).tasks.find(
    (candidate) => candidate[key] === request.params.id && candidate.customerId === account.id,
  );
  if (task === undefined) throw new HttpError(404, 'not_found', 'No delivery task.');
  return task;
}

export function registerLogisticsRoutes(router: Router, standIn: StandIn): void {
  // A task is looked up by the id of the order it delivers.
  router.get(`${base}/:id`, (request) =>
    jsonReply(200, shownTask(ownTask(standIn, request, 'orderId'))),
  );

  router.get(`${base}/:id/timeline`, (request) => {
    const task = ownTask(standIn, request, 'id');
    return jsonReply(200, Array.isArray(task.timeline) ? task.timeline : []);
  });

  router.post(`${base}/:id/delivery-otp`, (request) => {
    const task = ownTask(standIn, request, 'id');
    if (!codeStatuses.has(String(task.status))) {
      throw new HttpError(409, 'task_state', 'The delivery has no code in this state.');
    }
    return jsonReply(200, { deliveryOtp: task.deliveryOtp });
  });

  router.post(`${base}/:id/support-cases`, (request) => {
    const task = ownTask(standIn, request, 'id');
    const body = readJsonBody(request);
    if (!isJsonObject(body))
      throw new HttpError(400, 'invalid_case', 'The body must be an object.');
    const category = readString(body, 'category');
    const description = readString(body, 'description');
    if (category === undefined || !supportCategories.has(category)) {
      throw new HttpError(400, 'invalid_case', 'category is not a known category.');
    }
    // An empty description passes; it is stored as it is, and the opening event gets a null note.
    if (description === undefined)
      throw new HttpError(400, 'invalid_case', 'description is required.');
    // The id ends in the count of stored cases plus one: with two cases on task t, the next is
    // case-t-3.
    const supportCase: JsonObject = {
      id: `case-${String(task.id)}-${Array.isArray(task.supportCases) ? task.supportCases.length + 1 : 1}`,
      status: 'open',
      category,
      description,
      events: [{ action: 'case_opened', note: description === '' ? null : description }],
      createdAt: new Date(standIn.now()).toISOString(),
    };
    // Newest first; a task without a list yet gets one here.
    task.supportCases = [
      supportCase,
      ...(Array.isArray(task.supportCases) ? task.supportCases : []),
    ];
    return jsonReply(201, supportCase);
  });
}
