/*
 * Answers the catalogue search and carries diagnostic bookings from request to payment, report or
 * cancellation. Bookings live in one in-memory list per world, and the booking routes reach it
 * through `diagnosticBookingsOf`. Routes for a single booking first go through `ownBooking`, which
 * returns the stored object itself, so changing its status is all the saving there is. Status
 * changes made here are followed by `addEvent`, and bookings leave through `publicBooking`, which
 * strips the owner and the log.
 */
import { randomUUID } from 'node:crypto';

import type { ApiRequest, Reply } from '../core/http';
import { HttpError, jsonReply, readJsonBody } from '../core/http';
import type { JsonObject } from '../core/json';
import { isJsonObject, readString } from '../core/json';
import type { Router } from '../core/router';
import {
  bookingCentreRecord,
  bookingTestRecord,
  type DiagnosticCentre,
  findDiagnosticCentre,
  findDiagnosticOffering,
  findDiagnosticTest,
  seedDiagnosticBookings,
  seedDiagnosticOfferings,
} from '../seedDiagnostics';
import { paidOrderFor } from '../payments';
import type { StandIn } from '../standIn';
import { distanceKm, queryNumber } from './provider';
import type { WorldData } from '../world';

// The lab tests of the care-request service: the public catalogue of offerings near a position,
// and the customer's bookings with their report, payment check, cancellation and events. It
// refuses what the real service refuses: a demo offering (403), a booking that is not the
// caller's (404), an action the booking's state does not allow (409) and a bad body (400).

const base = '/care-request/api/v1/diagnostics';
/**
 * Compared exactly with the `consentVersion` of a new booking, so changing it makes clients that
 * still send the old text get a 400.
 */
export const diagnosticConsentVersion = 'diagnostic-booking-bn-v1';
/** The payment orders of diagnostic bookings carry this source. */
const paymentSource = 'diagnostic_booking';

/**
 * The world object is the key, so replacing it makes the next lookup miss and the list is seeded
 * again. The weak reference lets the old list be released together with its world.
 */
const bookingsByWorld = new WeakMap<WorldData, JsonObject[]>();

/** Every customer's diagnostic bookings, newest first; they start over with the world data. */
export function diagnosticBookingsOf(standIn: StandIn): JsonObject[] {
  // Seeding waits for the first use and takes the clock at that moment. The array is returned
  // without copying, and `createBooking` relies on that to add to it.
  let bookings = bookingsByWorld.get(standIn.data);
  if (bookings === undefined) {
    bookings = seedDiagnosticBookings(standIn.now());
    bookingsByWorld.set(standIn.data, bookings);
  }
  return bookings;
}

/**
 * The catalogue also tells whether a centre collects at home; the centre stored in a booking is
 * the shorter record without that flag.
 */
function centreRecord(centre: DiagnosticCentre): JsonObject {
  return {
    ...bookingCentreRecord(centre),
    homeCollectionAvailable: centre.homeCollectionAvailable,
  };
}

