/*
 * Serves the doctor directory: a search around a position, one entry by id, and the list of
 * doctors a record can be shared with, which alone needs a signed-in customer. A search checks its
 * query numbers, takes each matching doctor's nearest chamber, drops those beyond the radius and
 * sorts the rest by distance. The share targets are worked out once, when the module loads, and
 * the exported ids come from that same list.
 */
import type { ApiRequest } from '../core/http';
import { HttpError, jsonReply } from '../core/http';
import type { JsonObject } from '../core/json';
import type { Router } from '../core/router';
import type { SeedChamber, SeedDoctor } from '../seedDoctors';
import { allSeedDoctors, findSeedDoctor } from '../seedDoctors';
import type { StandIn } from '../standIn';

const base = '/provider/api/v1';

const earthRadiusKm = 6371;

/** The great-circle distance between two positions, in km. */
export function distanceKm(
  from: { latitude: number; longitude: number },
  to: { latitude: number; longitude: number },
): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = rad(to.latitude - from.latitude);
  const dLon = rad(to.longitude - from.longitude);
  // The haversine formula, which stays accurate for short distances. From 23.8583, 90.2667 to
  // 23.733, 90.4172 it gives about 20.7 km.
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(from.latitude)) * Math.cos(rad(to.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * earthRadiusKm * Math.asin(Math.sqrt(a));
}

export function queryNumber(request: ApiRequest, key: string, fallback?: number): number {
  const text = request.query.get(key);
  // A blank value has to be caught here, because Number('') is 0 and would pass as a real
  // coordinate. The fallback covers only absent or blank text; text that is no number is refused
  // even where there is a fallback.
  if (text === null || text.trim() === '') {
    if (fallback !== undefined) return fallback;
    throw new HttpError(400, 'invalid_query', `${key} is required.`);
  }
  const value = Number(text);
  // Rejects NaN as well as Infinity, which Number accepts as text.
  if (!Number.isFinite(value))
    throw new HttpError(400, 'invalid_query', `${key} must be a number.`);
  return value;
}

/**
 * Gives undefined for a doctor without chambers. On equal distances the chamber listed first wins,
 * because only a strictly smaller distance replaces it.
 */
function nearestChamber(
  doctor: SeedDoctor,
  position: { latitude: number; longitude: number },
): { chamber: SeedChamber; km: number } | undefined {
  let best: { chamber: SeedChamber; km: number } | undefined;
  for (const chamber of doctor.chambers) {
    const km = distanceKm(position, chamber);
    if (best === undefined || km < best.km) best = { chamber, km };
  }
  return best;
}

/**
 * The directory around a position: verified doctors with a chamber within the radius, nearest
 * first, each with its nearest chamber and distance; the demonstration record comes last, without
 * a distance. Read without a token, as the provider service's directory is public.
 */
function directoryAround(request: ApiRequest): JsonObject[] {
  const position = {
    latitude: queryNumber(request, 'latitude'),
    longitude: queryNumber(request, 'longitude'),
  };
  // The limits themselves are allowed: latitude 90 and longitude -180 are valid positions.
  if (Math.abs(position.latitude) > 90 || Math.abs(position.longitude) > 180) {
    throw new HttpError(400, 'invalid_query', 'The position is outside the globe.');
  }
  const radius = queryNumber(request, 'radiusKm', 15);
  if (radius <= 0 || radius > 100) {
    throw new HttpError(400, 'invalid_query', 'radiusKm must be above 0 and at most 100.');
  }
  const specialty = request.query.get('specialty');
  // An empty specialty parameter means no filter, the same as leaving it out.
  const matches = (doctor: SeedDoctor) =>
    specialty === null || specialty === '' || doctor.record.primarySpecialty === specialty;

  const near: { record: JsonObject; km: number }[] = [];
  const demo: JsonObject[] = [];
  for (const doctor of allSeedDoctors()) {
    if (!matches(doctor)) continue;
    // Set aside before any distance is worked out, so the radius does not apply to the
    // demonstration record, though the specialty filter above does.
    if (doctor.record.demo === true) {
      demo.push(doctor.record);
      continue;
    }
    const nearest = nearestChamber(doctor, position);
    // The exact distance is compared, not the rounded one: at a radius of 15, a chamber 15.004 km
    // away is left out although it would be shown as 15.
    if (nearest === undefined || nearest.km > radius) continue;
    // The record is spread into a new object, so the chamber and distance of one query never land
    // on the shared seed record. The exact km is kept beside it for sorting.
    near.push({
      km: nearest.km,
      record: {
        ...doctor.record,
        nearestChamber: {
          id: nearest.chamber.id,
          name: nearest.chamber.name,
          address: nearest.chamber.address,
          upazila: nearest.chamber.upazila,
          district: nearest.chamber.district,
        },
        distanceKm: Math.round(nearest.km * 100) / 100,
      },
    });
  }
  near.sort((a, b) => a.km - b.km);
  return [...near.map((entry) => entry.record), ...demo];
}

/** The verified doctors a health record can be shared with: the directory's first few, and one without a name. */
function shareTargets(): JsonObject[] {
  const doctors = allSeedDoctors()
    .filter((doctor) => doctor.record.demo !== true)
    .slice(0, 4)
    .map((doctor) => ({
      providerUserId: `user-${String(doctor.record.id)}`,
      displayName: doctor.record.displayName,
      professionalTitle: doctor.record.professionalTitle,
      specialty: doctor.record.primarySpecialty,
      district: doctor.chambers[0]?.district,
    }));
  // The last target has no displayName, specialty or district, so a client meets a doctor with
  // those fields missing.
  return [...doctors, { providerUserId: 'user-unnamed-doctor', professionalTitle: 'MBBS' }];
}

const shareTargetList = shareTargets();

/** The user ids of the doctors a share may name. */
export const shareTargetIds: readonly string[] = shareTargetList.map((target) =>
  String(target.providerUserId),
);

export function registerProviderRoutes(router: Router, standIn: StandIn): void {
  router.get(`${base}/doctor-directory`, (request) => jsonReply(200, directoryAround(request)));

  // Literal before the id route, as the directory service matches them.
  router.get(`${base}/doctor-directory/share-targets`, (request) => {
    standIn.authenticate(request);
    return jsonReply(200, shareTargetList);
  });

  router.get(`${base}/doctor-directory/:doctorId`, (request) => {
    const doctor = findSeedDoctor(request.params.doctorId);
    if (doctor === undefined) {
      throw new HttpError(404, 'not_found', 'There is no doctor with this id in the directory.');
    }
    // The plain seed record: without a position in the request there is no nearest chamber or
    // distance to add.
    return jsonReply(200, doctor.record);
  });
}
