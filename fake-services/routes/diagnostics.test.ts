/**
 * @jest-environment node
 */
import { request } from 'node:http';

import { diagnosticBookingBody } from '../../src/orders/diagnostics/diagnosticBookingRequest';
import type { RunningStandIn } from '../app';
import { startStandIn } from '../app';
import { isJsonObject } from '../core/json';
import { standInClient } from '../testClient';

let running: RunningStandIn;
const { call, signIn } = standInClient(() => running);

beforeEach(async () => {
  // No clock is passed here, so booking times in these tests have to be computed from the real
  // time instead of being fixed dates.
  running = await startStandIn({ port: 0, host: '127.0.0.1' });
});

afterEach(async () => {
  await running.close();
});

const base = '/care-request/api/v1/diagnostics';
const nearSavar = 'latitude=23.8583&longitude=90.2667&radiusKm=15';

/**
 * Throws with the answer's text when it is not an array, so a failing call shows its error body in
 * the test output instead of an empty list.
 */
function list(json: unknown): Record<string, unknown>[] {
  if (!Array.isArray(json)) throw new Error(`no list: ${JSON.stringify(json)}`);
  return json.filter(isJsonObject);
}

function ids(json: unknown): unknown[] {
  return list(json).map((entry) => entry.id);
}

/**
 * Tomorrow at 08:00 in the local time zone. Even when run at 23:50 the result lies about eight
 * hours ahead, so the rule that a booking time must be in the future holds.
 */
function tomorrowAt8(): Date {
  const day = new Date(Date.now() + 24 * 60 * 60 * 1000);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 8, 0);
}

describe('offerings', () => {
  test('a public catalogue within the radius, nearest first, each with a distance', async () => {
    const answer = await call('GET', `${base}/offerings?${nearSavar}`);
    expect(answer.status).toBe(200);
    const offerings = list(answer.json);
    // Guards the checks below: `every` would also be true for an empty list.
    expect(offerings.length).toBeGreaterThan(5);
    expect(ids(answer.json)).not.toContain('do-cbc-chattogram');
    const distances = offerings.map((o) => o.distanceKm);
    expect(distances.every((d) => typeof d === 'number' && d <= 15)).toBe(true);
    // `sort` works in place, so a copy is sorted. Sorting `distances` itself would compare the
    // array with itself and pass for any order.
    expect([...distances].sort((a, b) => Number(a) - Number(b))).toEqual(distances);
    expect(offerings.filter((o) => o.demoPreview === true)).toHaveLength(1);
  });

  test('filtered by q, district and home collection', async () => {
    const cbc = await call('GET', `${base}/offerings?${nearSavar}&q=cbc`);
    // The ids are sorted because this test is about which offerings match, not about their order
    // by distance.
    expect(ids(cbc.json).sort()).toEqual(['do-cbc-ashulia', 'do-cbc-hemayetpur', 'do-cbc-savar']);
    const home = await call('GET', `${base}/offerings?${nearSavar}&q=cbc&homeCollection=true`);
    // The Ashulia offering drops out, since its centre does not collect at home.
    expect(ids(home.json).sort()).toEqual(['do-cbc-hemayetpur', 'do-cbc-savar']);
    // Filters are combined, so a district with no centre inside the radius gives an empty list and
    // not an error.
    const elsewhere = await call('GET', `${base}/offerings?${nearSavar}&district=Khulna`);
    expect(elsewhere.json).toEqual([]);
    // The district is compared with the stored Bengali text, which has to be percent-encoded to
    // travel in a URL.
    const dhaka = await call(
      'GET',
      `${base}/offerings?${nearSavar}&district=${encodeURIComponent('ঢাকা')}`,
    );
    expect(list(dhaka.json).length).toBeGreaterThan(5);
  });

  test('a position is required', async () => {
    // Longitude is missing and has no default, unlike the radius.
    expect((await call('GET', `${base}/offerings?latitude=23.8`)).status).toBe(400);
  });
});

