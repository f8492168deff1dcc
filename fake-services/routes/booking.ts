/*
 * Turns a customer's request for an availability slot into a stored appointment. The handler goes
 * through caller, body, slot, patient and vacancy in that order, and a failure at one stage throws
 * an HttpError before anything is stored. The body is first reduced to a checked `BookingRequest`,
 * so the later steps need no type tests on it. Vacancy and the serial number are both worked out
 * from the shared `standIn.data.appointments` list, which is why the new appointment is pushed
 * last.
 */
import { randomUUID } from 'node:crypto';

import type { ApiRequest } from '../core/http';
import { HttpError, jsonReply, readJsonBody } from '../core/http';
import type { JsonObject } from '../core/json';
import { isJsonObject, readString } from '../core/json';
import type { Router } from '../core/router';
import { findSeedDoctor } from '../seedDoctors';
import type { StandIn } from '../standIn';
import { findAvailabilitySlot } from './availability';
import { hasAcceptedMemberLink } from './members';

// The booking request of the appointment service. It refuses what the real service refuses: a
// slot someone already holds (409), a patient identity the customer has no accepted link with
// (403), and a body without what a booking needs (400). The booked appointment joins the stored
// list, so appointments/me lists it and the availability no longer offers its slot.

const base = '/appointment/api/v1';

/**
 * Exactly nine digits must follow +8801: +8801700000001 passes, while +88029876543 fails at the
 * digit after +880.
 */
const bdMobilePattern = /^\+8801\d{9}$/;
const relationships = new Set(['self', 'parent', 'spouse', 'child', 'sibling', 'other']);
const reasonMaxLength = 500;
const hourMs = 60 * 60 * 1000;
/**
 * Bangladesh is six hours ahead of UTC with no daylight saving, so a constant is enough.
 */
const dhakaOffsetMs = 6 * hourMs;

interface BookingRequest {
  slotId: string;
  patientName: string;
  patientIdentityUserId: string | null;
  patientRelationship: string;
  contactNumber: string;
  bookingReason: string | null;
}

function invalid(message: string): HttpError {
  return new HttpError(400, 'invalid_booking', message);
}

/**
 * Checks the fields one by one and throws a 400 at the first bad one, so a body with several
 * mistakes reports just the first. The returned values are normalised: absent, null and blank
 * optional fields all become null.
 */
function readBookingRequest(request: ApiRequest): BookingRequest {
  const body = readJsonBody(request);
  if (!isJsonObject(body)) throw invalid('The body must be an object.');
  const slotId = readString(body, 'availabilitySlotId');
  if (slotId === undefined || slotId === '') throw invalid('availabilitySlotId is required.');
  // Trimming comes before the length test, so ' N ' counts as one character and is refused. The
  // trimmed name is also the one stored.
  const patientName = readString(body, 'patientName')?.trim() ?? '';
  if (patientName.length < 2) throw invalid('patientName needs at least 2 characters.');
  const relationship = readString(body, 'patientRelationship');
  if (relationship === undefined || !relationships.has(relationship)) {
    throw invalid('patientRelationship is not a known relationship.');
  }
  const contactNumber = readString(body, 'contactNumber');
  if (contactNumber === undefined || !bdMobilePattern.test(contactNumber)) {
    throw invalid('contactNumber must be a Bangladeshi mobile number in +880 form.');
  }
  // Taken straight from the body so that a value of the wrong type is refused instead of being
  // treated as left out.
  const reason = body.bookingReason;
  if (reason !== undefined && reason !== null && typeof reason !== 'string') {
    throw invalid('bookingReason must be a text or null.');
  }
  // The length is measured before trimming: 500 characters pass and 501 are refused.
  if (typeof reason === 'string' && reason.length > reasonMaxLength) {
    throw invalid(`bookingReason is longer than ${reasonMaxLength} characters.`);
  }
  const identity = body.patientIdentityUserId;
  if (identity !== undefined && identity !== null && typeof identity !== 'string') {
    throw invalid('patientIdentityUserId must be a text.');
  }
  // An empty identity becomes null, which makes the handler skip the link check. A reason of
  // nothing but spaces becomes null too, while any other reason keeps its surrounding spaces.
  return {
    slotId,
    patientName,
    patientIdentityUserId: typeof identity === 'string' && identity !== '' ? identity : null,
    patientRelationship: relationship,
    contactNumber,
    bookingReason: typeof reason === 'string' && reason.trim() !== '' ? reason : null,
  };
}

