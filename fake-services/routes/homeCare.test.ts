/**
 * @jest-environment node
 */
import type { RunningStandIn } from '../app';
import { startStandIn } from '../app';
import { standInClient } from '../testClient';

let running: RunningStandIn;
/**
 * The client gets a function instead of the value, because running is still unassigned when this
 * line runs and is replaced before each test.
 */
const { call, signIn } = standInClient(() => running);
const nowMs = Date.parse('2026-03-01T04:00:00Z');

beforeEach(async () => {
  // Port 0 lets the operating system pick a free port, so test files that run side by side do not
  // fight over one number.
  running = await startStandIn({ port: 0, host: '127.0.0.1', now: () => nowMs });
});

afterEach(async () => {
  await running.close();
});

const base = '/homecare/api/v1/home-care';
const ashulia = { latitude: 23.8583, longitude: 90.2667 };

/**
 * Builds the directory's address from a full set of valid defaults. The overrides are spread last
 * and so win: directory({ latitude: 24.8949, longitude: 91.8687 }) moves the position but keeps
 * the service, rate card, district and radius. URLSearchParams also percent-encodes the Bengali
 * district.
 */
function directory(query: Record<string, string | number>) {
  const params = new URLSearchParams(
    Object.entries({
      serviceCode: 'physiotherapy_session',
      rateCardCode: 'physiotherapy_session_60_min',
      district: 'ঢাকা',
      latitude: ashulia.latitude,
      longitude: ashulia.longitude,
      radiusKm: 15,
      ...query,
    }).map(([key, value]) => [key, String(value)]),
  );
  return `/provider/api/v1/home-care-directory?${params.toString()}`;
}

/**
 * Holds each of the fifteen keys the route insists on, with null for triageSummary rather than
 * leaving it out. Tests that need a wrong body spread it into a new object, so this one stays
 * valid for the others.
 */
const request = {
  serviceCode: 'physiotherapy_session',
  patientName: 'নুসরাত জাহান',
  patientRelationship: 'নিজের জন্য',
  district: 'ঢাকা',
  upazila: 'সাভার',
  addressLine: 'বাড়ি ১২, রোড ৫, আশুলিয়া',
  latitude: 23.8583,
  longitude: 90.2667,
  locationAccuracyMeters: 25,
  preferredProviderApplicationId: 'hcp-nasrin-physio',
  preferredStartsAt: '2026-03-02T04:00:00.000Z',
  preferredEndsAt: '2026-03-02T05:00:00.000Z',
  unitCode: 'session_60_min',
  consentVersion: 'home-care-customer-consent-v1',
  triageSummary: null,
};

test('the catalogue and the directory are public; the directory prices the rate card near the position', async () => {
  const catalogue = await call('GET', `${base}/catalogue`);
  expect(catalogue.status).toBe(200);
  expect((catalogue.json as { code: string }[]).map((item) => item.code)).toEqual([
    'physiotherapy_session',
    'caregiver_support',
    'bp_check',
    'blood_sugar_check',
  ]);

  const near = await call('GET', directory({}));
  expect(near.status).toBe(200);
  // The array must match in full: a second provider within 15 km with this rate card would fail
  // the test.
  expect(near.json).toEqual([
    expect.objectContaining({
      providerApplicationId: 'hcp-nasrin-physio',
      providerApplication: expect.objectContaining({ displayName: 'Nasrin Sultana' }),
      customerPricePaisa: 150000,
    }),
  ]);
  // This position is roughly 200 km from the first one, far outside the radius; finding nobody is
  // a normal empty list, not an error.
  const far = await call('GET', directory({ latitude: 24.8949, longitude: 91.8687 }));
  expect(far.json).toEqual([]);
  // A rate card of another service is a bad query, so it must give 400 and not an empty list.
  const wrongCard = await call('GET', directory({ rateCardCode: 'caregiver_support_shift_4h' }));
  expect(wrongCard.status).toBe(400);
});