function offeringsAnswer(request: ApiRequest): Reply {
  const latitude = queryNumber(request, 'latitude');
  const longitude = queryNumber(request, 'longitude');
  // An absent radius means 15 km, while the two coordinates have no default.
  const radius = queryNumber(request, 'radiusKm', 15);
  // An empty district or q means no filter. The district must match exactly, whereas q is put in
  // lower case, as is the text it is searched in.
  const district = request.query.get('district')?.trim() ?? '';
  const q = request.query.get('q')?.trim().toLowerCase() ?? '';
  const homeOnly = request.query.get('homeCollection') === 'true';
  // Each entry yields an empty array to drop it or a one-element array to keep it, so filtering
  // and mapping take a single pass.
  const found = seedDiagnosticOfferings.flatMap((entry) => {
    const test = findDiagnosticTest(entry.testId);
    const centre = findDiagnosticCentre(entry.centreId);
    if (test === undefined || centre === undefined) return [];
    const km = distanceKm({ latitude, longitude }, centre);
    // The unrounded distance decides: at 15.004 km an offering is dropped for a radius of 15,
    // although it would be displayed as 15.
    if (km > radius) return [];
    if (district !== '' && centre.district !== district) return [];
    if (homeOnly && !centre.homeCollectionAvailable) return [];
    const haystack = `${test.code} ${test.name} ${test.category}`.toLowerCase();
    if (q !== '' && !haystack.includes(q)) return [];
    // The distance is rounded to two decimals: 3.14159 times 100 rounds to 314, which gives 3.14.
    return [
      {
        id: entry.id,
        test: { ...bookingTestRecord(test), preparationNote: test.preparationNote },
        center: centreRecord(centre),
        pricePaisa: entry.pricePaisa,
        homeCollectionFeePaisa: entry.homeCollectionFeePaisa,
        turnaroundHours: entry.turnaroundHours,
        distanceKm: Math.round(km * 100) / 100,
        demoPreview: entry.demoPreview,
      },
    ];
  });
  // Sorts the freshly built array, so the seed list keeps its order. Offerings with the same
  // rounded distance stay in seed order because the sort is stable.
  found.sort((a, b) => a.distanceKm - b.distanceKm);
  return jsonReply(200, found);
}

/** A booking as the customer's list shows it: without the owner and the event log. */
function publicBooking(booking: JsonObject): JsonObject {
  // The rest pattern makes a new object without the two keys, so the stored booking keeps its
  // owner and events.
  const { customerId: _owner, events: _events, ...shown } = booking;
  return shown;
}

function invalid(message: string): HttpError {
  return new HttpError(400, 'invalid_booking', message);
}

/**
 * Null is a valid answer and is passed on. A missing key counts as undefined and is refused like
 * any other value that is not text.
 */
function optionalText(body: JsonObject, key: string): string | null {
  const value = body[key];
  if (value === null) return null;
  if (typeof value !== 'string') throw invalid(`${key} must be a text or null.`);
  return value;
}

/**
 * Accepts three or six decimals and a final Z, so '2099-01-01T02:00:00Z' and times with an offset
 * are refused.
 */
const isoUtcPattern = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?Z$/;

/**
 * Checks the whole request before the list is touched, so a refused booking leaves no trace. The
 * order decides which status wins: missing keys, then the offering, then the patient, the time and
 * the collection.
 */
