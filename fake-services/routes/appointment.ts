/*
 * Three registrar functions put handlers on one router, and a handler that names an appointment
 * first resolves it through `ownAppointment`, which ties it to the signed-in account. Handlers
 * check ownership, then the body, then the state, and write last, so a refused request changes
 * nothing. Writes go straight into the records of `standIn.data`, where later reads and the slot
 * availability see them. Audit trails, reviews and proposals are held apart from the records,
 * keyed by appointment id. Payment orders belong to the payment module and are matched by the
 * source `appointment` plus that id.
 */
import { randomUUID } from 'node:crypto';

import type { ApiRequest } from '../core/http';
import { HttpError, jsonReply, readJsonBody } from '../core/http';
import type { JsonObject } from '../core/json';
import { isJsonObject, readString } from '../core/json';
import type { Router } from '../core/router';
import { createPaymentOrder, paidOrderFor, pendingOrderFor } from '../payments';
import { dhakaDateTime } from '../seed';
import type { StandIn } from '../standIn';
import type { WorldData } from '../world';
import { findAvailabilitySlot } from './availability';

// The customer's side of the appointment service after booking: the list, the audit trail,
// cancellation, the payment order and its verification, reviews and reschedule proposals. It
// refuses what the real service refuses (409 for an action the appointment's state does not
// allow, 404 for another customer's appointment, 400 for a malformed body).

const base = '/appointment/api/v1';

/**
 * A reason is compared as exact text, so another spelling or letter case is refused with 400.
 */
const cancelReasons = new Set([
  'customer_changed_mind',
  'schedule_conflict',
  'duplicate_booking',
  'other',
]);
/**
 * Measured with `String.length`, so in UTF-16 units. The refusal text in the review route spells
 * the number out itself, so the two have to change together.
 */
const commentMaxLength = 1000;

/**
 * State that the appointment records do not carry. The maps are all keyed by the appointment id as
 * text.
 */
interface AppointmentExtras {
  /**
   * Oldest entry first; new entries are appended.
   */
  audit: Map<string, JsonObject[]>;
  /**
   * At most one review per appointment, which is why the value is not a list.
   */
  reviews: Map<string, JsonObject>;
  /**
   * New proposals go to the front of the list.
   */
  proposals: Map<string, JsonObject[]>;
}

// The extras live beside the world data and start over with it on every reset.
const extrasByWorld = new WeakMap<WorldData, AppointmentExtras>();

/**
 * The key is the data object itself, so a replaced data object finds no extras and gets new ones.
 * The seeded proposal times count from the clock at this first use, not from the start of the
 * server.
 */
function extrasOf(standIn: StandIn): AppointmentExtras {
  let extras = extrasByWorld.get(standIn.data);
  if (extras === undefined) {
    extras = { audit: new Map(), reviews: new Map(), proposals: seedProposals(standIn.now()) };
    extrasByWorld.set(standIn.data, extras);
  }
  return extras;
}

/** The provider has proposed a later time for the seeded video appointment. */
function seedProposals(nowMs: number): Map<string, JsonObject[]> {
  // The pending entry comes from the provider, so the customer can accept or decline it at once;
  // until that happens, a new proposal for this appointment is refused with 409. The declined
  // entry is history: it can no longer be answered and does not block a new proposal.
  return new Map([
    [
      'appt-demo-video',
      [
        {
          id: 'proposal-demo-provider',
          status: 'pending',
          proposerRole: 'provider',
          proposedStartsAt: dhakaDateTime(nowMs, 3, '18:00'),
          proposedEndsAt: dhakaDateTime(nowMs, 3, '18:30'),
        },
        {
          id: 'proposal-demo-old',
          status: 'declined',
          proposerRole: 'customer',
          proposedStartsAt: dhakaDateTime(nowMs, 1, '19:00'),
          proposedEndsAt: dhakaDateTime(nowMs, 1, '19:30'),
        },
      ],
    ],
  ]);
}

/**
 * The actions that must have happened for a record to have a given status. Their order counts,
 * because `auditOf` turns the position into hours after creation. A status without an entry gives
 * an empty trail.
 */
