/**
 * @jest-environment node
 */
import type { RunningStandIn } from '../app';
import { startStandIn } from '../app';
import { standInClient } from '../testClient';

let running: RunningStandIn;
const { call, signIn } = standInClient(() => running);
/**
 * A fixed clock lets createdAt be compared exactly further down.
 */
const nowMs = Date.parse('2026-03-01T04:00:00Z');

beforeEach(async () => {
  running = await startStandIn({ port: 0, host: '127.0.0.1', now: () => nowMs });
});

afterEach(async () => {
  await running.close();
});

const base = '/care-request/api/v1/ambulance';

function nearby(latitude: number, longitude: number, vehicleClass: string) {
  return `${base}/nearby?latitude=${latitude}&longitude=${longitude}&radiusKm=15&vehicleClass=${vehicleClass}`;
}

/**
 * Passes every check of the route. The refusal cases below overwrite one field at a time, so each
 * refusal can be traced to that field.
 */
const pickup = {
  pickupLatitude: 23.8103,
  pickupLongitude: 90.4125,
  locationAccuracyMeters: 13,
  locationConsentAccepted: true,
  locationConsentVersion: 'ambulance-location-v1',
  pickupAddress: 'রোড ৫, মিরপুর ১০',
  district: 'ঢাকা',
  vehicleClass: 'ac',
  passengerCount: 1,
};

test('ambulances of the class within 15 km of a Dhaka position, nearest first; none far away', async () => {
  const token = await signIn();
  const ac = await call('GET', nearby(23.8103, 90.4125, 'ac'), token);
  expect(ac.status).toBe(200);
  const names = (ac.json as { displayName: string; distanceKm: number }[]).map(
    (a) => a.displayName,
  );
  // The exact order matters, since the route sorts by distance. Seeding another ambulance with the
  // ac class within 15 km of this point changes this list.
  expect(names).toEqual([
    'Lifeline Ambulance Service',
    'Uttara Rapid Response',
    'ধানমন্ডি কেয়ার অ্যাম্বুলেন্স',
  ]);
  // An entry lists all classes the ambulance offers, not just the one searched for.
  expect(ac.json).toContainEqual(
    expect.objectContaining({
      district: 'ঢাকা',
      vehicles: [{ vehicleClass: 'basic' }, { vehicleClass: 'ac' }],
    }),
  );
  // Roughly 190 km from the first position, far beyond the 15 km radius. Finding nothing is a
  // normal 200 with an empty list, not an error.
  const far = await call('GET', nearby(24.8949, 91.8687, 'basic'), token);
  expect(far.json).toEqual([]);
});

test('the nearby search and the history want a token; a bad query is refused', async () => {
  expect((await call('GET', nearby(23.81, 90.41, 'basic'))).status).toBe(401);
  expect((await call('GET', `${base}/requests/me`)).status).toBe(401);
  const token = await signIn();
  // Sent with a valid token, so the 400 is about the query itself: here a class that does not
  // exist, next a latitude that is no number.
  expect((await call('GET', nearby(23.81, 90.41, 'boat'), token)).status).toBe(400);
  expect((await call('GET', `${base}/nearby?latitude=x&longitude=90`, token)).status).toBe(400);
});

test('a pickup request is stored as requested and listed first among the customer own', async () => {
  const token = await signIn();
  const before = await call('GET', `${base}/requests/me`, token);
  // The seed already holds one request for the demo customer, so the counts below start from one.
  expect(before.json).toHaveLength(1);

  const answer = await call('POST', `${base}/requests`, token, pickup);
  expect(answer.status).toBe(201);
  expect(answer.json).toMatchObject({
    ...pickup,
    status: 'requested',
    createdAt: '2026-03-01T04:00:00.000Z',
  });

  const after = await call('GET', `${base}/requests/me`, token);
  expect(after.json).toHaveLength(2);
  // The new request is appended to the stored array, and the route reverses the customer's
  // entries, which brings it to the front.
  expect((after.json as unknown[])[0]).toMatchObject({ status: 'requested', district: 'ঢাকা' });
  // Looks into the world data itself, to show that the request was stored and not merely echoed.
  expect(running.standIn.data.ambulanceRequests).toHaveLength(2);
});

// Lengths are measured after trimming: ' ab ' is four characters as sent but counts as two, below
// the minimum of five. Consent problems answer 422, while malformed fields answer 400.
test.each<[string, Record<string, unknown>, number]>([
  ['without the consent', { locationConsentAccepted: false }, 422],
  ['with another consent version', { locationConsentVersion: 'ambulance-location-v0' }, 422],
  ['with a short landmark', { pickupAddress: ' ab ' }, 400],
  ['with a one-letter district', { district: 'ক' }, 400],
  ['with a fractional accuracy', { locationAccuracyMeters: 12.5 }, 400],
  ['with an unknown class', { vehicleClass: 'boat' }, 400],
  ['without a position', { pickupLatitude: null }, 400],
])('a pickup request %s is refused and not stored', async (_, change, status) => {
  const token = await signIn();
  const answer = await call('POST', `${base}/requests`, token, { ...pickup, ...change });
  expect(answer.status).toBe(status);
  // Just the seeded request remains, because the body is fully checked before anything is pushed.
  expect(running.standIn.data.ambulanceRequests).toHaveLength(1);
});
