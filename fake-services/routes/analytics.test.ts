/**
 * @jest-environment node
 */
import type { RunningStandIn } from '../app';
import { startStandIn } from '../app';
import { standInClient } from '../testClient';

let running: RunningStandIn;
const { call, signIn: signInWith } = standInClient(() => running);
const signIn = (email: string) => signInWith(`dev-google:${email}`);

beforeEach(async () => {
  running = await startStandIn({ port: 0, host: '127.0.0.1' });
});

afterEach(async () => {
  await running.close();
});

const events = '/customer/api/v1/customer-app-analytics/events';
/**
 * Each call builds a fresh valid event; the refusal cases spread it and spoil one field.
 */
const event = (eventId: string, installationId = 'inst-1') => ({
  eventId,
  installationId,
  eventName: 'app_open',
  appVersionName: '1.0.0',
  appVersionCode: 1,
  platform: 'android',
  occurredAt: '2026-12-21T04:00:00.000Z',
});
/**
 * Reads the ids from the world data in the order they were stored.
 */
const stored = () => running.standIn.data.analyticsEvents.map((e) => e.eventId);

test('an event is kept once, and a withdrawal removes this account’s events of the installation', async () => {
  const rahim = await signIn('rahim@halvorin.test');
  const salma = await signIn('salma@halvorin.test');
  expect((await call('POST', events, rahim, event('e-1'))).status).toBe(201);
  // The status tells the two apart: 201 for a newly stored event, 200 for one already known.
  expect((await call('POST', events, rahim, event('e-1'))).status).toBe(200);
  // This event shares the account with the withdrawn one but not the installation; e-3 shares the
  // installation but not the account. Both must survive, so a removal that matched on just one of
  // the two would fail here.
  await call('POST', events, rahim, event('e-2', 'inst-2'));
  await call('POST', events, salma, event('e-3'));
  expect(stored()).toEqual(['e-1', 'e-2', 'e-3']);

  const removal = await call('DELETE', `${events}/consent`, rahim, { installationId: 'inst-1' });
  expect(removal.status).toBe(204);
  expect(stored()).toEqual(['e-2', 'e-3']);
});

// The version code '1' is not converted to a number, and a list is refused even though the event
// inside it is valid.
test.each([
  ['an unknown event name', { ...event('e-1'), eventName: 'clicked' }],
  ['a version code that is no integer', { ...event('e-1'), appVersionCode: '1' }],
  ['a missing installation id', { ...event('e-1'), installationId: undefined }],
  ['a list', [event('e-1')]],
])('%s is refused', async (_, body) => {
  const token = await signIn('rahim@halvorin.test');
  expect((await call('POST', events, token, body)).status).toBe(400);
  expect(stored()).toEqual([]);
});

test('events need a bearer token', async () => {
  // The event itself is valid, so the 401 is due to the absent token alone.
  expect((await call('POST', events, undefined, event('e-1'))).status).toBe(401);
});
