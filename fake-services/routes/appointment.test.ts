/**
 * @jest-environment node
 */
import type { RunningStandIn } from '../app';
import { startStandIn } from '../app';
import { paymentOrdersOf } from '../payments';
import { seedOnlineDoctor } from '../seed';
import { standInClient } from '../testClient';

/**
 * The server gets a function that reads this variable, so a test can move the clock while the
 * server runs.
 */
let nowMs = 0;
let running: RunningStandIn;
const { call, signIn } = standInClient(() => running);

beforeEach(async () => {
  // 23:30 in Dhaka on 28 February: "tomorrow" there is already 1 March.
  nowMs = Date.parse('2026-02-28T17:30:00Z');
  running = await startStandIn({ port: 0, host: '127.0.0.1', now: () => nowMs });
});

afterEach(async () => {
  await running.close();
});

const mine = '/appointment/api/v1/appointments/me';

test('the demo customer has a confirmed appointment tomorrow at 10:30 in Dhaka first, and one of every status', async () => {
  const answer = await call('GET', mine, await signIn('dev-google-id-token'));
  expect(answer.status).toBe(200);
  const list = answer.json as Record<string, unknown>[];
  // The first two places are fixed: the upcoming appointment, then the completed one, which lies
  // 12 days before the Dhaka date of 28 February. The times are compared as text, so the +06:00
  // offset is part of what is checked.
  expect(list.slice(0, 2)).toEqual([
    expect.objectContaining({
      status: 'confirmed',
      startsAt: '2026-03-01T10:30:00+06:00',
      endsAt: '2026-03-01T10:50:00+06:00',
      providerName: expect.any(String),
    }),
    expect.objectContaining({ status: 'completed', startsAt: '2026-02-16T17:00:00+06:00' }),
  ]);
  // Sets ignore order and repeats, but a status missing from the seed or an additional one fails
  // the comparison.
  expect(new Set(list.map((appointment) => appointment.status))).toEqual(
    new Set(['confirmed', 'completed', 'requested', 'no_show', 'cancelled', 'expired']),
  );
  // Every other upcoming one comes later, so the home card keeps showing tomorrow's.
  const later = list
    .slice(2)
    .filter((a) => a.status === 'confirmed' || a.status === 'requested')
    .map((a) => String(a.startsAt));
  // Comparing as text works because these times share one fixed-width format and the same offset;
  // mixing in a time that ends in Z would break the ordering.
  expect(later.every((startsAt) => startsAt > '2026-03-01T10:30:00+06:00')).toBe(true);
});

test('the seed follows the clock at a reset', async () => {
  // This is 08:00 on 10 June in Dhaka, so tomorrow is 11 June. Moving the clock alone does not
  // move seeded appointments; the reset has to follow, so that the seed is built from the new
  // time.
  nowMs = Date.parse('2026-06-10T02:00:00Z');
  running.standIn.reset();
  const answer = await call('GET', mine, await signIn('dev-google-id-token'));
  expect(answer.json).toEqual(
    expect.arrayContaining([expect.objectContaining({ startsAt: '2026-06-11T10:30:00+06:00' })]),
  );
});

test('another customer sees none of them', async () => {
  const answer = await call('GET', mine, await signIn('dev-google:someone.else@halvorin.test'));
  // A customer without appointments gets 200 and an empty list, not an error.
  expect(answer).toMatchObject({ status: 200, json: [] });
});

test('without a bearer token the list is refused', async () => {
  expect((await call('GET', mine)).status).toBe(401);
});