describe('bookings', () => {
  test('the demo customer’s seeded bookings, without owner or event log', async () => {
    const token = await signIn();
    expect((await call('GET', `${base}/bookings/me`)).status).toBe(401);
    const answer = await call('GET', `${base}/bookings/me`, token);
    const bookings = list(answer.json);
    expect(bookings.map((b) => b.status)).toEqual([
      'report_ready',
      'payment_pending',
      'sample_collected',
      'cancelled',
      'refund_pending',
    ]);
    // The comparison above has already shown that there are five bookings, so this cannot pass on
    // an empty list.
    expect(bookings.some((b) => 'customerId' in b || 'events' in b)).toBe(false);
    // An account that has just been created shares none of the seeded bookings, which proves the
    // list is filtered by owner.
    const fresh = await call('GET', `${base}/bookings/me`, await signIn('dev-google:new@x.test'));
    expect(fresh.json).toEqual([]);
  });

  test('a booking the app builds is stored and listed first', async () => {
    const token = await signIn();
    const body = diagnosticBookingBody({
      offering: { id: 'do-cbc-savar', center: { district: 'ঢাকা' } },
      mode: 'home',
      slot: tomorrowAt8(),
      addressText: 'বাড়ি ১২, রোড ৫',
      profile: { fullName: 'নুসরাত জাহান', district: 'ঢাকা', upazila: 'সাভার' },
    });
    const answer = await call('POST', `${base}/bookings`, token, body);
    expect(answer.status).toBe(201);
    // Taking the first entry also checks the order, because new bookings are put ahead of the
    // seeded ones.
    const listed = list((await call('GET', `${base}/bookings/me`, token)).json)[0];
    expect(listed).toMatchObject({
      status: 'requested',
      offeringId: 'do-cbc-savar',
      collectionMode: 'home',
      addressLine: 'বাড়ি ১২, রোড ৫',
      preferredAt: body.preferredAt,
      test: { id: 'dt-cbc' },
    });
    // The event log is left out of the booking itself, so it is read through its own route.
    const events = await call('GET', `${base}/bookings/${String(listed.id)}/events`, token);
    expect(list(events.json).map((e) => e.action)).toEqual(['booking_requested']);
  });

  // Each row spoils an otherwise valid centre booking. 'ঢাকা' is four characters long, one short
  // of the minimum address. The time without milliseconds lies in 2099, so its format must be the
  // cause of the refusal. An undefined upazila vanishes from the JSON and counts as a missing key,
  // whereas the null in the base body is accepted.
  test.each([
    ['a demo offering', { offeringId: 'do-urine-hemayetpur' }, 403],
    ['an unknown offering', { offeringId: 'nope' }, 404],
    ['a short name', { patientName: ' ক ' }, 400],
    ['a time in the past', { preferredAt: '2020-01-01T02:00:00.000Z' }, 400],
    ['a time without milliseconds', { preferredAt: '2099-01-01T02:00:00Z' }, 400],
    ['home at a centre without it', { offeringId: 'do-fbs-ashulia', collectionMode: 'home' }, 409],
    ['home without an address', { collectionMode: 'home', addressLine: 'ঢাকা' }, 400],
    ['a left-out key', { upazila: undefined }, 400],
    ['another consent', { consentVersion: 'v0' }, 400],
  ])('%s is refused', async (_, change, status) => {
    const token = await signIn();
    const body = {
      ...diagnosticBookingBody({
        offering: { id: 'do-cbc-savar' },
        mode: 'center',
        slot: tomorrowAt8(),
        addressText: '',
        profile: { fullName: 'নুসরাত জাহান', district: 'ঢাকা', upazila: null },
      }),
      ...change,
    };
    expect((await call('POST', `${base}/bookings`, token, body)).status).toBe(status);
  });

  test('a requested booking is cancelled once; other states refuse', async () => {
    const token = await signIn();
    const created = await call(
      'POST',
      `${base}/bookings`,
      token,
      diagnosticBookingBody({
        offering: { id: 'do-fbs-savar' },
        mode: 'center',
        slot: tomorrowAt8(),
        addressText: '',
        profile: { fullName: 'নুসরাত জাহান' },
      }),
    );
    const id = isJsonObject(created.json) ? String(created.json.id) : '';
    // The default body is a valid one, so a call that passes no body tests the booking's state and
    // not the reason.
    const cancel = (bookingId: string, body: unknown = { reason: 'x' }) =>
      call('PATCH', `${base}/bookings/${bookingId}/cancel`, token, body);
    // The refused attempt must leave the booking requested; otherwise the next cancellation would
    // not succeed.
    expect((await cancel(id, {})).status).toBe(400);
    expect((await cancel(id)).status).toBe(200);
    expect((await cancel(id)).status).toBe(409);
    expect((await cancel('dx-report-ready')).status).toBe(409);
    const other = await signIn('dev-google:other@x.test');
    // Another customer gets 404 and not 403, so the answer does not reveal that the booking
    // exists.
    expect(
      (await call('PATCH', `${base}/bookings/${id}/cancel`, other, { reason: 'x' })).status,
    ).toBe(404);
  });

  test('the report of a ready booking is a PDF; others have none', async () => {
    const token = await signIn();
    // Uses a plain HTTP request because the test needs the content type and the raw bytes. Five
    // bytes are enough to recognise the PDF signature.
    const pdf = await new Promise<{ status: number; type: string; head: string }>((done, fail) => {
      const outgoing = request(
        `http://127.0.0.1:${running.port}${base}/bookings/dx-report-ready/report`,
        { headers: { Authorization: `Bearer ${token}` } },
        (incoming) => {
          const chunks: Buffer[] = [];
          incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
          incoming.on('end', () =>
            done({
              status: incoming.statusCode ?? 0,
              type: String(incoming.headers['content-type']),
              head: Buffer.concat(chunks).subarray(0, 5).toString('latin1'),
            }),
          );
        },
      );
      // Without this a failed connection would leave the promise pending until the test times out.
      outgoing.on('error', fail);
      outgoing.end();
    });
    expect(pdf).toEqual({ status: 200, type: 'application/pdf', head: '%PDF-' });
    expect((await call('GET', `${base}/bookings/dx-cancelled/report`, token)).status).toBe(409);
  });

  test('a payment is verified once its order is paid on the payment service', async () => {
    const token = await signIn();
    const verify = (id: string) => call('POST', `${base}/bookings/${id}/verify-payment`, token);
    // Runs before the payment on purpose: the booking awaits payment but has no paid order yet, so
    // it must be refused and stay payable.
    expect((await verify('diag-demo-1')).status).toBe(409);
    expect((await verify('nope')).status).toBe(404);
    // Pays the seeded order that belongs to diag-demo-1, through the payment service's own route.
    const pay = await call(
      'POST',
      '/payment/api/v1/payments/me/pay-demo-pending/sandbox-pay',
      token,
    );
    expect(pay.status).toBeLessThan(300);
    expect((await verify('diag-demo-1')).status).toBe(200);
    const listed = list((await call('GET', `${base}/bookings/me`, token)).json);
    expect(listed.find((b) => b.id === 'diag-demo-1')?.status).toBe('paid');
    const events = await call('GET', `${base}/bookings/diag-demo-1/events`, token);
    // Events are appended, so the last entry is the one this verification added.
    expect(list(events.json).at(-1)?.action).toBe('payment_verified');
  });
});
