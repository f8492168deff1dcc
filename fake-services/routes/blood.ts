/*
 * Answers the blood service's calls from records held in memory: a customer's donor profile,
 * offers to donors, a search for donors nearby and the customer's own blood requests. Handlers
 * sign the caller in first, and those that deal with personal records filter by that account id.
 * Input is checked before anything is stored, so a refused call leaves the records as they were.
 * `bloodOf` supplies the shared state, and handlers change its objects in place, so the next call
 * sees the result.
 */
import type { ApiRequest } from '../core/http';
import { HttpError, jsonReply, readJsonBody } from '../core/http';
import type { JsonObject } from '../core/json';
import { isJsonObject, readBoolean, readNumber, readString } from '../core/json';
import type { Router } from '../core/router';
import type { SeedDonor, StoredBloodRequest, StoredOffer } from '../seedBlood';
import { bloodGroups, seedBloodRequests, seedDonors, seedOffers } from '../seedBlood';
import type { StandIn } from '../standIn';
import type { WorldData } from '../world';
import { distanceKm, queryNumber } from './provider';

const base = '/blood/api/v1/blood';

/**
 * The client has to send exactly this text. Changing it makes the service refuse registrations
 * that still name the former version.
 */
export const donorConsentVersion = 'blood-donor-opt-in-v1';
export const requestConsentVersion = 'blood-request-location-v1';

/**
 * Offers and requests wrap a `record`, which is what the replies contain, next to the account id
 * it belongs to. That id stays out of the replies unless the record itself holds it.
 */
interface BloodWorld {
  /** Donor profiles by account id. */
  donorProfiles: Map<string, JsonObject>;
  /**
   * The pool that the nearby search reads.
   */
  donors: SeedDonor[];
  offers: StoredOffer[];
  /**
   * New requests are put at the front.
   */
  requests: StoredBloodRequest[];
}

// The blood records live beside the world data and start over with it on every reset.
const bloodByWorld = new WeakMap<WorldData, BloodWorld>();

/**
 * Seeds the records at the first blood call for a data object and returns the same live object
 * afterwards, so callers change it without storing it back.
 */
export function bloodOf(standIn: StandIn): BloodWorld {
  let world = bloodByWorld.get(standIn.data);
  if (world === undefined) {
    world = {
      donorProfiles: new Map(),
      donors: seedDonors(),
      offers: seedOffers(),
      requests: seedBloodRequests(),
    };
    bloodByWorld.set(standIn.data, world);
  }
  return world;
}

function bodyObject(request: ApiRequest): JsonObject {
  const body = readJsonBody(request);
  if (!isJsonObject(body)) throw new HttpError(400, 'invalid_body', 'The body must be an object.');
  return body;
}

/**
 * The cast widens the list's element type, since `includes` on a list of literals would not accept
 * an arbitrary string.
 */
function isBloodGroup(value: unknown): value is string {
  return typeof value === 'string' && (bloodGroups as readonly string[]).includes(value);
}

/**
 * The length is measured after trimming, and the trimmed text is returned. With a minimum of 2, "
 * a " counts as one character and is refused.
 */
function requireText(body: JsonObject, key: string, minimum = 1): string {
  const text = readString(body, key)?.trim();
  if (text === undefined || text.length < minimum) {
    throw new HttpError(400, 'invalid_body', `${key} is required.`);
  }
  return text;
}

function requirePosition(body: JsonObject): { latitude: number; longitude: number } {
  const latitude = readNumber(body, 'latitude');
  const longitude = readNumber(body, 'longitude');
  // Compared with undefined and not by truthiness, because 0 is a valid coordinate.
  if (latitude === undefined || longitude === undefined) {
    throw new HttpError(400, 'invalid_body', 'latitude and longitude are required.');
  }
  return { latitude, longitude };
}

function noDonorProfile(): HttpError {
  return new HttpError(409, 'not_a_donor', 'The customer has no donor profile.');
}