const statusActions: Record<string, readonly string[]> = {
  requested: ['appointment_requested'],
  confirmed: ['appointment_requested', 'appointment_confirmed'],
  completed: ['appointment_requested', 'appointment_confirmed', 'appointment_completed'],
  no_show: ['appointment_requested', 'appointment_confirmed', 'appointment_no_show'],
  cancelled: ['appointment_requested', 'appointment_cancelled'],
  expired: ['appointment_requested', 'appointment_expired'],
};

/**
 * Lists just the actions that are not the provider's; `auditOf` falls back to `provider` for the
 * others.
 */
const actorOf: Record<string, string> = {
  appointment_requested: 'customer',
  appointment_cancelled: 'customer',
  appointment_expired: 'system',
};

/** The appointment's trail; at first sight it is made up from the status the record has. */
function auditOf(standIn: StandIn, appointment: JsonObject): JsonObject[] {
  const { audit } = extrasOf(standIn);
  const id = String(appointment.id);
  let trail = audit.get(id);
  if (trail === undefined) {
    // A record without a creation time is treated as created three days before now. A `createdAt`
    // text must be a parseable date, since `toISOString` throws on an invalid one.
    const created =
      typeof appointment.createdAt === 'string'
        ? Date.parse(appointment.createdAt)
        : standIn.now() - 3 * 24 * 60 * 60 * 1000;
    // The steps are set one hour apart. A completed appointment created at 10:00 gets requested at
    // 10:00, confirmed at 11:00 and completed at 12:00.
    trail = (statusActions[String(appointment.status)] ?? []).map((action, index) => ({
      action,
      actorRole: actorOf[action] ?? 'provider',
      occurredAt: new Date(created + index * 60 * 60 * 1000).toISOString(),
    }));
    // Once stored, the trail is no longer derived from the status; it grows through `record`.
    audit.set(id, trail);
  }
  return trail;
}

/**
 * Pushes onto the very array that the map holds, so the entry needs no storing again and shows in
 * the next audit read.
 */
function record(standIn: StandIn, appointment: JsonObject, action: string, actorRole: string) {
  auditOf(standIn, appointment).push({
    action,
    actorRole,
    occurredAt: new Date(standIn.now()).toISOString(),
  });
}

/** The caller's own appointment; another customer's is as good as missing. */
function ownAppointment(standIn: StandIn, request: ApiRequest): JsonObject {
  // Id and owner are tested in one condition, so the reply does not reveal whether the id exists
  // for somebody else.
  const { account } = standIn.authenticate(request);
  const found = standIn.data.appointments.find(
    (appointment) => appointment.id === request.params.id && appointment.customerId === account.id,
  );
  if (found === undefined) throw new HttpError(404, 'not_found', 'There is no such appointment.');
  // This is the stored object and not a copy: what a handler assigns to it is a change of the
  // world data.
  return found;
}

function readBody(request: ApiRequest): JsonObject {
  const body = readJsonBody(request);
  if (!isJsonObject(body)) throw new HttpError(400, 'invalid_body', 'The body must be an object.');
  return body;
}

/**
 * Builds the error but leaves the `throw` to the caller, so TypeScript sees that the code ends
 * there and narrows the checked value, as with `paid` in the verification route.
 */
function conflict(message: string): HttpError {
  return new HttpError(409, 'invalid_state', message);
}

/**
 * Fractions are cut off, so 50000.9 becomes 50000 and 0.5 becomes 0. A missing or non-numeric fee
 * counts as 0, which the payment route takes as nothing to pay.
 */
function feeOf(appointment: JsonObject): number {
  return typeof appointment.consultationFeePaisa === 'number'
    ? Math.trunc(appointment.consultationFeePaisa)
    : 0;
}

