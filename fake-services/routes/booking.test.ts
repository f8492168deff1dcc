/**
 * @jest-environment node
 */
import type { RunningStandIn } from '../app';
import { startStandIn } from '../app';
import { standInClient } from '../testClient';
import { isJsonObject } from '../core/json';
import { allSeedDoctors } from '../seedDoctors';

let running: RunningStandIn;
/**
 * The client receives a function instead of the value because `running` is still unset on this
 * line and is replaced before each test. Passing `running` directly would hand over undefined.
 */
const { call, signIn } = standInClient(() => running);

beforeEach(async () => {
  // 08:00 in Dhaka on 1 March 2026.
  const nowMs = Date.parse('2026-03-01T02:00:00Z');
  // Port 0 lets the operating system choose a free port, so test files running side by side do not
  // collide. The fixed clock keeps results independent of the day the tests run.
  running = await startStandIn({ port: 0, host: '127.0.0.1', now: () => nowMs });
});

afterEach(async () => {
  await running.close();
});

const book = '/appointment/api/v1/appointments';
const mine = '/appointment/api/v1/appointments/me';
// The first seeded doctor has chambers; the father of the demo customer is a linked member.
const doctor = allSeedDoctors()[0].record;
const linkedFather = '5b1e4f0a-2c7d-4a8e-9f31-6d2a7c000101';
const pendingSister = '5b1e4f0a-2c7d-4a8e-9f31-6d2a7c000103';

/**
 * Asks the running service instead of the seed data, so the slot is one still on offer. It throws
 * when there is none, so a changed seed shows up here and not as a puzzling 404 later.
 */
async function firstChamberSlot(): Promise<Record<string, unknown>> {
  const answer = await call(
    'GET',
    `/appointment/api/v1/provider-availability?providerId=${String(doctor.id)}`,
  );
  const slots = Array.isArray(answer.json) ? answer.json.filter(isJsonObject) : [];
  const slot = slots.find((entry) => typeof entry.providerChamberId === 'string');
  if (slot === undefined) throw new Error('the seeded doctor has no chamber slot');
  return slot;
}

/**
 * Builds a body that is accepted for the demo customer. `change` is spread last, so a test
 * overrides just the field it is about.
 */
function bookingBody(slotId: unknown, change: Record<string, unknown> = {}) {
  return {
    availabilitySlotId: slotId,
    patientName: 'নুসরাত জাহান',
    patientIdentityUserId: '7d0c1a52-5b8e-4c1e-9a57-3f6f2d1e0001',
    patientRelationship: 'self',
    contactNumber: '+8801700000001',
    bookingReason: null,
    ...change,
  };
}

test('a booking is stored as requested, listed as the customer own and its slot is no longer offered', async () => {
  const token = await signIn();
  const slot = await firstChamberSlot();

  const answer = await call('POST', book, token, bookingBody(slot.id, { bookingReason: 'fever' }));

  expect(answer.status).toBe(201);
  expect(answer.json).toMatchObject({
    status: 'requested',
    availabilitySlotId: slot.id,
    providerId: doctor.id,
    providerName: doctor.displayName,
    startsAt: slot.startsAt,
    endsAt: slot.endsAt,
    mode: slot.mode,
    consultationFeePaisa: slot.consultationFeePaisa,
    chamberName: expect.any(String),
    serialNumber: 1,
    patientName: 'নুসরাত জাহান',
    patientRelationship: 'self',
    contactNumber: '+8801700000001',
    bookingReason: 'fever',
  });
  const listed = await call('GET', mine, token);
  // The whole reply must reappear in the list, while other appointments of the customer may stand
  // beside it.
  expect(listed.json).toEqual(expect.arrayContaining([answer.json]));
  const offered = await call(
    'GET',
    `/appointment/api/v1/provider-availability?providerId=${String(doctor.id)}`,
  );
  // With a single expected entry, the negation means that no offered slot has this id. With two
  // entries it would already pass when one of them was absent.
  expect(offered.json).not.toEqual(
    expect.arrayContaining([expect.objectContaining({ id: slot.id })]),
  );
});

test('a taken slot is refused with 409, also for another customer', async () => {
  const slot = await firstChamberSlot();
  expect((await call('POST', book, await signIn(), bookingBody(slot.id))).status).toBe(201);

  // The default patient identity belongs to the demo customer. It is set to null here because the
  // link check runs before the vacancy check and would answer 403 instead of the 409 under test.
  const other = await signIn('dev-google:someone.else@halvorin.test');
  const again = await call(
    'POST',
    book,
    other,
    bookingBody(slot.id, { patientIdentityUserId: null }),
  );
  expect(again.status).toBe(409);
});

// Each row starts from the accepted body. ' N ' is three characters long but trims to one, so it
// falls below the minimum of two. Without an identity the link check is skipped, so that row
// succeeds.
test.each<[string, number, Record<string, unknown>]>([
  ['a linked member', 201, { patientIdentityUserId: linkedFather, patientRelationship: 'parent' }],
  ['a member whose request waits', 403, { patientIdentityUserId: pendingSister }],
  ['a stranger identity', 403, { patientIdentityUserId: 'someone-else' }],
  ['no patient identity', 201, { patientIdentityUserId: undefined, patientRelationship: 'child' }],
  ['a land-line contact number', 400, { contactNumber: '+88029876543' }],
  ['a one-letter patient name', 400, { patientName: ' N ' }],
])('%s: %i', async (_, status, change) => {
  const slot = await firstChamberSlot();
  const answer = await call('POST', book, await signIn(), bookingBody(slot.id, change));
  expect(answer.status).toBe(status);
});

test('an unknown slot is 404 and a missing token 401', async () => {
  // 'slot-none' is a well-formed, non-empty id, so it passes the body checks and the 404 comes
  // from the slot lookup.
  expect((await call('POST', book, await signIn(), bookingBody('slot-none'))).status).toBe(404);
  const slot = await firstChamberSlot();
  expect((await call('POST', book, undefined, bookingBody(slot.id))).status).toBe(401);
});
