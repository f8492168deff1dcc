/**
 * @jest-environment node
 */
import type { RunningStandIn } from '../app';
import { startStandIn } from '../app';
import { standInClient } from '../testClient';

let running: RunningStandIn;
const { call, signIn } = standInClient(() => running);

beforeEach(async () => {
  // No fixed clock is passed, as the checks in this file do not compare times.
  running = await startStandIn({ port: 0, host: '127.0.0.1' });
});

afterEach(async () => {
  await running.close();
});

const base = '/hospital/api/v1';

/**
 * Fails at once when a reply is not an array, such as an error object, instead of letting a later
 * map or index fail less clearly.
 */
function list(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) throw new Error('no list');
  return value;
}

test('nearby hospitals lie within the radius, nearest first', async () => {
  const token = await signIn();
  const answer = await call(
    'GET',
    `${base}/hospitals/nearby?latitude=23.8583&longitude=90.2667&radiusKm=15`,
    token,
  );
  expect(answer.status).toBe(200);
  const hospitals = list(answer.json);
  // Comparing the ids as an ordered array checks the sorting as well as the selection.
  expect(hospitals.map((h) => h.id)).toEqual([
    'hosp-savar-enam',
    'hosp-ashulia-shishu',
    'hosp-mirpur-general',
  ]);
  // Packages belong to the detail reply only, so a list entry must not even have the key.
  expect(hospitals.every((h) => Number(h.distanceKm) <= 15 && !('packages' in h))).toBe(true);
  expect(
    (await call('GET', `${base}/hospitals/nearby?latitude=x&longitude=90`, token)).status,
  ).toBe(400);
  // The position is valid here, so the 401 comes from the missing token alone.
  expect((await call('GET', `${base}/hospitals/nearby?latitude=23&longitude=90`)).status).toBe(401);
});

test('a hospital’s detail carries its packages; an unknown one is 404', async () => {
  const token = await signIn();
  const detail = await call('GET', `${base}/hospitals/hosp-savar-enam`, token);
  expect(list((detail.json as Record<string, unknown>).packages)).toHaveLength(3);
  expect((await call('GET', `${base}/hospitals/nowhere`, token)).status).toBe(404);
});

test('an admission request is stored first in the customer’s list', async () => {
  const token = await signIn();
  const body = {
    hospitalId: 'hosp-savar-enam',
    packageId: 'pkg-enam-cardiac',
    patientName: 'নুসরাত জাহান',
    requestedService: 'Cardiac check-up',
    note: 'সম্ভাব্য তারিখ: 22/12/2026',
    hospitalContactConsent: true,
    consentVersion: 'hospital-admission-contact-v1',
  };
  // Each copy breaks one rule: consent not given, another consent version, and a name of one
  // character where two are needed.
  const refused = [
    { ...body, hospitalContactConsent: false },
    { ...body, consentVersion: 'v0' },
    { ...body, patientName: 'N' },
  ];
  for (const wrong of refused) {
    expect((await call('POST', `${base}/admissions`, token, wrong)).status).toBe(400);
  }
  // This package is not among those of the chosen hospital, which is a conflict (409) and not a
  // malformed body (400).
  expect(
    (await call('POST', `${base}/admissions`, token, { ...body, packageId: 'pkg-mirpur-bed' }))
      .status,
  ).toBe(409);
  expect((await call('POST', `${base}/admissions`, token, body)).status).toBe(201);
  const mine = list((await call('GET', `${base}/admissions/me`, token)).json);
  expect(mine[0]).toMatchObject({
    ...body,
    status: 'requested',
    hospital: { name: 'সাভার এনাম মেডিকেল কলেজ হাসপাতাল' },
  });
  // The sets ignore order and repeats but must hold the same eight statuses, so an unexpected
  // ninth fails too. The request just sent supplies only requested; the other seven have to come
  // from the seeded admissions.
  expect(new Set(mine.map((r) => r.status))).toEqual(
    new Set([
      'requested',
      'payment_pending',
      'paid',
      'refund_pending',
      'admission_confirmed',
      'rejected',
      'cancelled',
      'on_partner_hold',
    ]),
  );
});