function registerListRoutes(router: Router, standIn: StandIn): void {
  // The signed-in customer's own appointments, in the order they are stored.
  router.get(`${base}/appointments/me`, (request) => {
    // A customer without appointments gets 200 with an empty list.
    const { account } = standIn.authenticate(request);
    return jsonReply(
      200,
      standIn.data.appointments.filter((appointment) => appointment.customerId === account.id),
    );
  });

  // `ownAppointment` is evaluated first, so a foreign id ends in 404 before a trail is created for
  // it.
  router.get(`${base}/appointments/:id/audit`, (request) =>
    jsonReply(200, auditOf(standIn, ownAppointment(standIn, request))),
  );

  router.patch(`${base}/appointments/:id/cancel`, (request) => {
    const appointment = ownAppointment(standIn, request);
    const body = readBody(request);
    const reason = readString(body, 'reason');
    if (reason === undefined || !cancelReasons.has(reason)) {
      throw new HttpError(400, 'invalid_reason', 'reason is not a known cancellation reason.');
    }
    // Cancelling twice ends here with 409, because the first call has already moved the status on.
    if (appointment.status !== 'requested' && appointment.status !== 'confirmed') {
      throw conflict('Only a requested or confirmed appointment can be cancelled.');
    }
    // From this assignment on, the availability code no longer counts the appointment's slot as
    // taken.
    appointment.status = 'cancelled';
    appointment.cancellationReason = reason;
    // The note is optional; its absence is stored as null, so the reply has the key either way.
    appointment.cancellationNote = readString(body, 'note') ?? null;
    record(standIn, appointment, 'appointment_cancelled', 'customer');
    return jsonReply(200, appointment);
  });

  router.post(`${base}/appointments/:id/reviews`, (request) => {
    const appointment = ownAppointment(standIn, request);
    const body = readBody(request);
    const { rating, comment } = body;
    // The type is tested first, so the text "5" is refused just like 4.5, 0 or 6.
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      throw new HttpError(400, 'invalid_rating', 'rating must be a whole number from 1 to 5.');
    }
    // The key itself is required: null means no comment, while a body that leaves `comment` out is
    // refused. An empty text passes.
    if (comment !== null && (typeof comment !== 'string' || comment.length > commentMaxLength)) {
      throw new HttpError(
        400,
        'invalid_comment',
        'comment must be null or a text of 1000 at most.',
      );
    }
    if (appointment.status !== 'completed') {
      throw conflict('Only a completed appointment can be reviewed.');
    }
    const { reviews } = extrasOf(standIn);
    const id = String(appointment.id);
    // Checked before the write, so a second review cannot replace the first one.
    if (reviews.has(id)) throw conflict('This appointment has been reviewed already.');
    const review = {
      id: randomUUID(),
      appointmentId: id,
      rating,
      comment,
      status: 'pending_moderation',
    };
    // The review stays in the extras. The doctor's review summary is answered from the seed
    // figures and does not change with it.
    reviews.set(id, review);
    return jsonReply(201, review);
  });
}

function registerPaymentRoutes(router: Router, standIn: StandIn): void {
  router.post(`${base}/appointments/:id/payment-order`, (request) => {
    const appointment = ownAppointment(standIn, request);
    const payable = appointment.status === 'confirmed' || appointment.status === 'completed';
    // A text in `paymentPaidAt` is the mark of a paid appointment; the verification route sets it.
    if (!payable || feeOf(appointment) <= 0 || typeof appointment.paymentPaidAt === 'string') {
      throw conflict('This appointment has nothing to pay.');
    }
    const id = String(appointment.id);
    // An order that is still pending is handed out again, so asking twice does not leave two open
    // orders for one appointment. The status is 201 in both cases.
    const order =
      pendingOrderFor(standIn, 'appointment', id) ??
      createPaymentOrder(standIn, {
        customerId: String(appointment.customerId),
        amountPaisa: feeOf(appointment),
        source: 'appointment',
        sourceId: id,
      });
    return jsonReply(201, order);
  });

  // Paid once the payment service has the order paid; until then 409.
  router.post(`${base}/appointments/:id/verify-payment`, (request) => {
    const appointment = ownAppointment(standIn, request);
    // An appointment already marked as paid skips the lookup, so verifying again answers 200 and
    // keeps the first payment time.
    if (typeof appointment.paymentPaidAt !== 'string') {
      const paid = paidOrderFor(standIn, 'appointment', String(appointment.id));
      if (paid === undefined) throw conflict('The payment is not complete.');
      // The order's own payment time is preferred; the present moment serves if the order has none
      // as text.
      appointment.paymentPaidAt =
        typeof paid.paidAt === 'string' ? paid.paidAt : new Date(standIn.now()).toISOString();
    }
    return jsonReply(200, appointment);
  });
}

function proposalsOf(standIn: StandIn, appointment: JsonObject): JsonObject[] {
  const { proposals } = extrasOf(standIn);
  const id = String(appointment.id);
  let list = proposals.get(id);
  // The new empty list is stored before it is returned. Otherwise a proposal put into it by the
  // POST route would be lost.
  if (list === undefined) {
    list = [];
    proposals.set(id, list);
  }
  return list;
}