function createBooking(standIn: StandIn, customerId: string, request: ApiRequest): JsonObject {
  const body = readJsonBody(request);
  if (!isJsonObject(body)) throw invalid('The body must be an object.');
  const keys = [
    'offeringId',
    'patientName',
    'patientRelationship',
    'collectionMode',
    'preferredAt',
    'addressLine',
    'district',
    'upazila',
    'consentVersion',
    'prescriptionDeclared',
  ];
  // Tests for the presence of a key and not its value, so `upazila: null` passes while leaving out
  // upazila does not.
  const missing = keys.filter((key) => !(key in body));
  if (missing.length > 0) throw invalid(`Missing keys: ${missing.join(', ')}.`);
  const entry = findDiagnosticOffering(body.offeringId);
  if (entry === undefined) throw new HttpError(404, 'not_found', 'No such offering.');
  if (entry.demoPreview) {
    throw new HttpError(403, 'demo_offering', 'A demo preview offering cannot be booked.');
  }
  const test = findDiagnosticTest(entry.testId);
  const centre = findDiagnosticCentre(entry.centreId);
  if (test === undefined || centre === undefined) throw new HttpError(404, 'not_found', 'Gone.');
  const patientName = readString(body, 'patientName')?.trim() ?? '';
  if (patientName.length < 2) throw invalid('patientName needs at least 2 characters.');
  if (body.patientRelationship !== 'self') throw invalid('patientRelationship must be "self".');
  const mode = body.collectionMode;
  if (mode !== 'center' && mode !== 'home') throw invalid('collectionMode must be center or home.');
  const preferredAt = readString(body, 'preferredAt') ?? '';
  const at = Date.parse(preferredAt);
  // Both tests are needed: the pattern alone would accept month 13, and parsing alone would accept
  // looser formats.
  if (!isoUtcPattern.test(preferredAt) || Number.isNaN(at)) {
    throw invalid('preferredAt must be a UTC time with milliseconds.');
  }
  // A time equal to the present moment is refused as well.
  if (at <= standIn.now()) throw invalid('preferredAt must lie in the future.');
  const addressLine = optionalText(body, 'addressLine');
  // The centre is tested before the address, so asking for home collection where there is none
  // gives 409 even without an address.
  if (mode === 'home') {
    if (!centre.homeCollectionAvailable) {
      throw new HttpError(409, 'no_home_collection', 'This centre does not collect at home.');
    }
    if (addressLine === null || addressLine.trim().length < 5) {
      throw invalid('A home collection needs an address of at least 5 characters.');
    }
  }
  if (body.consentVersion !== diagnosticConsentVersion) throw invalid('Unknown consentVersion.');
  if (typeof body.prescriptionDeclared !== 'boolean') {
    throw invalid('prescriptionDeclared must be true or false.');
  }
  // One timestamp serves both the booking and its first event, so the two cannot differ.
  const nowText = new Date(standIn.now()).toISOString();
  // Price, test and centre are written into the booking when it is made. A centre visit drops any
  // address that was sent and sets the home collection fee to 0.
  const booking: JsonObject = {
    id: `dx-${randomUUID()}`,
    customerId,
    status: 'requested',
    offeringId: entry.id,
    test: bookingTestRecord(test),
    center: bookingCentreRecord(centre),
    patientName,
    patientRelationship: 'self',
    collectionMode: mode,
    preferredAt,
    addressLine: mode === 'home' ? addressLine : null,
    district: optionalText(body, 'district'),
    upazila: optionalText(body, 'upazila'),
    pricePaisa: entry.pricePaisa,
    homeCollectionFeePaisa: mode === 'home' ? entry.homeCollectionFeePaisa : 0,
    consentVersion: diagnosticConsentVersion,
    prescriptionDeclared: body.prescriptionDeclared,
    receiptNumber: null,
    createdAt: nowText,
    events: [{ action: 'booking_requested', actorRole: 'customer', createdAt: nowText }],
  };
  // Added at the front because the list is kept newest first and the customer's list does not sort
  // again.
  diagnosticBookingsOf(standIn).unshift(booking);
  return booking;
}

/**
 * Someone else's booking and an unknown id give the same 404. The result is the stored object and
 * not a copy, so callers change the stored booking by assigning to it.
 */
function ownBooking(standIn: StandIn, request: ApiRequest): JsonObject {
  const { account } = standIn.authenticate(request);
  const booking = diagnosticBookingsOf(standIn).find(
    (entry) => entry.id === request.params.id && entry.customerId === account.id,
  );
  if (booking === undefined) throw new HttpError(404, 'not_found', 'No such booking.');
  return booking;
}

/**
 * Puts a new array in place of the old one instead of pushing to it. A booking whose events are no
 * array starts a fresh log.
 */
function addEvent(standIn: StandIn, booking: JsonObject, action: string, actorRole: string): void {
  const events = Array.isArray(booking.events) ? booking.events : [];
  booking.events = [
    ...events,
    { action, actorRole, createdAt: new Date(standIn.now()).toISOString() },
  ];
}

