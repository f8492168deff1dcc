/**
 * @jest-environment node
 */
import { readMemberLinks } from '../../src/account/linkedMembers';
import type { RunningStandIn } from '../app';
import { startStandIn } from '../app';
import { standInClient } from '../testClient';
import { isJsonObject } from '../core/json';
import { demoCustomerEmail } from '../seed';
import { unlinkedMemberNumbers } from '../seedMembers';

let running: RunningStandIn;
const { call, signIn: signInWith } = standInClient(() => running);
/**
 * Adds the development sign-in prefix, so the tests can pass a plain e-mail address.
 */
const signIn = (email: string) => signInWith(`dev-google:${email}`);

beforeEach(async () => {
  running = await startStandIn({ port: 0, host: '127.0.0.1' });
});

afterEach(async () => {
  await running.close();
});

const base = '/identity/api/v1/auth/customer-members';

/**
 * Reads the reply with the app's own readMemberLinks, so the tests also cover that the app
 * understands it. Outgoing requests are listed by member number, because the id of a new request
 * is random while its number is known to the test.
 */
async function linksOf(token: string) {
  const answer = await call('GET', base, token);
  expect(answer.status).toBe(200);
  if (!isJsonObject(answer.json)) throw new Error('no links answer');
  const links = readMemberLinks(answer.json);
  return {
    members: links.members.map((m) => m.id),
    incoming: links.incomingRequests.map((r) => r.id),
    outgoing: links.outgoingRequests.map((r) => r.memberNumber),
  };
}

test('the demo customer starts with a link of each kind', async () => {
  const token = await signIn(demoCustomerEmail);
  expect(await linksOf(token)).toEqual({
    members: ['ml-0001', 'ml-0002'],
    incoming: ['ml-0003'],
    outgoing: ['HL-20240004'],
  });
  const answer = await call('GET', base, token);
  if (!isJsonObject(answer.json)) throw new Error('no links answer');
  expect(readMemberLinks(answer.json).members[0]).toEqual({
    id: 'ml-0001',
    displayName: 'রফিকুল ইসলাম',
    memberNumber: 'HL-20240001',
    relationship: 'parent',
    identityUserId: '5b1e4f0a-2c7d-4a8e-9f31-6d2a7c000101',
  });
});

test('an accepted request becomes a member, a rejected one goes, each only once', async () => {
  const token = await signIn(demoCustomerEmail);
  const decide = (id: string, action: string) =>
    call('PATCH', `${base}/${id}/decision`, token, { action });
  // An unknown action is refused before any link is touched, so ml-0003 still waits for the next
  // call.
  expect((await decide('ml-0003', 'maybe')).status).toBe(400);
  expect((await decide('ml-0003', 'accept')).status).toBe(200);
  expect((await linksOf(token)).members).toContain('ml-0003');
  // The link is no longer pending, so a second decision does not find it and gets 404, not a
  // conflict.
  expect((await decide('ml-0003', 'reject')).status).toBe(404);
  // The customer's own request is the other member's to decide.
  expect((await decide('ml-0004', 'accept')).status).toBe(404);
});

test('a link is removed and a request withdrawn; other links are not the customer’s', async () => {
  const token = await signIn(demoCustomerEmail);
  expect((await call('DELETE', `${base}/ml-0002`, token)).status).toBe(204);
  const outgoing = await call('GET', base, token);
  if (!isJsonObject(outgoing.json)) throw new Error('no links answer');
  // Taken from the reply, as linksOf gives only the member number of an outgoing request.
  const requestId = String(readMemberLinks(outgoing.json).outgoingRequests[0].id);
  expect((await call('DELETE', `${base}/${requestId}`, token)).status).toBe(204);
  expect(await linksOf(token)).toEqual({
    members: ['ml-0001'],
    incoming: ['ml-0003'],
    outgoing: [],
  });

  const stranger = await signIn('someone.else@halvorin.test');
  expect(await linksOf(stranger)).toEqual({ members: [], incoming: [], outgoing: [] });
  // The link still exists, but the stranger is on neither side of it.
  expect((await call('DELETE', `${base}/ml-0001`, stranger)).status).toBe(404);
});

test('a request by member number waits for the other member', async () => {
  const token = await signIn(demoCustomerEmail);
  const send = (memberNumber: unknown, relationship: unknown = 'child') =>
    call('POST', base, token, { memberNumber, relationship });
  expect((await send(unlinkedMemberNumbers[0])).status).toBe(201);
  // Refused earlier, so it may be asked again.
  expect((await send(unlinkedMemberNumbers[1], 'other')).status).toBe(201);
  // New links are added at the end, so the seeded request comes first and the others follow in the
  // order sent.
  expect((await linksOf(token)).outgoing).toEqual([
    'HL-20240004',
    unlinkedMemberNumbers[0],
    unlinkedMemberNumbers[1],
  ]);

  // The request sent above is still pending and blocks another one to the same member.
  expect((await send(unlinkedMemberNumbers[0])).status).toBe(409);
  // This member is already linked through ml-0001.
  expect((await send('HL-20240001')).status).toBe(409);
  // Well formed but held by nobody, hence 404 and not 400.
  expect((await send('HL-99999999')).status).toBe(404);
  // The number fits the pattern and the relationship is valid, so this 400 comes from the check
  // for the customer's own number.
  expect((await send('HL-10000001')).status).toBe(400);
  // The pattern wants the prefix in capitals.
  expect((await send('hl-20240005')).status).toBe(400);
  // The relationship is checked before existing links, so this gives 400 although a request is
  // open.
  expect((await send(unlinkedMemberNumbers[0], 'self')).status).toBe(400);
  expect((await call('GET', base)).status).toBe(401);
});