// These tests change appointments, payments and proposals. Each one starts on a freshly started
// server, so cancelling an appointment in one does not affect the next.
describe('the card actions', () => {
  const path = (id: string, rest: string) => `/appointment/api/v1/appointments/${id}/${rest}`;

  test('the audit trail follows the status, and a cancellation joins it', async () => {
    const token = await signIn('dev-google-id-token');
    // The trail is compared as a whole: exactly two entries, the customer's request first and the
    // provider's confirmation after it.
    const trail = await call('GET', path('appt-demo-upcoming', 'audit'), token);
    expect(trail.json).toEqual([
      expect.objectContaining({ action: 'appointment_requested', actorRole: 'customer' }),
      expect.objectContaining({ action: 'appointment_confirmed', actorRole: 'provider' }),
    ]);

    // An unknown reason is refused and leaves the appointment as it was, which the successful
    // cancellation right after it proves.
    const bad = await call('PATCH', path('appt-demo-upcoming', 'cancel'), token, { reason: 'x' });
    expect(bad.status).toBe(400);
    const cancelled = await call('PATCH', path('appt-demo-upcoming', 'cancel'), token, {
      reason: 'other',
      note: 'Customer selected another reason',
    });
    expect(cancelled).toMatchObject({ status: 200, json: { status: 'cancelled' } });
    // The body is the valid reason just used, so the 409 is about the state: a cancelled
    // appointment cannot be cancelled again.
    const again = await call('PATCH', path('appt-demo-upcoming', 'cancel'), token, {
      reason: 'other',
    });
    expect(again.status).toBe(409);
    const after = await call('GET', path('appt-demo-upcoming', 'audit'), token);
    expect(after.json).toEqual(
      expect.arrayContaining([expect.objectContaining({ action: 'appointment_cancelled' })]),
    );
  });

  test("another customer's appointment is not found", async () => {
    const token = await signIn('dev-google:someone.else@halvorin.test');
    // The appointment exists, yet the answer is 404 and not 403, so it does not reveal that the id
    // is in use.
    expect((await call('GET', path('appt-demo-upcoming', 'audit'), token)).status).toBe(404);
  });

  test('the payment order is paid through the payment service, then verified', async () => {
    const token = await signIn('dev-google-id-token');
    // No order has been paid for this appointment yet, so there is nothing to verify.
    const notYet = await call('POST', path('appt-demo-upcoming', 'verify-payment'), token);
    expect(notYet.status).toBe(409);
    const order = await call('POST', path('appt-demo-upcoming', 'payment-order'), token);
    expect(order).toMatchObject({ status: 201, json: { status: 'pending', amountPaisa: 60000 } });
    // paymentOrdersOf returns the live array kept for this world. The filter copies the array but
    // not the orders in it, so the objects changed below are the stored ones.
    const orders = paymentOrdersOf(running.standIn).filter(
      (entry) => entry.sourceId === 'appt-demo-upcoming',
    );
    // The seeded orders include none for this appointment, so the one found is the order just
    // made.
    expect(orders).toHaveLength(1);
    // Marks the order paid directly in the store, without going through a payment route. Status
    // and paidAt are set together, because verification needs the first and reports the second as
    // paymentPaidAt.
    orders[0].status = 'paid';
    orders[0].paidAt = '2026-02-28T17:40:00.000Z';
    const verified = await call('POST', path('appt-demo-upcoming', 'verify-payment'), token);
    expect(verified).toMatchObject({
      status: 200,
      json: { paymentPaidAt: '2026-02-28T17:40:00.000Z' },
    });
    // Paid, nothing more to order; a completed appointment already paid neither.
    expect((await call('POST', path('appt-demo-upcoming', 'payment-order'), token)).status).toBe(
      409,
    );
    // The seed holds a paid order for this appointment, pay-demo-paid in payments.ts.
    expect((await call('POST', path('appt-demo-completed', 'payment-order'), token)).status).toBe(
      409,
    );
  });

  test('a completed appointment takes one review', async () => {
    const token = await signIn('dev-google-id-token');
    // A null comment is allowed: this same body is accepted further down. The first 409 is
    // therefore about the appointment, which is confirmed but not completed.
    const review = { rating: 4, comment: null };
    expect((await call('POST', path('appt-demo-upcoming', 'reviews'), token, review)).status).toBe(
      409,
    );
    // A refused rating does not use up the single review, since the valid one after it still gets
    // 201.
    expect(
      (await call('POST', path('appt-demo-completed', 'reviews'), token, { rating: 6 })).status,
    ).toBe(400);
    expect((await call('POST', path('appt-demo-completed', 'reviews'), token, review)).status).toBe(
      201,
    );
    // Same appointment and same body as the accepted call, so what stands in the way is the review
    // already stored.
    expect((await call('POST', path('appt-demo-completed', 'reviews'), token, review)).status).toBe(
      409,
    );
  });

  test('reschedule: the provider proposal is answered, then the customer proposes a free slot', async () => {
    const token = await signIn('dev-google-id-token');
    const proposals = path('appt-demo-video', 'reschedule-proposals');
    // The seed gives this appointment two proposals: one from the provider still waiting for an
    // answer, and an older exchange in which the customer's was declined.
    const listed = await call('GET', proposals, token);
    expect(listed.json).toEqual([
      expect.objectContaining({
        id: 'proposal-demo-provider',
        status: 'pending',
        proposerRole: 'provider',
      }),
      expect.objectContaining({ status: 'declined', proposerRole: 'customer' }),
    ]);
    // Called without a token: open slots can be read without signing in.
    const slots = await call(
      'GET',
      `/appointment/api/v1/provider-availability?providerId=${seedOnlineDoctor.id}`,
    );
    // Takes the first open slot, so the seeded doctor must have at least one at the fixed clock
    // time.
    const slot = (slots.json as { id: string; startsAt: string }[])[0];
    // Pending from the provider's side: no proposal of the customer's until it is answered.
    const early = await call('POST', proposals, token, { availabilitySlotId: slot.id });
    expect(early.status).toBe(409);

    // Accepting has two effects, and both are checked: the proposal becomes accepted, and the
    // appointment itself moves to the proposed time, which shows when the list is read again.
    const accepted = await call('PATCH', `${proposals}/proposal-demo-provider/accept`, token);
    expect(accepted).toMatchObject({ status: 200, json: { status: 'accepted' } });
    const list = await call('GET', mine, token);
    expect(list.json).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ id: 'appt-demo-video', startsAt: '2026-03-03T18:00:00+06:00' }),
      ]),
    );

    // The same request that got 409 above now succeeds. The only thing changed in between is the
    // provider's answered proposal, which shows that it was the obstacle. The start time is taken
    // from the chosen slot.
    const proposed = await call('POST', proposals, token, { availabilitySlotId: slot.id });
    expect(proposed).toMatchObject({
      status: 201,
      json: { status: 'pending', proposerRole: 'customer', proposedStartsAt: slot.startsAt },
    });
    // The customer's own proposal is not the customer's to accept.
    const own = (proposed.json as { id: string }).id;
    // The answer is 409 and not 404, because the proposal exists and is pending; what rules it out
    // is that the customer made it.
    expect((await call('PATCH', `${proposals}/${own}/accept`, token)).status).toBe(409);
  });
});