/** A one-page PDF that says which booking it reports on. */
export function reportPdf(bookingId: string): Buffer {
  const stream = `BT /F1 18 Tf 72 720 Td (Halvorin diagnostic report ${bookingId}) Tj ET`;
  // The position in this array fixes the object number: the first is 1, the second 2. References
  // such as `2 0 R` depend on that, so inserting or moving an entry means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let text = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Taken before the object is appended, so it marks where the object begins. The header is 9
    // characters long, so object 1 starts at 9; that object takes up 49 characters, which puts
    // object 2 at 58.
    offsets.push(text.length);
    text += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  // Must be read before the table is appended, because startxref has to point to the word xref.
  const xref = text.length;
  // Five objects and the free entry 0 make a table of 6.
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A PDF cross-reference entry is exactly 20 bytes: ten digits, a space, five digits, a space,
  // the letter, a space and the newline. The space before the newline is therefore needed.
  for (const offset of offsets) text += `${String(offset).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, which makes the lengths and offsets counted in
  // characters correct as byte positions.
  return Buffer.from(text, 'latin1');
}

export function registerDiagnosticRoutes(router: Router, standIn: StandIn): void {
  // The public catalogue: no token needed.
  router.get(`${base}/offerings`, (request) => offeringsAnswer(request));

  router.get(`${base}/bookings/me`, (request) => {
    const { account } = standIn.authenticate(request);
    // Filtering keeps the stored order, so the customer sees the newest booking first.
    const mine = diagnosticBookingsOf(standIn).filter((entry) => entry.customerId === account.id);
    return jsonReply(200, mine.map(publicBooking));
  });

  router.post(`${base}/bookings`, (request) => {
    const { account } = standIn.authenticate(request);
    return jsonReply(201, publicBooking(createBooking(standIn, account.id, request)));
  });

  router.get(`${base}/bookings/:id/events`, (request) => {
    const booking = ownBooking(standIn, request);
    return jsonReply(200, Array.isArray(booking.events) ? booking.events : []);
  });

  router.get(`${base}/bookings/:id/report`, (request) => {
    const booking = ownBooking(standIn, request);
    if (booking.status !== 'report_ready') {
      throw new HttpError(409, 'report_not_ready', 'The report is not ready.');
    }
    // Builds the reply by hand because the body is binary and `jsonReply` is for JSON.
    return {
      status: 200,
      headers: { 'Content-Type': 'application/pdf' },
      body: reportPdf(String(booking.id)),
    };
  });

  // The payment is checked against the payment service's orders: a booking awaiting payment is
  // refused until its order has been paid on the payments page.
  router.post(`${base}/bookings/:id/verify-payment`, (request) => {
    const booking = ownBooking(standIn, request);
    // A repeated verification succeeds without adding a second event.
    if (booking.status === 'paid') return jsonReply(200, publicBooking(booking));
    const paid = paidOrderFor(standIn, paymentSource, String(booking.id));
    // Both conditions must hold, so a paid order cannot turn a cancelled or merely requested
    // booking into a paid one.
    if (booking.status !== 'payment_pending' || paid === undefined) {
      throw new HttpError(409, 'payment_not_received', 'No payment has been received.');
    }
    booking.status = 'paid';
    addEvent(standIn, booking, 'payment_verified', 'system');
    return jsonReply(200, publicBooking(booking));
  });

  router.patch(`${base}/bookings/:id/cancel`, (request) => {
    // Ownership is checked before the body, so a stranger gets 404 whatever is sent.
    const booking = ownBooking(standIn, request);
    const body = readJsonBody(request);
    const reason = isJsonObject(body) ? readString(body, 'reason')?.trim() : undefined;
    // A body that is no object, a missing reason and a blank one all end here with 400, before the
    // booking's state is looked at.
    if (reason === undefined || reason === '') throw invalid('A reason is required.');
    if (booking.status !== 'requested') {
      throw new HttpError(409, 'not_cancellable', 'Only a requested booking can be cancelled.');
    }
    // The booking stays in the list with its new status, and a second attempt then fails the test
    // above with 409.
    booking.status = 'cancelled';
    booking.cancellationReason = reason;
    addEvent(standIn, booking, 'booking_cancelled', 'customer');
    return jsonReply(200, publicBooking(booking));
  });
}
