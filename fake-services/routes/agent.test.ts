/**
 * @jest-environment node
 */
import { request } from 'node:http';

import { referralClaimErrorText, referralClaimTexts } from '../../src/account/referralClaim';
import type { RunningStandIn } from '../app';
import { startStandIn } from '../app';
import { isJsonObject, readString } from '../core/json';
import { customerReferralConsentVersion } from './agent';

let running: RunningStandIn;

beforeEach(async () => {
  running = await startStandIn({ port: 0, host: '127.0.0.1' });
});

afterEach(async () => {
  await running.close();
});

interface Answer {
  status: number;
  text: string;
  json: unknown;
}

// The React Native test setup replaces the global fetch, so requests go through node:http.
function call(method: string, path: string, token?: string, body?: unknown): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  return new Promise((done, fail) => {
    const outgoing = request(
      `http://127.0.0.1:${running.port}${path}`,
      { method, headers },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          done({ status: incoming.statusCode ?? 0, text, json });
        });
        incoming.on('error', fail);
      },
    );
    outgoing.on('error', fail);
    outgoing.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

async function signIn(email: string): Promise<string> {
  const answer = await call('POST', '/identity/api/v1/auth/google/customer', undefined, {
    idToken: `dev-google:${email}`,
    deviceDescription: 'Android customer app',
  });
  const token = isJsonObject(answer.json) ? readString(answer.json, 'accessToken') : undefined;
  if (token === undefined) throw new Error(`sign-in failed: ${answer.text}`);
  return token;
}

const claimBody = (code: string, extra: Record<string, unknown> = {}) => ({
  code,
  consentAccepted: true,
  consentVersion: customerReferralConsentVersion,
  ...extra,
});
const claim = (token: string | undefined, body: unknown) =>
  call('POST', '/agent/api/v1/referrals/claim', token, body);
const referral = (token: string) => call('GET', '/agent/api/v1/referrals/me', token);

test('a claim is recorded once; the same code again answers it, another code is refused', async () => {
  const token = await signIn('new.customer@halvorin.test');
  expect((await referral(token)).text).toBe('null');

  const first = await claim(token, claimBody(' rahim2024 '));
  expect(first.status).toBe(201);
  expect(first.json).toMatchObject({ referralCodeSnapshot: 'RAHIM2024' });
  expect((await referral(token)).json).toMatchObject({
    code: 'RAHIM2024',
    agentName: 'রহিম উদ্দিন',
  });

  expect((await claim(token, claimBody('RAHIM2024'))).status).toBe(200);
  expect((await claim(token, claimBody('AB12CD34EF56'))).status).toBe(409);
});

test('a reset forgets the claims', async () => {
  const token = await signIn('new.customer@halvorin.test');
  await claim(token, claimBody('RAHIM2024'));
  running.standIn.reset();
  const again = await signIn('new.customer@halvorin.test');
  expect((await referral(again)).text).toBe('null');
});

test.each([
  ['an unknown code', 'customer', claimBody('NOSUCHCODE'), 404, null],
  ['an inactive code', 'customer', claimBody('OLDAGENT01'), 404, null],
  ['the agent’s own code', 'agent', claimBody('RAHIM2024'), 400, referralClaimTexts.ownCode],
  [
    'no consent',
    'customer',
    claimBody('RAHIM2024', { consentAccepted: false }),
    400,
    referralClaimTexts.consent,
  ],
  [
    'another consent version',
    'customer',
    claimBody('RAHIM2024', { consentVersion: 'v0' }),
    400,
    referralClaimTexts.consent,
  ],
  ['no code', 'customer', claimBody('  '), 400, referralClaimTexts.other],
  ['no bearer token', 'nobody', claimBody('RAHIM2024'), 401, referralClaimTexts.signedOut],
])(
  '%s is refused with the answer the app has a text for',
  async (_case, who, body, status, text) => {
    const token =
      who === 'nobody'
        ? undefined
        : await signIn(
            who === 'agent' ? 'agent.rahim@halvorin.test' : 'new.customer@halvorin.test',
          );
    const answer = await claim(token, body);
    expect(answer.status).toBe(status);
    if (text !== null) expect(referralClaimErrorText(answer.status, answer.text)).toBe(text);
  },
);
