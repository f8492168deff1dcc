/*
 * Answers the ambulance search from the fixed seed list, and keeps pickup requests in the world
 * data's ambulanceRequests array. Each handler authenticates first, so a call without a valid
 * token is refused before its query or body is looked at. A search passes its query checks and
 * then a filter, measure and sort chain. A pickup body passes through readPickupRequest, which
 * either throws an HttpError or returns a cleaned object, so a refused request leaves the array
 * untouched. Requests are appended as they arrive, and the customer's history depends on that
 * order.
 */
import { randomUUID } from 'node:crypto';

import type { ApiRequest } from '../core/http';
import { HttpError, jsonReply, readJsonBody } from '../core/http';
import type { JsonObject } from '../core/json';
import { isJsonObject, readNumber, readString } from '../core/json';
import type { Router } from '../core/router';
import { seedAmbulances, vehicleClasses } from '../seedAmbulances';
import type { StandIn } from '../standIn';
import { distanceKm, queryNumber } from './provider';

// The ambulance routes of the care-request service: verified ambulances around a position, the
// pickup request (refused without the location consent) and the customer's own requests.

const base = '/care-request/api/v1/ambulance';
/**
 * Compared exactly with the version in the pickup body. Changing it refuses requests that still
 * carry the former text with 422, so the app has to change with it.
 */
const consentVersion = 'ambulance-location-v1';

function invalid(message: string): HttpError {
  return new HttpError(400, 'invalid_request', message);
}

/**
 * The list is widened to unknown so that a raw body value can be tested without a cast; undefined
 * or a number simply gives false.
 */
function isVehicleClass(value: unknown): boolean {
  return (vehicleClasses as readonly unknown[]).includes(value);
}

/**
 * The limits themselves are valid, so latitude 90 and longitude -180 pass. NaN fails both
 * comparisons and is therefore refused too.
 */
function isPosition(latitude: number, longitude: number): boolean {
  return Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
}

/** Ambulances of the class within the radius, nearest first. */
function nearby(request: ApiRequest): JsonObject[] {
  const position = {
    latitude: queryNumber(request, 'latitude'),
    longitude: queryNumber(request, 'longitude'),
  };
  if (!isPosition(position.latitude, position.longitude)) {
    throw new HttpError(400, 'invalid_query', 'The position is outside the globe.');
  }
  const radius = queryNumber(request, 'radiusKm', 15);
  if (radius <= 0 || radius > 50) {
    throw new HttpError(400, 'invalid_query', 'radiusKm must be above 0 and at most 50.');
  }
  // Only an absent parameter falls back to basic. An empty one stays an empty string and goes on
  // to the class check as it is.
  const wanted = request.query.get('vehicleClass') ?? 'basic';
  if (!isVehicleClass(wanted)) throw new HttpError(400, 'invalid_query', 'Unknown vehicleClass.');
  // The radius is applied to the unrounded distance and rounding comes last: 15.04 km is dropped
  // at a radius of 15 although it would display as 15, and 12.34 km is shown as 12.3. The sort
  // works on the array made by the filters, so the seed list keeps its own order.
  return seedAmbulances
    .filter((ambulance) => ambulance.vehicleClasses.includes(wanted))
    .map((ambulance) => ({ ambulance, km: distanceKm(position, ambulance) }))
    .filter((entry) => entry.km <= radius)
    .sort((a, b) => a.km - b.km)
    .map(({ ambulance, km }) => ({
      id: ambulance.id,
      displayName: ambulance.displayName,
      district: ambulance.district,
      distanceKm: Math.round(km * 10) / 10,
      vehicles: ambulance.vehicleClasses.map((vehicleClass) => ({ vehicleClass })),
    }));
}

/**
 * Checks run in a fixed order and the first failure decides the answer: a body with both a bad
 * position and no consent gets the 400 for the position, not the 422.
 */
function readPickupRequest(request: ApiRequest): JsonObject {
  const body = readJsonBody(request);
  if (!isJsonObject(body)) throw invalid('The body must be an object.');
  const latitude = readNumber(body, 'pickupLatitude');
  const longitude = readNumber(body, 'pickupLongitude');
  if (latitude === undefined || longitude === undefined || !isPosition(latitude, longitude)) {
    throw invalid('pickupLatitude and pickupLongitude must be a position.');
  }
  const accuracy = readNumber(body, 'locationAccuracyMeters');
  if (accuracy === undefined || !Number.isInteger(accuracy) || accuracy < 0) {
    throw invalid('locationAccuracyMeters must be a whole number of metres.');
  }
  // Consent must be the boolean true; the string 'true' or the number 1 does not count.
  if (body.locationConsentAccepted !== true || body.locationConsentVersion !== consentVersion) {
    throw new HttpError(422, 'consent_required', 'The pickup location needs the current consent.');
  }
  // A missing address becomes an empty string and fails the same length check as one that is too
  // short.
  const pickupAddress = readString(body, 'pickupAddress')?.trim() ?? '';
  if (pickupAddress.length < 5) throw invalid('pickupAddress needs at least 5 characters.');
  const district = readString(body, 'district')?.trim() ?? '';
  if (district.length < 2) throw invalid('district needs at least 2 characters.');
  if (!isVehicleClass(body.vehicleClass)) throw invalid('Unknown vehicleClass.');
  const passengers = readNumber(body, 'passengerCount');
  if (passengers === undefined || !Number.isInteger(passengers) || passengers < 1) {
    throw invalid('passengerCount must be at least 1.');
  }
  // Built field by field, so extra keys in the body are dropped. The route spreads this object
  // after its own id, customerId and status, and copying the body whole would let a client
  // overwrite those.
  return {
    pickupLatitude: latitude,
    pickupLongitude: longitude,
    locationAccuracyMeters: accuracy,
    locationConsentAccepted: true,
    locationConsentVersion: consentVersion,
    pickupAddress,
    district,
    vehicleClass: body.vehicleClass,
    passengerCount: passengers,
  };
}

export function registerAmbulanceRoutes(router: Router, standIn: StandIn): void {
  router.get(`${base}/nearby`, (request) => {
    // Called just for its refusal; the search does not depend on who asks.
    standIn.authenticate(request);
    return jsonReply(200, nearby(request));
  });

  // Newest first, as the service lists a customer's requests.
  router.get(`${base}/requests/me`, (request) => {
    const { account } = standIn.authenticate(request);
    // The filter yields a new array, so reversing it cannot disturb the stored order that later
    // calls rely on.
    const own = standIn.data.ambulanceRequests.filter((entry) => entry.customerId === account.id);
    return jsonReply(200, [...own].reverse());
  });

  router.post(`${base}/requests`, (request) => {
    const { account } = standIn.authenticate(request);
    const stored: JsonObject = {
      id: randomUUID(),
      customerId: account.id,
      status: 'requested',
      ...readPickupRequest(request),
      createdAt: new Date(standIn.now()).toISOString(),
    };
    // Must stay an append: putting new entries at the front would turn the customer's list oldest
    // first.
    standIn.data.ambulanceRequests.push(stored);
    return jsonReply(201, stored);
  });
}
