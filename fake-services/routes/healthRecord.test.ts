/**
 * @jest-environment node
 */
import type { RunningStandIn } from '../app';
import { startStandIn } from '../app';
import { isJsonObject } from '../core/json';
import { standInClient } from '../testClient';

/**
 * Replaced before each test, so the client gets a function that reads the current value instead of
 * the value itself, which is still unset at this point.
 */
let running: RunningStandIn;
const { call, signIn } = standInClient(() => running);

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so parallel test runs do not collide.
  running = await startStandIn({ port: 0, host: '127.0.0.1' });
});

afterEach(async () => {
  await running.close();
});

const base = '/health-record/api/v1/health-records/me';
const inDays = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString();

test('a document is uploaded, downloaded and deleted, each leaving its trace', async () => {
  const token = await signIn();
  // The defaults form a valid upload and the spread comes last, so each call below breaks just the
  // field it names.
  const upload = (fields: Record<string, unknown>) =>
    call('POST', `${base}/documents`, token, {
      fileName: 'scan.png',
      mimeType: 'image/png',
      fileBase64: 'AQID',
      serviceCode: 'CUSTOMER_REPORT',
      serviceName: 'Scan',
      summary: 'X-ray',
      recordType: 'report',
      occurredAt: new Date().toISOString(),
      ...fields,
    });
  expect((await upload({ mimeType: 'text/html' })).status).toBe(415);
  // The text has 11 characters, which is no multiple of 4, so it is refused before decoding.
  expect((await upload({ fileBase64: 'not base64!' })).status).toBe(400);
  const added = await upload({});
  expect(added.status).toBe(201);
  const id = isJsonObject(added.json) ? String(added.json.id) : '';
  const file = await call('GET', `${base}/${id}/attachment`, token);
  // AQID is base64 for the bytes 1, 2, 3. Reading as latin1 turns each character back into one
  // byte.
  expect([...Buffer.from(file.text, 'latin1')]).toEqual([1, 2, 3]);
  expect((await call('DELETE', `${base}/${id}`, token)).status).toBe(204);
  // This seeded record has the source appointment, not customer_upload, so its owner may see it
  // but not delete it.
  expect((await call('DELETE', `${base}/hr-demo-visit`, token)).status).toBe(403);
  const events = await call('GET', `${base}/access-events`, token);
  // Events come newest first, so the deletion precedes the download. The refused delete adds none,
  // and the slice cuts off the seeded events.
  expect(
    Array.isArray(events.json) && events.json.slice(0, 2).map((e) => isJsonObject(e) && e.action),
  ).toEqual(['customer_record_deleted', 'customer_document_downloaded']);
});

test('a share names a verified doctor and the own records, and ends within 30 days', async () => {
  const token = await signIn();
  const targets = await call('GET', '/provider/api/v1/doctor-directory/share-targets', token);
  expect(targets.status).toBe(200);
  const doctor =
    Array.isArray(targets.json) && isJsonObject(targets.json[0])
      ? String(targets.json[0].providerUserId)
      : '';
  const share = (fields: Record<string, unknown>) =>
    call('POST', `${base}/shares`, token, {
      providerUserId: doctor,
      recordIds: ['hr-demo-report'],
      expiresAt: inDays(7),
      ...fields,
    });
  expect((await share({ providerUserId: 'someone' })).status).toBe(403);
  expect((await share({ recordIds: ['hr-of-another'] })).status).toBe(400);
  // One day past the 30-day limit, while the default of 7 days lies well within it.
  expect((await share({ expiresAt: inDays(31) })).status).toBe(400);
  const made = await share({});
  expect(made.status).toBe(201);
  const id = isJsonObject(made.json) ? String(made.json.id) : '';
  expect((await call('PATCH', `${base}/shares/${id}/revoke`, token)).status).toBe(200);
  // The first revoke set revokedAt, so the same call now conflicts.
  expect((await call('PATCH', `${base}/shares/${id}/revoke`, token)).status).toBe(409);
});

test('a measurement needs its unit, and blood pressure both values', async () => {
  const token = await signIn();
  const add = (fields: Record<string, unknown>) =>
    call('POST', `${base}/measurements`, token, {
      type: 'blood_pressure',
      value: 120,
      secondaryValue: 80,
      unit: 'mmHg',
      note: '',
      recordedAt: new Date().toISOString(),
      ...fields,
    });
  // A known unit, but the one for weight; the unit has to fit the type.
  expect((await add({ unit: 'kg' })).status).toBe(400);
  // JSON has no undefined, so this stands for a missing second value.
  expect((await add({ secondaryValue: undefined })).status).toBe(400);
  expect((await add({})).status).toBe(201);
});