test('a request is stored as requested, listed first, with its first event; the seeded stages are listed too', async () => {
  const token = await signIn();
  const before = await call('GET', `${base}/requests/me`, token);
  const statuses = (before.json as { status: string }[]).map((entry) => entry.status);
  // arrayContaining ignores order and extra entries, so further seeded requests do not break this
  // check.
  expect(statuses).toEqual(
    expect.arrayContaining([
      'en_route',
      'payment_pending',
      'completed',
      'in_progress',
      'cancelled',
    ]),
  );

  const sent = await call('POST', `${base}/requests`, token, request);
  expect(sent.status).toBe(201);
  expect(sent.json).toMatchObject({ ...request, status: 'requested', demo: false });

  const after = await call('GET', `${base}/requests/me`, token);
  // Taking index 0 is what checks the order: the new request has to stand before the seeded ones.
  const first = (after.json as { id: string }[])[0];
  expect(first).toMatchObject({
    status: 'requested',
    serviceDefinition: { publicName: 'ফিজিওথেরাপি' },
  });
  const events = await call('GET', `${base}/requests/${first.id}/events`, token);
  // toEqual allows no extra keys, so this also checks that the internal requestId is taken off
  // each event.
  expect(events.json).toEqual([
    {
      type: 'requested',
      actorRole: 'customer',
      occurredAt: '2026-03-01T04:00:00.000Z',
      metadata: null,
    },
  ]);
});

// Each row changes one field of the valid request, so the status can be traced to that field. The
// local time 10:00+06:00 is the same instant as 04:00Z and is refused for its form alone. The
// undefined upazila disappears when the body becomes JSON, which makes the key absent. Only the
// consent row expects 422.
test.each<[string, Record<string, unknown>, number]>([
  ['without the consent', { consentVersion: 'home-care-customer-consent-v0' }, 422],
  ['with a unit of another service', { unitCode: 'shift_4h' }, 400],
  ['with a short address', { addressLine: 'ab' }, 400],
  ['with a local time', { preferredStartsAt: '2026-03-02T10:00:00+06:00' }, 400],
  ['ending before it starts', { preferredEndsAt: '2026-03-02T03:00:00.000Z' }, 400],
  ['with an unknown provider', { preferredProviderApplicationId: 'nobody' }, 400],
  ['without a key', { upazila: undefined }, 400],
])('a request %s is refused', async (_, change, status) => {
  const token = await signIn();
  const answer = await call('POST', `${base}/requests`, token, { ...request, ...change });
  expect(answer.status).toBe(status);
});

test('cancel before a provider accepted; refused once one did; another customer sees nothing', async () => {
  const token = await signIn();
  const sent = await call('POST', `${base}/requests`, token, request);
  const id = (sent.json as { id: string }).id;
  const cancelled = await call('PATCH', `${base}/requests/${id}/cancel`, token, { reason: null });
  expect(cancelled.status).toBe(200);
  expect(cancelled.json).toMatchObject({ status: 'cancelled' });
  // The first cancel left the status at cancelled, from which no cancel is allowed, so repeating
  // it is a conflict.
  const again = await call('PATCH', `${base}/requests/${id}/cancel`, token, { reason: 'x' });
  expect(again.status).toBe(409);
  const enRoute = await call('PATCH', `${base}/requests/HC-1001/cancel`, token, { reason: null });
  expect(enRoute.status).toBe(409);

  const other = await signIn('dev-google:other@halvorin.test');
  // Another customer gets 404, the same answer as for an id that does not exist, so the reply does
  // not tell that the request is there.
  expect((await call('GET', `${base}/requests/HC-1001/events`, other)).status).toBe(404);
  expect((await call('GET', `${base}/requests/me`)).status).toBe(401);
});

test('the provider location is shared only for an active visit with a position', async () => {
  const token = await signIn();
  const enRoute = await call('GET', `${base}/requests/HC-1001/provider-location`, token);
  expect(enRoute.json).toMatchObject({ available: true, distanceKm: 2.4, etaMinutes: 12 });
  const done = await call('GET', `${base}/requests/HC-1003/provider-location`, token);
  // The exact match proves that no distance or arrival time is sent along with the refusal.
  expect(done.json).toEqual({ available: false });
});
