/**
 * @jest-environment node
 */
import { request } from 'node:http';

import type { RunningStandIn } from '../app';
import { startStandIn } from '../app';
import { isJsonObject } from '../core/json';
import {
  allConsultationModes,
  allSeedDoctors,
  defaultSeedDoctorCount,
  demoDoctorId,
  setSeedDoctorCount,
} from '../seedDoctors';
import { findAvailabilitySlot } from './availability';
import { distanceKm } from './provider';

/**
 * The server reads this variable through a closure, so the tests and the server share one clock
 * that stands still unless a test moves it.
 */
let nowMs = 0;
let running: RunningStandIn;

beforeEach(async () => {
  // 16:00 in Dhaka on 1 March.
  nowMs = Date.parse('2026-03-01T10:00:00Z');
  running = await startStandIn({ port: 0, host: '127.0.0.1', now: () => nowMs });
});

afterEach(async () => {
  await running.close();
});

// The React Native test setup replaces the global fetch, so requests go through node:http.
function get(path: string): Promise<{ status: number; json: unknown }> {
  // Settles once the whole body has arrived, and rejects on an error of either the request or the
  // response, so a broken connection fails the test instead of hanging it.
  return new Promise((done, fail) => {
    const outgoing = request(`http://127.0.0.1:${running.port}${path}`, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined before decoding, because a multi-byte character, such as a Bengali
      // letter, may be split between two of them.
      incoming.on('end', () =>
        done({
          status: incoming.statusCode ?? 0,
          json: JSON.parse(Buffer.concat(chunks).toString('utf8')),
        }),
      );
      incoming.on('error', fail);
    });
    outgoing.on('error', fail);
    outgoing.end();
  });
}

/**
 * Narrows an unknown body to a list of objects, and puts the body into the error so that a failed
 * request shows what came back.
 */
function list(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value) || !value.every(isJsonObject)) {
    throw new Error(`not a list of objects: ${JSON.stringify(value)}`);
  }
  return value;
}

const savar = 'latitude=23.8583&longitude=90.2667';

describe('the doctor directory', () => {
  test('answers without a token: doctors within the radius, nearest first, the demo last', async () => {
    const answer = await get(`/provider/api/v1/doctor-directory?${savar}&radiusKm=15`);
    expect(answer.status).toBe(200);
    const doctors = list(answer.json);

    // The demonstration record has no distance and would turn into NaN below, so it is taken out
    // first.
    const ordinary = doctors.filter((d) => d.demo !== true);
    expect(ordinary.length).toBeGreaterThanOrEqual(20);
    const distances = ordinary.map((d) => Number(d.distanceKm));
    expect(distances.every((km) => km <= 15)).toBe(true);
    // The list is compared with a sorted copy; the spread matters because sort works in place and
    // would otherwise reorder both sides. Rounding to two decimals cannot upset the order, only
    // make neighbours equal.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(ordinary[0]).toMatchObject({ nearestChamber: { name: expect.any(String) } });
    expect(doctors[doctors.length - 1]).toMatchObject({ id: demoDoctorId, demo: true });
    expect(doctors[doctors.length - 1].distanceKm).toBeUndefined();
    // Some seeded doctors practise only beyond 15 km of Savar.
    expect(ordinary.length).toBeLessThan(allSeedDoctors().length - 1);
  });

  test('narrows to a specialty, and refuses a query without a position', async () => {
    const cardiology = list(
      (await get(`/provider/api/v1/doctor-directory?${savar}&radiusKm=15&specialty=cardiology`))
        .json,
    );
    expect(cardiology.length).toBeGreaterThanOrEqual(2);
    expect(cardiology.every((d) => d.primarySpecialty === 'cardiology')).toBe(true);

    // The radius alone is not enough: latitude and longitude have no fallback.
    expect((await get('/provider/api/v1/doctor-directory?radiusKm=15')).status).toBe(400);
  });

  test('a directory entry by id, and 404 for an unknown one', async () => {
    const first = allSeedDoctors()[0].record;
    const entry = await get(`/provider/api/v1/doctor-directory/${String(first.id)}`);
    expect(entry.status).toBe(200);
    expect(entry.json).toMatchObject({ id: first.id, chambers: expect.any(Array) });
    expect((await get('/provider/api/v1/doctor-directory/nobody')).status).toBe(404);
  });

  test('distances are great-circle kilometres', () => {
    // With 0 digits toBeCloseTo accepts a difference below 0.5, so a result between 20.1 and 21.1
    // km passes; the formula gives about 20.7.
    expect(
      distanceKm(
        { latitude: 23.8583, longitude: 90.2667 },
        { latitude: 23.733, longitude: 90.4172 },
      ),
    ).toBeCloseTo(20.6, 0);
  });
});

