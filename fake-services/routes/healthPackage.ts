/*
 * Serves a catalogue of health packages and lets a signed-in customer request one, pay for it,
 * confirm the payment and cancel. Enrolments live in memory, one list per world, seeded on first
 * use and then changed in place by the routes. A request starts as pending_review and carries a
 * copy of the package's name and price. Payment runs in two steps: one route hands out an order,
 * and a later call looks for that order as paid and stamps the enrolment. Routes that act on a
 * single enrolment find it through one ownership check, and replies leave out the internal ids.
 */
import { randomUUID } from 'node:crypto';

import type { ApiRequest } from '../core/http';
import { HttpError, jsonReply, readJsonBody } from '../core/http';
import type { JsonObject } from '../core/json';
import { isJsonObject } from '../core/json';
import type { Router } from '../core/router';
import { createPaymentOrder, paidOrderFor, pendingOrderFor } from '../payments';
import { demoCustomerId } from '../seed';
import type { StandIn } from '../standIn';
import type { WorldData } from '../world';

const base = '/health-package/api/v1/health-packages';
/**
 * Together with the enrolment id this marks an order as belonging here. Creating and looking up
 * orders must use the same value, or a paid order is not found again.
 */
const paymentSource = 'health_package';

/** The published catalogue: free and priced, with and without limits on their benefits. */
export const healthPackageCatalogue: readonly JsonObject[] = [
  {
    id: 'pkg-basic-checkup',
    name: 'Basic Health Check',
    description: 'বছরে একবার সাধারণ স্বাস্থ্য পরীক্ষা ও ডাক্তারের পরামর্শ।',
    durationDays: 365,
    pricePaisa: 0,
    benefits: [
      { title: 'GP consultation', description: 'অনলাইন বা চেম্বারে', limitCount: 1 },
      { title: 'Blood pressure check', description: 'যেকোনো partner centre-এ' },
    ],
    terms: 'শুধু নিবন্ধিত গ্রাহকের জন্য।',
  },
  {
    id: 'pkg-family-care',
    name: 'Family Care Plus',
    description: 'পরিবারের চারজনের জন্য ডাক্তার, lab test ও home sample collection।',
    durationDays: 180,
    pricePaisa: 250000,
    benefits: [
      { title: 'Doctor consultation', description: 'যেকোনো specialty', limitCount: 3 },
      { title: 'Lab test discount', description: '২০% ছাড়', limitCount: null },
      { title: 'Home sample collection', description: 'ঢাকা শহরের ভেতরে', limitCount: 2 },
    ],
    terms: 'একই package-এ একবারে একটি চালু request।',
  },
  {
    id: 'pkg-senior-care',
    name: 'Senior Care',
    description: 'বয়স্কদের নিয়মিত checkup ও nurse visit।',
    durationDays: 90,
    pricePaisa: 150000,
    benefits: [{ title: 'Nurse visit', description: 'বাসায়', limitCount: 4 }],
    terms: '৬০ বছরের বেশি বয়সীদের জন্য।',
  },
];

/**
 * Keyed by the data object itself, so another world starts from a fresh seed and the old list can
 * be garbage collected with its world.
 */
const enrollmentsByWorld = new WeakMap<WorldData, JsonObject[]>();

/**
 * Negative days go back in time: -30 gives thirty days ago. A day counts as exactly 24 hours.
 */
function daysFrom(nowMs: number, days: number): string {
  return new Date(nowMs + days * 24 * 60 * 60 * 1000).toISOString();
}

/** The demo customer's enrolments in each status. */
function seedEnrollments(nowMs: number): JsonObject[] {
  // The given fields are spread last so that they override the defaults, as the expired enrolment
  // does with paymentPaidAt. An unknown package id does not fail but yields an empty name and
  // price 0.
  const enrollment = (id: string, packageId: string, fields: JsonObject): JsonObject => {
    const pkg = healthPackageCatalogue.find((candidate) => candidate.id === packageId);
    return {
      id,
      customerId: demoCustomerId,
      packageId,
      packageNameSnapshot: pkg?.name ?? '',
      packagePricePaisa: pkg?.pricePaisa ?? 0,
      paymentPaidAt: null,
      createdAt: daysFrom(nowMs, -40),
      ...fields,
    };
  };
  // Start and end match the package's durationDays: the basic one runs from -30 to 335, which is
  // 365 days, and the expired family one from -399 to -219, which is 180.
  return [
    enrollment('enr-demo-senior', 'pkg-senior-care', { status: 'pending_review' }),
    enrollment('enr-demo-basic-active', 'pkg-basic-checkup', {
      status: 'active',
      startsAt: daysFrom(nowMs, -30),
      endsAt: daysFrom(nowMs, 335),
      reviewNote: 'অনুমোদিত হয়েছে।',
    }),
    enrollment('enr-demo-family-rejected', 'pkg-family-care', {
      status: 'rejected',
      reviewNote: 'Payment যাচাই করা যায়নি।',
    }),
    enrollment('enr-demo-family-expired', 'pkg-family-care', {
      status: 'expired',
      paymentPaidAt: daysFrom(nowMs, -400),
      startsAt: daysFrom(nowMs, -399),
      endsAt: daysFrom(nowMs, -219),
    }),
    enrollment('enr-demo-senior-cancelled', 'pkg-senior-care', { status: 'cancelled' }),
  ];
}

/**
 * Returns the stored array, not a copy, so entries added or changed by a caller stay. The seed's
 * dates count from the moment of the first call for this world.
 */
export function enrollmentsOf(standIn: StandIn): JsonObject[] {
  let enrollments = enrollmentsByWorld.get(standIn.data);
  if (enrollments === undefined) {
    enrollments = seedEnrollments(standIn.now());
    enrollmentsByWorld.set(standIn.data, enrollments);
  }
  return enrollments;
}

