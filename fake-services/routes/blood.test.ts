/**
 * @jest-environment node
 */
import type { RunningStandIn } from '../app';
import { startStandIn } from '../app';
import { standInClient } from '../testClient';

/**
 * Assigned anew before each test. The client therefore gets a function that reads the variable at
 * call time; the value itself would still be undefined here.
 */
let running: RunningStandIn;
const { call, signIn } = standInClient(() => running);

beforeEach(async () => {
  // Port 0 lets the operating system pick a free port, so test files running side by side do not
  // collide.
  running = await startStandIn({ port: 0, host: '127.0.0.1' });
});

afterEach(async () => {
  // A server left open would keep its port and could stop Jest from exiting.
  await running.close();
});

const base = '/blood/api/v1/blood';

/**
 * Narrows an answer to a list and fails the test at once if it is something else, such as an error
 * object.
 */
function list(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) throw new Error('no list');
  return value;
}

/**
 * A registration that passes all checks. The tests spread it and spoil one field at a time, so a
 * 400 can come from that field alone.
 */
const donorBody = {
  bloodGroup: 'b_positive',
  displayName: 'নুসরাত জাহান',
  district: 'ঢাকা',
  upazila: 'সাভার',
  latitude: 23.85,
  longitude: 90.27,
  coverageRadiusKm: 15,
  donorConsentAccepted: true,
  contactShareConsentAccepted: true,
  consentVersion: 'blood-donor-opt-in-v1',
};

// The steps build on one another: the 409 before registration and the null after withdrawal both
// depend on when the profile exists.
test('a donor registers, switches availability, accepts an offer and withdraws', async () => {
  const token = await signIn();
  expect((await call('GET', `${base}/donors/me`, token)).json).toBeNull();
  // The status value is valid here, so the refusal is due to the missing profile.
  expect(
    (await call('PATCH', `${base}/donors/me/availability`, token, { status: 'available' })).status,
  ).toBe(409);
  expect(
    (await call('PUT', `${base}/donors/me`, token, { ...donorBody, bloodGroup: 'unknown' })).status,
  ).toBe(400);
  expect(
    (
      await call('PUT', `${base}/donors/me`, token, {
        ...donorBody,
        contactShareConsentAccepted: false,
      })
    ).status,
  ).toBe(400);
  expect((await call('PUT', `${base}/donors/me`, token, donorBody)).status).toBe(200);
  // Registering does not make a donor available; that takes the separate call below.
  expect((await call('GET', `${base}/donors/me`, token)).json).toMatchObject({
    status: 'unavailable',
  });
  expect(
    (await call('PATCH', `${base}/donors/me/availability`, token, { status: 'available' })).status,
  ).toBe(200);
  expect((await call('GET', `${base}/donors/me`, token)).json).toMatchObject({
    status: 'available',
  });

  const respond = (id: string) =>
    call('POST', `${base}/donors/offers/${id}/respond`, token, { response: 'accept' });
  expect((await respond('offer-101')).status).toBe(200);
  // The first accept moved the offer out of `offered`, so the same id is no longer found.
  expect((await respond('offer-101')).status).toBe(404);
  expect((await respond('offer-100')).status).toBe(404);

  expect((await call('POST', `${base}/donors/me/withdraw-consent`, token, {})).status).toBe(200);
  expect((await call('GET', `${base}/donors/me`, token)).json).toBeNull();
  // The profile is already gone, so there is nothing left to withdraw.
  expect((await call('POST', `${base}/donors/me/withdraw-consent`, token, {})).status).toBe(409);
});

test('nearby donors are of the group, within the radius and never unavailable', async () => {
  const token = await signIn();
  const answer = await call(
    'GET',
    `${base}/donors/nearby?latitude=23.8103&longitude=90.4125&bloodGroup=o_negative&radiusKm=15`,
    token,
  );
  const donors = list(answer.json);
  // Needed because `every` is true for an empty list: without a hit, the checks below would pass
  // without testing anything.
  expect(donors.length).toBeGreaterThan(0);
  expect(donors.every((d) => d.bloodGroup === 'o_negative' && Number(d.distanceKm) <= 15)).toBe(
    true,
  );
  expect(donors.some((d) => d.status === 'unavailable')).toBe(false);
  // Position and name must be absent as keys, not just empty.
  expect(donors.every((d) => !('latitude' in d) && !('displayName' in d))).toBe(true);
  expect(
    (
      await call(
        'GET',
        `${base}/donors/nearby?latitude=23.8&longitude=90.4&bloodGroup=unknown`,
        token,
      )
    ).status,
  ).toBe(400);
});

test('a blood request is stored open and closed once by its owner', async () => {
  const token = await signIn();
  const body = {
    patientName: 'নুসরাত জাহান',
    hospitalName: 'ঢাকা মেডিকেল কলেজ হাসপাতাল',
    hospitalAddress: 'ধানমন্ডি, ঢাকা',
    district: 'ধানমন্ডি, ঢাকা',
    bloodGroup: 'o_negative',
    neededBy: '2026-12-22T04:00:00.000Z',
    note: 'নিজের জন্য',
    latitude: 23.81,
    longitude: 90.41,
    shareLocationConsent: true,
    consentVersion: 'blood-request-location-v1',
    donorsNeeded: 2,
  };
  // Five is just above the upper limit of four donors.
  expect((await call('POST', `${base}/requests`, token, { ...body, donorsNeeded: 5 })).status).toBe(
    400,
  );
  expect(
    (await call('POST', `${base}/requests`, token, { ...body, shareLocationConsent: false }))
      .status,
  ).toBe(400);
  const created = await call('POST', `${base}/requests`, token, body);
  expect(created.status).toBe(201);
  const id = String((created.json as Record<string, unknown>).id);
  const mine = list((await call('GET', `${base}/requests/me`, token)).json);
  // The new request is expected in first place because the route puts it at the front.
  expect(mine[0]).toMatchObject({ id, status: 'open', donorsNeeded: 2, bloodGroup: 'o_negative' });
  const cancel = (requestId: string) =>
    call('PATCH', `${base}/requests/${requestId}/cancel`, token, {
      reason: 'Closed by request owner',
    });
  expect((await cancel(id)).status).toBe(200);
  // The request still exists but is no longer open, hence 409; an unknown id gives 404.
  expect((await cancel(id)).status).toBe(409);
  expect((await cancel('BR-nothing')).status).toBe(404);
});
