/**
 * @jest-environment node
 */
import type { RunningStandIn } from '../app';
import { startStandIn } from '../app';
import { standInClient } from '../testClient';

let running: RunningStandIn;
/**
 * A getter, since the server does not exist yet when this line runs.
 */
const { call, signIn } = standInClient(() => running);

beforeEach(async () => {
  // The clock is fixed at one instant, so the outcome does not depend on the day the tests run.
  const nowMs = Date.parse('2026-02-28T05:00:00Z');
  running = await startStandIn({ port: 0, host: '127.0.0.1', now: () => nowMs });
});

afterEach(async () => {
  await running.close();
});

const base = '/telemedicine/api/v1/telemedicine';

test('consent, join token, join, the doctor joining on the second read, and leave', async () => {
  const token = await signIn('dev-google-id-token');
  const session = await call('POST', `${base}/appointments/appt-demo-video/session`, token);
  expect(session).toMatchObject({
    status: 200,
    json: { mode: 'video', state: 'scheduled', consentAccepted: false },
  });
  const id = (session.json as { id: string }).id;
  // Asking again for the same appointment returns the existing session, not a second one.
  const again = await call('POST', `${base}/appointments/appt-demo-video/session`, token);
  expect(again.json).toMatchObject({ id });

  // No join token is given before consent.
  expect((await call('POST', `${base}/sessions/${id}/join-token`, token)).status).toBe(409);
  // An unknown consent version is refused and does not count as consent.
  const wrongVersion = { version: 'v0', locale: 'bn-BD' };
  expect((await call('POST', `${base}/sessions/${id}/consent`, token, wrongVersion)).status).toBe(
    400,
  );
  const consent = { version: 'telemedicine-consent-bn-v1', locale: 'bn-BD' };
  expect((await call('POST', `${base}/sessions/${id}/consent`, token, consent)).status).toBe(200);

  const joinToken = (await call('POST', `${base}/sessions/${id}/join-token`, token)).json as {
    joinToken: string;
  };
  // A wrong token is refused without using up the one handed out, so the join below still
  // succeeds.
  expect((await call('POST', `${base}/sessions/${id}/join`, token, { token: 'x' })).status).toBe(
    403,
  );
  const joined = await call('POST', `${base}/sessions/${id}/join`, token, {
    token: joinToken.joinToken,
  });
  expect(joined.status).toBe(200);
  // A join token serves once.
  expect(
    (await call('POST', `${base}/sessions/${id}/join`, token, { token: joinToken.joinToken }))
      .status,
  ).toBe(403);

  const states = [];
  // The first read after the join counts 1 and still shows waiting, the second counts 2 and
  // switches to in_progress, and the third changes nothing more.
  for (let i = 0; i < 3; i++) {
    states.push(
      ((await call('GET', `${base}/sessions/${id}`, token)).json as { state: string }).state,
    );
  }
  expect(states).toEqual(['waiting', 'in_progress', 'in_progress']);
  expect((await call('POST', `${base}/sessions/${id}/leave`, token)).status).toBe(200);
});

// An appointment that exists but is unsuitable is a conflict: the first row for its mode, the
// second for its status. Only an unknown id is a 404.
test.each([
  ['a chamber visit', 'appt-demo-upcoming', 409],
  ['a requested one', 'appt-demo-requested', 409],
  ['no such appointment', 'appt-none', 404],
])('%s has no session', async (_, appointmentId, status) => {
  const token = await signIn('dev-google-id-token');
  expect((await call('POST', `${base}/appointments/${appointmentId}/session`, token)).status).toBe(
    status,
  );
});

test("another customer's session is not found", async () => {
  const token = await signIn('dev-google-id-token');
  const session = await call('POST', `${base}/appointments/appt-demo-audio/session`, token);
  const id = (session.json as { id: string }).id;
  // A different identity signs in as another account. It asks for a session id that does exist, so
  // the 404 comes from the owner check and does not reveal that the session is there.
  const other = await signIn('dev-google:someone.else@halvorin.test');
  expect((await call('GET', `${base}/sessions/${id}`, other)).status).toBe(404);
});