export function registerBloodRoutes(router: Router, standIn: StandIn): void {
  router.get(`${base}/donors/me`, (request) => {
    const { account } = standIn.authenticate(request);
    // No profile is a normal answer, 200 with null, and not a 404.
    return jsonReply(200, bloodOf(standIn).donorProfiles.get(account.id) ?? null);
  });

  // A new donor is not searchable until they switch availability on themselves.
  router.put(`${base}/donors/me`, (request) => {
    const { account } = standIn.authenticate(request);
    const body = bodyObject(request);
    const bloodGroup = body.bloodGroup;
    if (!isBloodGroup(bloodGroup)) {
      throw new HttpError(400, 'invalid_blood_group', 'bloodGroup must be a known group.');
    }
    // Compared with `true` and the exact version, so a missing consent is refused like a denied
    // one.
    if (
      readBoolean(body, 'donorConsentAccepted') !== true ||
      readBoolean(body, 'contactShareConsentAccepted') !== true ||
      readString(body, 'consentVersion') !== donorConsentVersion
    ) {
      throw new HttpError(400, 'consent_required', 'Both consents of this version are required.');
    }
    // The position must be present but is not kept in the profile.
    requirePosition(body);
    // Replaces the former profile as a whole, so registering again also sets the donor back to
    // unavailable. `requireText` may throw while the object is being built, and the former profile
    // then stays in place.
    const profile: JsonObject = {
      bloodGroup,
      displayName: requireText(body, 'displayName'),
      district: requireText(body, 'district'),
      upazila: readString(body, 'upazila') ?? null,
      coverageRadiusKm: readNumber(body, 'coverageRadiusKm') ?? 15,
      status: 'unavailable',
    };
    bloodOf(standIn).donorProfiles.set(account.id, profile);
    return jsonReply(200, profile);
  });

  router.patch(`${base}/donors/me/availability`, (request) => {
    const { account } = standIn.authenticate(request);
    const status = bodyObject(request).status;
    // The value is checked before the profile is looked up, so a bad status gives 400 even for
    // someone who is not a donor.
    if (status !== 'available' && status !== 'unavailable') {
      throw new HttpError(400, 'invalid_status', 'status must be available or unavailable.');
    }
    const profile = bloodOf(standIn).donorProfiles.get(account.id);
    if (profile === undefined) throw noDonorProfile();
    profile.status = status;
    return jsonReply(200, profile);
  });

  // The donor leaves the search; offers still waiting for an answer close.
  router.post(`${base}/donors/me/withdraw-consent`, (request) => {
    const { account } = standIn.authenticate(request);
    const world = bloodOf(standIn);
    // `delete` returns false if there was no entry, so one call both tests and removes. A second
    // withdrawal gets 409 and does not reach the offers.
    if (!world.donorProfiles.delete(account.id)) throw noDonorProfile();
    for (const offer of world.offers) {
      // Offers already accepted keep their status.
      if (offer.donorCustomerId === account.id && offer.record.status === 'offered') {
        offer.record.status = 'closed';
      }
    }
    return jsonReply(200, { withdrawn: true });
  });

  router.get(`${base}/donors/offers/me`, (request) => {
    const { account } = standIn.authenticate(request);
    return jsonReply(
      200,
      bloodOf(standIn)
        .offers.filter((offer) => offer.donorCustomerId === account.id)
        .map((offer) => offer.record),
    );
  });

  router.post(`${base}/donors/offers/:id/respond`, (request) => {
    const { account } = standIn.authenticate(request);
    if (bodyObject(request).response !== 'accept') {
      throw new HttpError(400, 'invalid_response', 'response must be "accept".');
    }
    // Owner, id and status are tested together, so a foreign, unknown or already answered offer
    // gives the same 404.
    const offer = bloodOf(standIn).offers.find(
      (entry) =>
        entry.donorCustomerId === account.id &&
        entry.record.id === request.params.id &&
        entry.record.status === 'offered',
    );
    if (offer === undefined) throw new HttpError(404, 'not_found', 'The offer is not open.');
    offer.record.status = 'accepted';
    return jsonReply(200, offer.record);
  });

  // Available donors of the group within the radius; no name, no contact, no exact position.
  router.get(`${base}/donors/nearby`, (request) => {
    standIn.authenticate(request);
    const from = {
      latitude: queryNumber(request, 'latitude'),
      longitude: queryNumber(request, 'longitude'),
    };
    const bloodGroup = request.query.get('bloodGroup');
    if (!isBloodGroup(bloodGroup)) {
      throw new HttpError(400, 'invalid_blood_group', 'bloodGroup must be a known group.');
    }
    const radiusKm = queryNumber(request, 'radiusKm', 15);
    // The radius and the order use the unrounded distance, and rounding happens in the reply. A
    // donor at 14.96 km passes a radius of 15 and is shown as 15, while one at 15.04 km is left
    // out although it would round to 15 too.
    const found = bloodOf(standIn)
      .donors.filter((donor) => donor.bloodGroup === bloodGroup && donor.status !== 'unavailable')
      .map((donor) => ({ donor, km: distanceKm(from, donor) }))
      .filter((entry) => entry.km <= radiusKm)
      .sort((a, b) => a.km - b.km);
    // The fields are picked one by one, which keeps the donor's other data out of the reply;
    // spreading the donor here would expose it. `lastVerifiedAt` is left out entirely when it is
    // null.
    return jsonReply(
      200,
      found.map(({ donor, km }) => ({
        id: donor.id,
        bloodGroup: donor.bloodGroup,
        status: donor.status,
        district: donor.district,
        distanceKm: Math.round(km * 10) / 10,
        ...(donor.lastVerifiedAt === null ? {} : { lastVerifiedAt: donor.lastVerifiedAt }),
      })),
    );
  });

  router.get(`${base}/requests/me`, (request) => {
    const { account } = standIn.authenticate(request);
    return jsonReply(
      200,
      bloodOf(standIn)
        .requests.filter((entry) => entry.customerId === account.id)
        .map((entry) => entry.record),
    );
  });

  router.post(`${base}/requests`, (request) => {
    const { account } = standIn.authenticate(request);
    const body = bodyObject(request);
    if (!isBloodGroup(body.bloodGroup)) {
      throw new HttpError(400, 'invalid_blood_group', 'bloodGroup must be a known group.');
    }
    if (
      readBoolean(body, 'shareLocationConsent') !== true ||
      readString(body, 'consentVersion') !== requestConsentVersion
    ) {
      throw new HttpError(
        400,
        'consent_required',
        'The location consent of this version is required.',
      );
    }
    const donorsNeeded = readNumber(body, 'donorsNeeded');
    // Whole numbers from 1 to 4 pass; 2.5, 0 and 5 are refused.
    if (
      donorsNeeded === undefined ||
      !Number.isInteger(donorsNeeded) ||
      donorsNeeded < 1 ||
      donorsNeeded > 4
    ) {
      throw new HttpError(400, 'invalid_body', 'donorsNeeded must be 1 to 4.');
    }
    const neededBy = requireText(body, 'neededBy');
    // `Date.parse` gives NaN for text it cannot read. The text is stored as sent, apart from
    // trimming, and not converted.
    if (Number.isNaN(Date.parse(neededBy))) {
      throw new HttpError(400, 'invalid_body', 'neededBy must be an ISO-8601 time.');
    }
    const world = bloodOf(standIn);
    // The id comes from the number of requests stored before this one: with three present it is
    // BR-6003, and the next is BR-6004. Cancelling keeps a request in the list, so the count does
    // not fall. The remaining required fields are checked while the object is built, and a failure
    // there stores nothing.
    const record: JsonObject = {
      id: `BR-${6000 + world.requests.length}`,
      status: 'open',
      demo: false,
      patientName: requireText(body, 'patientName', 2),
      bloodGroup: body.bloodGroup,
      donorsNeeded,
      donorsAccepted: 0,
      hospitalName: requireText(body, 'hospitalName', 2),
      hospitalAddress: requireText(body, 'hospitalAddress', 2),
      district: requireText(body, 'district', 2),
      neededBy,
      note: readString(body, 'note') ?? '',
      ...requirePosition(body),
      shareLocationConsent: true,
      consentVersion: requestConsentVersion,
      createdAt: new Date(standIn.now()).toISOString(),
    };
    // Goes to the front, so the owner's list starts with the newest request.
    world.requests.unshift({ customerId: account.id, record });
    return jsonReply(201, record);
  });

  // Only the owner closes a request, and only while it is open or matched.
  router.patch(`${base}/requests/:id/cancel`, (request) => {
    const { account } = standIn.authenticate(request);
    const reason = readString(bodyObject(request), 'reason');
    // A request of another customer is reported as missing, not as forbidden.
    const entry = bloodOf(standIn).requests.find(
      (stored) => stored.customerId === account.id && stored.record.id === request.params.id,
    );
    if (entry === undefined) throw new HttpError(404, 'not_found', 'No such blood request.');
    // The entry exists at this point, so closing it a second time gives 409 and not 404.
    if (entry.record.status !== 'open' && entry.record.status !== 'matched') {
      throw new HttpError(409, 'not_open', 'Only an open request can be closed.');
    }
    entry.record.status = 'cancelled';
    // The reason is optional; without one an empty text is stored. The body itself must still be
    // an object.
    entry.record.cancelReason = reason ?? '';
    return jsonReply(200, entry.record);
  });
}