describe('a larger seed', () => {
  // The doctor count belongs to the seed module, not to the running server, so restarting the
  // server does not reset it. Without this the later tests would run on the larger seed.
  afterEach(() => setSeedDoctorCount(defaultSeedDoctorCount));

  test('holds as many doctors as asked for, each with its own id, the added ones near and in one list', async () => {
    const query = `${savar}&specialty=general_medicine`;
    // Counted before the seed grows, so that the growth can be checked exactly. No radius is sent,
    // so the default of 15 km applies.
    const ownList = list((await get(`/provider/api/v1/doctor-directory?${query}`)).json).length;
    setSeedDoctorCount(defaultSeedDoctorCount + 500);

    const seeded = allSeedDoctors();
    // The list is one longer than the count that was set: 500 more doctors make the default plus
    // 501.
    expect(seeded).toHaveLength(defaultSeedDoctorCount + 501);
    // A set drops duplicates, so an equal size proves that no id occurs twice. The next line does
    // the same for names.
    expect(new Set(seeded.map((d) => d.record.id)).size).toBe(seeded.length);
    expect(new Set(seeded.map((d) => d.record.displayName)).size).toBe(seeded.length);
    const doctors = list((await get(`/provider/api/v1/doctor-directory?${query}`)).json);
    // All 500 added doctors must show up, which requires each to be in general medicine and to
    // have a chamber within the default radius.
    expect(doctors).toHaveLength(ownList + 500);
    // An added doctor publishes slots like the one it copies.
    const added = String(seeded[400].record.id);
    expect(
      list((await get(`/appointment/api/v1/provider-availability?providerId=${added}`)).json),
    ).not.toHaveLength(0);
    // The call is wrapped in a function so that expect can catch the error; a count of zero is
    // refused.
    expect(() => setSeedDoctorCount(0)).toThrow();
  });
});

describe('availability and reviews', () => {
  test('slots of every mode lie ahead, chamber slots name a chamber of the doctor', async () => {
    const doctor = allSeedDoctors()[0];
    const slots = list(
      (
        await get(
          `/appointment/api/v1/provider-availability?providerId=${String(doctor.record.id)}`,
        )
      ).json,
    );
    // Comparing sets asks for each mode at least once and for no mode outside the list, however
    // many slots a mode has.
    expect(new Set(slots.map((s) => s.mode))).toEqual(new Set(allConsultationModes));
    const chamberIds = doctor.chambers.map((c) => c.id);
    for (const slot of slots) {
      // The comparison with nowMs is exact because the server runs on the same clock.
      expect(Date.parse(String(slot.startsAt))).toBeGreaterThan(nowMs);
      expect(Date.parse(String(slot.endsAt))).toBeGreaterThan(Date.parse(String(slot.startsAt)));
      // Only these two modes take place at a chamber; slots of the other modes must carry no
      // chamber id at all.
      if (slot.mode === 'in_person' || slot.mode === 'doctor_consultation') {
        expect(chamberIds).toContain(slot.providerChamberId);
      } else {
        expect(slot.providerChamberId).toBeUndefined();
      }
      // Looking a slot up by its id must yield the same content as the published list.
      expect(findAvailabilitySlot(running.standIn, String(slot.id))).toEqual(slot);
    }
    // Ids must be unique, since a booking refers to its slot by id alone.
    expect(new Set(slots.map((s) => s.id)).size).toBe(slots.length);
  });

  test('a booked slot is no longer offered', async () => {
    const doctorId = String(allSeedDoctors()[0].record.id);
    const path = `/appointment/api/v1/provider-availability?providerId=${doctorId}`;
    const before = list((await get(path)).json);
    // The booking is written straight into the world data, without the booking route. The slot id
    // is the field that ties it to the slot.
    running.standIn.data.appointments.push({ id: 'a-1', availabilitySlotId: before[0].id });

    const after = list((await get(path)).json);
    expect(after.map((s) => s.id)).not.toContain(before[0].id);
    // Exactly one slot goes: the booking must not hide the doctor's other slots.
    expect(after).toHaveLength(before.length - 1);
  });

  test('the demonstration doctor publishes no slots; a missing provider id is refused', async () => {
    // A known doctor without slots is an empty list, not an error, whereas leaving out the
    // provider id is a 400.
    expect(
      (await get(`/appointment/api/v1/provider-availability?providerId=${demoDoctorId}`)).json,
    ).toEqual([]);
    expect((await get('/appointment/api/v1/provider-availability')).status).toBe(400);
  });

  test('review summaries, with and without reviews', async () => {
    // The doctor is picked by review count, so the test does not depend on a fixed id. If none
    // matched, the path would contain 'undefined' and the summary check would fail.
    const withReviews = allSeedDoctors().find((d) => d.review.reviewCount === 26);
    // The demonstration record is ruled out explicitly, so an ordinary doctor without reviews is
    // the one tested.
    const without = allSeedDoctors().find(
      (d) => d.review.averageRating === null && d.record.demo !== true,
    );
    expect(
      (await get(`/appointment/api/v1/provider-reviews/${String(withReviews?.record.id)}/summary`))
        .json,
    ).toMatchObject({ averageRating: 4.5, reviewCount: 26 });
    expect(
      (await get(`/appointment/api/v1/provider-reviews/${String(without?.record.id)}/summary`))
        .json,
    ).toMatchObject({ averageRating: null, reviewCount: 0 });
    // An unknown provider is a 404, unlike a known one without reviews, whose summary has a null
    // average and a count of 0.
    expect((await get('/appointment/api/v1/provider-reviews/nobody/summary')).status).toBe(404);
  });
});
