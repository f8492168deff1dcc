/**
 * @jest-environment node
 */
import type { RunningStandIn } from '../app';
import { startStandIn } from '../app';
import { standInClient } from '../testClient';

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

test('the demo customer has a confirmed appointment tomorrow at 10:30 in Dhaka, and a past one', async () => {
  const answer = await call('GET', mine, await signIn('dev-google-id-token'));
  expect(answer.status).toBe(200);
  expect(answer.json).toEqual([
    expect.objectContaining({
      status: 'confirmed',
      startsAt: '2026-03-01T10:30:00+06:00',
      endsAt: '2026-03-01T10:50:00+06:00',
      providerName: expect.any(String),
    }),
    expect.objectContaining({ status: 'completed', startsAt: '2026-02-16T17:00:00+06:00' }),
  ]);
});

test('the seed follows the clock at a reset', async () => {
  nowMs = Date.parse('2026-06-10T02:00:00Z');
  running.standIn.reset();
  const answer = await call('GET', mine, await signIn('dev-google-id-token'));
  expect(answer.json).toEqual(
    expect.arrayContaining([expect.objectContaining({ startsAt: '2026-06-11T10:30:00+06:00' })]),
  );
});

test('another customer sees none of them', async () => {
  const answer = await call('GET', mine, await signIn('dev-google:someone.else@halvorin.test'));
  expect(answer).toMatchObject({ status: 200, json: [] });
});

test('without a bearer token the list is refused', async () => {
  expect((await call('GET', mine)).status).toBe(401);
});