/**
 * Builds a new object without the two ids. The stored enrolment must keep them, since the
 * ownership and open-request checks read them.
 */
function shown({ customerId: _owner, packageId: _package, ...rest }: JsonObject): JsonObject {
  return rest;
}

function ownEnrollment(standIn: StandIn, request: ApiRequest): JsonObject {
  const { account } = standIn.authenticate(request);
  // An unknown id and another customer's enrolment give the same 404. The result is the stored
  // object, so the routes below can change it directly.
  const enrollment = enrollmentsOf(standIn).find(
    (candidate) => candidate.id === request.params.id && candidate.customerId === account.id,
  );
  if (enrollment === undefined) throw new HttpError(404, 'not_found', 'No such enrolment.');
  return enrollment;
}

/**
 * A price below one whole paisa counts as free: 0 and 0.5 are not priced, 150000 is.
 */
function isPriced(enrollment: JsonObject): boolean {
  const price = enrollment.packagePricePaisa;
  return typeof price === 'number' && Math.trunc(price) >= 1;
}

export function registerHealthPackageRoutes(router: Router, standIn: StandIn): void {
  router.get(base, (request) => {
    standIn.authenticate(request);
    return jsonReply(200, healthPackageCatalogue);
  });

  router.get(`${base}/me/enrollments`, (request) => {
    const { account } = standIn.authenticate(request);
    return jsonReply(
      200,
      enrollmentsOf(standIn)
        .filter((enrollment) => enrollment.customerId === account.id)
        .map(shown),
    );
  });

  // One open request per package: a second one while the first awaits review or runs is refused.
  router.post(`${base}/:id/enrollments`, (request) => {
    const { account } = standIn.authenticate(request);
    const body = readJsonBody(request);
    if (!isJsonObject(body)) throw new HttpError(400, 'invalid_body', 'The body is no object.');
    const pkg = healthPackageCatalogue.find((candidate) => candidate.id === request.params.id);
    if (pkg === undefined) throw new HttpError(404, 'not_found', 'No such package.');
    // Rejected, expired and cancelled enrolments do not block a new request. With the seed, the
    // demo customer gets 409 for pkg-senior-care and pkg-basic-checkup but may request
    // pkg-family-care again.
    const open = enrollmentsOf(standIn).some(
      (enrollment) =>
        enrollment.customerId === account.id &&
        enrollment.packageId === pkg.id &&
        (enrollment.status === 'pending_review' || enrollment.status === 'active'),
    );
    if (open) throw new HttpError(409, 'already_requested', 'An open request exists already.');
    // Name and price are copied here, and payment later reads the copy rather than the catalogue.
    // A note that is not a string is stored as null instead of failing the request.
    const enrollment: JsonObject = {
      id: `enr-${randomUUID()}`,
      customerId: account.id,
      packageId: pkg.id,
      status: 'pending_review',
      packageNameSnapshot: pkg.name,
      packagePricePaisa: pkg.pricePaisa,
      paymentPaidAt: null,
      note: typeof body.note === 'string' ? body.note : null,
      createdAt: new Date(standIn.now()).toISOString(),
    };
    // Put at the front, so the customer's list shows the latest request first.
    enrollmentsOf(standIn).unshift(enrollment);
    return jsonReply(201, shown(enrollment));
  });

  router.post(`${base}/me/enrollments/:id/payment-order`, (request) => {
    const { account } = standIn.authenticate(request);
    const enrollment = ownEnrollment(standIn, request);
    // The check against null is strict, so an enrolment must be created with paymentPaidAt set to
    // null; a missing field would count as already paid. In the seed only enr-demo-senior passes
    // all three conditions.
    if (
      enrollment.status !== 'pending_review' ||
      !isPriced(enrollment) ||
      enrollment.paymentPaidAt !== null
    ) {
      throw new HttpError(409, 'not_payable', 'This enrolment takes no payment.');
    }
    const id = String(enrollment.id);
    // A pending order is used again, so asking twice before paying does not create a second one.
    // The reply is 201 in both cases.
    const order =
      pendingOrderFor(standIn, paymentSource, id) ??
      createPaymentOrder(standIn, {
        customerId: account.id,
        amountPaisa: Number(enrollment.packagePricePaisa),
        source: paymentSource,
        sourceId: id,
      });
    return jsonReply(201, { paymentOrderId: order.id, amountPaisa: order.amountPaisa });
  });

  // Paid once the payment service has a paid order for the enrolment.
  router.post(`${base}/me/enrollments/:id/verify-payment`, (request) => {
    const enrollment = ownEnrollment(standIn, request);
    const paid = paidOrderFor(standIn, paymentSource, String(enrollment.id));
    if (paid === undefined) throw new HttpError(400, 'not_paid', 'No payment has arrived.');
    // Only the first confirmation sets the time; repeating the call keeps it. The status stays
    // pending_review, and from now on the payment-order route answers 409.
    enrollment.paymentPaidAt ??= paid.paidAt;
    return jsonReply(200, shown(enrollment));
  });

  router.patch(`${base}/me/enrollments/:id/cancel`, (request) => {
    const enrollment = ownEnrollment(standIn, request);
    // A second cancel also ends here, because the status is then cancelled. Cancelling frees the
    // package for a new request.
    if (enrollment.status !== 'pending_review') {
      throw new HttpError(
        409,
        'not_cancellable',
        'Only a request awaiting review can be cancelled.',
      );
    }
    enrollment.status = 'cancelled';
    return jsonReply(200, shown(enrollment));
  });
}
