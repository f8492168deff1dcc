/*
 * Serves hospital search, hospital details and admission requests, each for a signed-in customer.
 * Hospitals come from fixed seed data and are only read, while admissions sit in a list that
 * admissionsOf creates on first use and that new requests are added to. Both hospital routes shape
 * their reply through hospitalRecord, so the shared fields stay the same in list and detail. An
 * admission passes its checks before it is stored, and the customer's own list then shows it
 * first.
 */
import { HttpError, jsonReply, readJsonBody } from '../core/http';
import type { ApiRequest } from '../core/http';
import { isJsonObject, readBoolean, readString } from '../core/json';
import type { JsonObject } from '../core/json';
import type { Router } from '../core/router';
import type { SeedHospital, StoredAdmission } from '../seedHospitals';
import { findSeedHospital, seedAdmissions, seedHospitals } from '../seedHospitals';
import type { StandIn } from '../standIn';
import type { WorldData } from '../world';
import { distanceKm, queryNumber } from './provider';

const base = '/hospital/api/v1';

export const hospitalConsentVersion = 'hospital-admission-contact-v1';

// The requests live beside the world data and start over with it on every reset.
const admissionsByWorld = new WeakMap<WorldData, StoredAdmission[]>();

/**
 * Seeds the list on the first call for a given world object and hands back that same array
 * afterwards, which is why an unshift by one request is seen by the next. When standIn.data is a
 * new object the lookup misses and seeding starts again; the weak key lets the old list be
 * collected with its world.
 */
export function admissionsOf(standIn: StandIn): StoredAdmission[] {
  let admissions = admissionsByWorld.get(standIn.data);
  if (admissions === undefined) {
    admissions = seedAdmissions();
    admissionsByWorld.set(standIn.data, admissions);
  }
  return admissions;
}

const dayMs = 24 * 60 * 60 * 1000;

function hospitalRecord(
  standIn: StandIn,
  hospital: SeedHospital,
  km: number | undefined,
): JsonObject {
  return {
    id: hospital.id,
    name: hospital.name,
    district: hospital.district,
    upazila: hospital.upazila,
    ...(km === undefined ? {} : { distanceKm: Math.round(km * 10) / 10 }),
    departments: hospital.departments,
    emergencyAvailable: hospital.emergencyAvailable,
    lastVerifiedAt: new Date(standIn.now() - hospital.verifiedDaysAgo * dayMs).toISOString(),
    image: hospital.image,
    contactPhone: hospital.contactPhone,
  };
}

/**
 * The limits themselves are allowed: latitude 90 and longitude -180 pass.
 */
function position(request: ApiRequest) {
  const latitude = queryNumber(request, 'latitude');
  const longitude = queryNumber(request, 'longitude');
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    throw new HttpError(400, 'invalid_query', 'The position is out of range.');
  }
  return { latitude, longitude };
}

/**
 * Returns the trimmed text, so what is measured is also what gets stored: ' N ' becomes 'N' and
 * fails a minimum of 2. The default minimum of 1 refuses a text of only spaces.
 */
function requireText(body: JsonObject, key: string, minimum = 1): string {
  const text = readString(body, key)?.trim();
  if (text === undefined || text.length < minimum) {
    throw new HttpError(400, 'invalid_body', `${key} is required.`);
  }
  return text;
}

export function registerHospitalRoutes(router: Router, standIn: StandIn): void {
  router.get(`${base}/hospitals/nearby`, (request) => {
    standIn.authenticate(request);
    const from = position(request);
    const radiusKm = queryNumber(request, 'radiusKm', 15);
    // Works on unrounded distances; hospitalRecord rounds them only for the reply.
    const near = seedHospitals
      .map((hospital) => ({ hospital, km: distanceKm(from, hospital) }))
      .filter((entry) => entry.km <= radiusKm)
      .sort((a, b) => a.km - b.km);
    return jsonReply(
      200,
      near.map((entry) => hospitalRecord(standIn, entry.hospital, entry.km)),
    );
  });

  router.get(`${base}/hospitals/:id`, (request) => {
    standIn.authenticate(request);
    const hospital = findSeedHospital(request.params.id);
    if (hospital === undefined) throw new HttpError(404, 'not_found', 'No such hospital.');
    return jsonReply(200, {
      ...hospitalRecord(standIn, hospital, undefined),
      packages: hospital.packages,
    });
  });

  // The owner is kept beside the record, not in it, so the reply does not carry customerId.
  router.get(`${base}/admissions/me`, (request) => {
    const { account } = standIn.authenticate(request);
    return jsonReply(
      200,
      admissionsOf(standIn)
        .filter((entry) => entry.customerId === account.id)
        .map((entry) => entry.record),
    );
  });

  // Only the signed-in customer's own request, with the contact consent of this version.
  router.post(`${base}/admissions`, (request) => {
    const { account } = standIn.authenticate(request);
    const body = readJsonBody(request);
    if (!isJsonObject(body))
      throw new HttpError(400, 'invalid_body', 'The body must be an object.');
    const hospital = findSeedHospital(String(body.hospitalId));
    if (hospital === undefined) throw new HttpError(404, 'not_found', 'No such hospital.');
    const packageId = body.packageId;
    // The package is optional, but only leaving it out skips the check: an explicit null matches
    // no package and gets 409.
    if (packageId !== undefined && !hospital.packages.some((pkg) => pkg.id === packageId)) {
      throw new HttpError(409, 'unknown_package', 'The package is not offered by this hospital.');
    }
    if (readBoolean(body, 'hospitalContactConsent') !== true) {
      throw new HttpError(400, 'consent_required', 'hospitalContactConsent must be true.');
    }
    if (readString(body, 'consentVersion') !== hospitalConsentVersion) {
      throw new HttpError(400, 'invalid_consent_version', 'Unknown consent version.');
    }
    // Read once, so the request and its first event carry the same time.
    const createdAt = new Date(standIn.now()).toISOString();
    const admissions = admissionsOf(standIn);
    // The id is 2000 plus the length of the whole list, so with 8 admissions stored the next is
    // HA-2008. The list only grows here, so numbers do not repeat. requireText may still throw
    // while this object is built, which is why it is added to the list only afterwards.
    const record: JsonObject = {
      id: `HA-${2000 + admissions.length}`,
      hospitalId: hospital.id,
      ...(packageId === undefined ? {} : { packageId }),
      hospital: { id: hospital.id, name: hospital.name },
      patientName: requireText(body, 'patientName', 2),
      requestedService: requireText(body, 'requestedService'),
      note: requireText(body, 'note'),
      hospitalContactConsent: true,
      consentVersion: hospitalConsentVersion,
      status: 'requested',
      createdAt,
      events: [{ action: 'requested', createdAt }],
    };
    admissions.unshift({ customerId: account.id, record });
    return jsonReply(201, record);
  });
}
