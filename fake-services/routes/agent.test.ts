/**
 * @jest-environment node
 */
import { referralClaimErrorText, referralClaimTexts } from '../../src/account/referralClaim';
import type { RunningStandIn } from '../app';
import { startStandIn } from '../app';
import { standInClient } from '../testClient';
import { customerReferralConsentVersion } from './agent';

/**
 * Assigned anew before each test, so standInClient is handed a function that reads it at call
 * time; passing the value here would capture undefined.
 */
let running: RunningStandIn;
const { call, signIn: signInWith } = standInClient(() => running);
const signIn = (email: string) => signInWith(`dev-google:${email}`);

beforeEach(async () => {
  // Port 0 makes the operating system pick a free port, so test files running in parallel do not
  // collide.
  running = await startStandIn({ port: 0, host: '127.0.0.1' });
});

afterEach(async () => {
  await running.close();
});

/**
 * extra is spread last, so a case can spoil one field of an otherwise valid claim and leave the
 * rest intact.
 */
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
  // An account without a referral gets the JSON value null, so the raw body text is compared.
  expect((await referral(token)).text).toBe('null');

  // The padded lower-case input is trimmed and upper-cased before the lookup: ' rahim2024 '
  // becomes 'RAHIM2024', which is also what the record keeps.
  const first = await claim(token, claimBody(' rahim2024 '));
  expect(first.status).toBe(201);
  expect(first.json).toMatchObject({ referralCodeSnapshot: 'RAHIM2024' });
  expect((await referral(token)).json).toMatchObject({
    code: 'RAHIM2024',
    agentName: 'রহিম উদ্দিন',
  });

  expect((await claim(token, claimBody('RAHIM2024'))).status).toBe(200);
  // This code is active, so without an earlier claim it would be accepted; the 409 comes from the
  // claim already held.
  expect((await claim(token, claimBody('AB12CD34EF56'))).status).toBe(409);
});

test('a reset forgets the claims', async () => {
  const token = await signIn('new.customer@halvorin.test');
  await claim(token, claimBody('RAHIM2024'));
  // Claims are kept in a map looked up by the world data object, so they vanish once reset puts a
  // new object in its place.
  running.standIn.reset();
  const again = await signIn('new.customer@halvorin.test');
  expect((await referral(again)).text).toBe('null');
});

// A null in the last column means that only the status is checked. The blank code is trimmed to
// nothing and so refused as missing with 400, not as unknown with 404.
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
    // The answer runs through the app's own error mapping, so a change to the route's statuses or
    // error bodies that loses the matching text fails here.
    if (text !== null) expect(referralClaimErrorText(answer.status, answer.text)).toBe(text);
  },
);
