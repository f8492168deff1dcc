import { HttpError, jsonReply } from '../core/http';
import type { JsonObject } from '../core/json';
import type { Router } from '../core/router';
import type { SeedDoctor } from '../seedDoctors';
import { allSeedDoctors, findSeedDoctor } from '../seedDoctors';
import type { StandIn } from '../standIn';

// The appointment service's public reads about a doctor: the published availability slots and the
// review summary. Slots are laid out over the coming week of the stand-in's clock, in Dhaka time,
// so a journey always finds free times ahead.

const base = '/appointment/api/v1';

const hourMs = 60 * 60 * 1000;
const dayMs = 24 * hourMs;
const dhakaOffsetMs = 6 * hourMs;
/** How many Dhaka days ahead, today included, slots are published for. */
export const availabilityDays = 7;

// Dhaka clock times of each mode's slots; a chamber mode repeats them in each of its chambers.
const clockTimes: Record<string, readonly string[]> = {
  in_person: ['09:30', '17:00', '17:30', '18:30'],
  doctor_consultation: ['19:00', '19:30'],
  telemedicine_video: ['10:00', '10:30', '23:30'],
  video: ['11:00'],
  telemedicine_audio: ['12:00', '21:00'],
  audio: ['13:00'],
};
const chamberModes: ReadonlySet<string> = new Set(['in_person', 'doctor_consultation']);
const slotMinutes = 30;
/** The late video slot runs past midnight. */
const lateSlotMinutes = 45;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The Dhaka day number (days since 1970-01-01 in Dhaka) of an instant. */
function dhakaDayOf(ms: number): number {
  return Math.floor((ms + dhakaOffsetMs) / dayMs);
}

/** ISO-8601 text of an instant with the Dhaka offset, as the service writes times. */
function dhakaIso(ms: number): string {
  const local = new Date(ms + dhakaOffsetMs);
  const date = local.toISOString().slice(0, 10);
  return `${date}T${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:00+06:00`;
}

function slotsOfDoctor(doctor: SeedDoctor, nowMs: number): JsonObject[] {
  const providerId = String(doctor.record.id);
  const doctorFee =
    typeof doctor.record.consultationFeePaisa === 'number' ? doctor.record.consultationFeePaisa : 0;
  const today = dhakaDayOf(nowMs);
  const slots: JsonObject[] = [];
  for (const mode of doctor.modes) {
    const places = chamberModes.has(mode) ? doctor.chambers : [undefined];
    places.forEach((chamber, chamberIndex) => {
      for (let day = today; day < today + availabilityDays; day++) {
        // The chambers take turns, one a day.
        if (chamber !== undefined && day % places.length !== chamberIndex) continue;
        for (const clock of clockTimes[mode] ?? []) {
          const [hours, minutes] = clock.split(':').map(Number);
          const startMs = day * dayMs - dhakaOffsetMs + hours * hourMs + minutes * 60_000;
          if (startMs <= nowMs) continue;
          const length = clock === '23:30' ? lateSlotMinutes : slotMinutes;
          const stamp = dhakaIso(startMs).slice(0, 16).replace(/[-:T]/g, '');
          const slot: JsonObject = {
            id: `slot-${providerId.slice(-4)}-${stamp}-${mode}${chamber ? `-c${chamberIndex + 1}` : ''}`,
            providerId,
            mode,
            startsAt: dhakaIso(startMs),
            endsAt: dhakaIso(startMs + length * 60_000),
            consultationFeePaisa: chamber?.consultationFeePaisa ?? doctorFee,
            status: 'available',
          };
          if (chamber !== undefined) slot.providerChamberId = chamber.id;
          slots.push(slot);
        }
      }
    });
  }
  return slots;
}

/** The ids of the slots that a customer's booking holds (a cancelled one frees its slot). */
function takenSlotIds(standIn: StandIn): Set<string> {
  const taken = new Set<string>();
  for (const appointment of standIn.data.appointments ?? []) {
    const slotId = appointment.availabilitySlotId;
    if (typeof slotId === 'string' && appointment.status !== 'cancelled') taken.add(slotId);
  }
  return taken;
}

/**
 * The doctor's free slots at the moment `nowMs`, grouped by mode and not sorted (the app sorts
 * them). A demonstration doctor publishes none; an unknown doctor has none either.
 */
export function availabilityFor(standIn: StandIn, doctorId: string): JsonObject[] {
  const doctor = findSeedDoctor(doctorId);
  if (doctor === undefined || doctor.record.demo === true) return [];
  const taken = takenSlotIds(standIn);
  return slotsOfDoctor(doctor, standIn.now()).filter((slot) => !taken.has(String(slot.id)));
}

/** A published slot by its id, taken or not; undefined for no such slot (or one in the past). */
export function findAvailabilitySlot(standIn: StandIn, slotId: string): JsonObject | undefined {
  for (const doctor of allSeedDoctors()) {
    const found = slotsOfDoctor(doctor, standIn.now()).find((slot) => slot.id === slotId);
    if (found !== undefined) return found;
  }
  return undefined;
}

export function registerAvailabilityRoutes(router: Router, standIn: StandIn): void {
  router.get(`${base}/provider-availability`, (request) => {
    const providerId = request.query.get('providerId');
    if (providerId === null || providerId.trim() === '') {
      throw new HttpError(400, 'invalid_query', 'providerId is required.');
    }
    return jsonReply(200, availabilityFor(standIn, providerId));
  });

  router.get(`${base}/provider-reviews/:doctorId/summary`, (request) => {
    const doctor = findSeedDoctor(request.params.doctorId);
    if (doctor === undefined) {
      throw new HttpError(404, 'not_found', 'There is no doctor with this id.');
    }
    return jsonReply(200, {
      providerId: doctor.record.id,
      averageRating: doctor.review.averageRating,
      reviewCount: doctor.review.reviewCount,
    });
  });
}