/**
 * A cancelled appointment stays in the list but gives its slot back, so the status has to be
 * tested along with the id.
 */
function holdsSlot(appointment: JsonObject, slotId: string): boolean {
  return appointment.availabilitySlotId === slotId && appointment.status !== 'cancelled';
}

/**
 * Shifts the instant by six hours and then reads the UTC date, which gives the calendar day in
 * Dhaka. For example, 2026-03-01T20:00:00Z becomes 02:00 on the next day and yields '2026-03-02'.
 * A value that is no readable time yields an empty string instead of an exception from
 * toISOString.
 */
function dhakaDay(isoText: unknown): string {
  const ms = typeof isoText === 'string' ? Date.parse(isoText) : NaN;
  return Number.isNaN(ms) ? '' : new Date(ms + dhakaOffsetMs).toISOString().slice(0, 10);
}

/** The chamber's queue number: one more than the doctor's bookings on that Dhaka day. */
function nextSerialNumber(standIn: StandIn, providerId: string, startsAt: unknown): number {
  const day = dhakaDay(startsAt);
  const sameDay = standIn.data.appointments.filter(
    (appointment) =>
      appointment.providerId === providerId &&
      appointment.status !== 'cancelled' &&
      dhakaDay(appointment.startsAt) === day,
  );
  // The new appointment is not in the list yet, so the first booking of a day counts 0 others and
  // gets number 1.
  return sameDay.length + 1;
}

export function registerBookingRoutes(router: Router, standIn: StandIn): void {
  router.post(`${base}/appointments`, (request) => {
    const { account } = standIn.authenticate(request);
    const booking = readBookingRequest(request);

    const slot = findAvailabilitySlot(standIn, booking.slotId);
    if (slot === undefined) {
      throw new HttpError(404, 'slot_not_found', 'There is no such availability slot.');
    }
    // A null identity or the customer's own id needs no member link; any other id does.
    const patientId = booking.patientIdentityUserId;
    if (
      patientId !== null &&
      patientId !== account.id &&
      !hasAcceptedMemberLink(standIn, account.id, patientId)
    ) {
      throw new HttpError(
        403,
        'patient_not_linked',
        'The patient identity has no accepted member link with this customer.',
      );
    }
    // This check and the push below run in one synchronous handler, so no other request can take
    // the slot in between. An await placed between them would let two customers book the same
    // slot.
    if (standIn.data.appointments.some((appointment) => holdsSlot(appointment, booking.slotId))) {
      throw new HttpError(409, 'slot_taken', 'The slot is no longer free.');
    }

    const providerId = String(slot.providerId);
    const doctor = findSeedDoctor(providerId);
    // A slot without a chamber, or a provider missing from the seed, leaves this undefined, and
    // the chamber fields below then become null.
    const chamber = doctor?.chambers.find((entry) => entry.id === slot.providerChamberId);
    const doctorName = doctor?.record.displayName ?? null;
    // Times, mode and fee are copied from the slot, so the appointment carries its own record of
    // what was booked.
    const appointment: JsonObject = {
      id: randomUUID(),
      customerId: account.id,
      availabilitySlotId: booking.slotId,
      status: 'requested',
      providerId,
      providerName: doctorName,
      doctorName,
      specialty: doctor?.record.primarySpecialty ?? null,
      mode: slot.mode,
      providerChamberId: chamber?.id ?? null,
      chamberName: chamber?.name ?? null,
      chamberAddress: chamber === undefined ? null : `${chamber.address}, ${chamber.district}`,
      startsAt: slot.startsAt,
      endsAt: slot.endsAt,
      consultationFeePaisa: slot.consultationFeePaisa,
      paymentPaidAt: null,
      serialNumber: nextSerialNumber(standIn, providerId, slot.startsAt),
      patientName: booking.patientName,
      patientIdentityUserId: patientId,
      patientRelationship: booking.patientRelationship,
      contactNumber: booking.contactNumber,
      bookingReason: booking.bookingReason,
      createdAt: new Date(standIn.now()).toISOString(),
    };
    standIn.data.appointments.push(appointment);
    return jsonReply(201, appointment);
  });
}