function registerRescheduleRoutes(router: Router, standIn: StandIn): void {
  const path = `${base}/appointments/:id/reschedule-proposals`;

  router.get(path, (request) =>
    jsonReply(200, proposalsOf(standIn, ownAppointment(standIn, request))),
  );

  router.post(path, (request) => {
    const appointment = ownAppointment(standIn, request);
    const slotId = readString(readBody(request), 'availabilitySlotId');
    if (slotId === undefined || slotId === '') {
      throw new HttpError(400, 'invalid_body', 'availabilitySlotId is required.');
    }
    // Comes after the body check, so a missing slot id gives 400 whatever the status is.
    if (appointment.status !== 'confirmed') {
      throw conflict('Only a confirmed appointment can be rescheduled.');
    }
    // The search runs over the slots of all seeded doctors, so the doctor has to be compared here.
    // The slot's `providerId` corresponds to `providerApplicationId` on the appointment. A slot
    // that has already started is not found and gives 404 too.
    const slot = findAvailabilitySlot(standIn, slotId);
    if (slot === undefined || slot.providerId !== appointment.providerApplicationId) {
      throw new HttpError(
        404,
        'slot_not_found',
        "There is no such slot of this appointment's doctor.",
      );
    }
    const list = proposalsOf(standIn, appointment);
    // One open proposal per appointment, no matter which side made it.
    if (list.some((proposal) => proposal.status === 'pending')) {
      throw conflict('A reschedule proposal is pending already.');
    }
    // The slot's times are copied in, so the proposal stays complete after the slot has passed.
    // The appointment keeps its own times for now.
    const proposal: JsonObject = {
      id: randomUUID(),
      status: 'pending',
      proposerRole: 'customer',
      availabilitySlotId: slotId,
      proposedStartsAt: slot.startsAt,
      proposedEndsAt: slot.endsAt,
    };
    list.unshift(proposal);
    record(standIn, appointment, 'appointment_reschedule_proposed', 'customer');
    return jsonReply(201, proposal);
  });

  // Registers two routes that share their checks; `decision` is a constant of its own in each
  // pass, so each handler keeps the right one.
  for (const decision of ['accept', 'decline'] as const) {
    router.patch(`${path}/:proposalId/${decision}`, (request) => {
      const appointment = ownAppointment(standIn, request);
      const proposal = proposalsOf(standIn, appointment).find(
        (entry) => entry.id === request.params.proposalId,
      );
      if (proposal === undefined) {
        throw new HttpError(404, 'not_found', 'There is no such proposal.');
      }
      // Customers answer the provider's proposals, not their own. An answered proposal is no
      // longer pending, so a repeated accept or decline gives 409.
      if (proposal.status !== 'pending' || proposal.proposerRole === 'customer') {
        throw conflict('This proposal cannot be answered by the customer.');
      }
      if (decision === 'accept') {
        proposal.status = 'accepted';
        // Start and end move together, so the appointment takes on the proposed length as well.
        // Declining leaves both untouched.
        appointment.startsAt = proposal.proposedStartsAt;
        appointment.endsAt = proposal.proposedEndsAt;
        record(standIn, appointment, 'appointment_reschedule_accepted', 'customer');
      } else {
        proposal.status = 'declined';
        record(standIn, appointment, 'appointment_reschedule_declined', 'customer');
      }
      return jsonReply(200, proposal);
    });
  }
}

/**
 * Handlers read `standIn.data` when a request arrives, not at registration, so the routes need no
 * new registration after a reset.
 */
export function registerAppointmentRoutes(router: Router, standIn: StandIn): void {
  registerListRoutes(router, standIn);
  registerPaymentRoutes(router, standIn);
  registerRescheduleRoutes(router, standIn);
}

/** The caller's appointment by id, for the telemedicine service. */
export function customerAppointment(
  standIn: StandIn,
  customerId: string,
  id: string,
): JsonObject | undefined {
  // Gives undefined where `ownAppointment` would throw 404, and expects a customer id that the
  // caller has already established. The result is the live record.
  return standIn.data.appointments.find(
    (appointment) => appointment.id === id && appointment.customerId === customerId,
  );
}
