/*
 * Turns a public query into a priced list of nearby home-care providers. The query is checked in
 * full first, and each failed check ends the call with a 400. After that the seeded providers are
 * narrowed by rate card and distance, sorted, and reshaped for the reply. It keeps no state and
 * needs no account, so registering it takes only the router.
 */
import type { ApiRequest } from '../core/http';
import { HttpError, jsonReply } from '../core/http';
import type { JsonObject } from '../core/json';
import type { Router } from '../core/router';
import { homeCareProviders, homeCareUnits } from '../seedHomeCare';
import { distanceKm } from './provider';

// The provider service's home-care directory: providers who offer the service's rate card within
// the radius of a position, nearest first. Public, like the doctor directory.

const base = '/provider/api/v1';

/**
 * A value of nothing but spaces counts as missing.
 */
function required(request: ApiRequest, key: string): string {
  const value = request.query.get(key);
  if (value === null || value.trim() === '') {
    throw new HttpError(400, 'invalid_query', `${key} is required.`);
  }
  return value;
}

/**
 * Going through required first matters because Number('') is 0, which would pass as a real
 * coordinate. The finite check then refuses both abc and Infinity.
 */
function number(request: ApiRequest, key: string): number {
  const value = Number(required(request, key));
  if (!Number.isFinite(value))
    throw new HttpError(400, 'invalid_query', `${key} must be a number.`);
  return value;
}

/** The rate cards a service is priced by, one a unit. */
function rateCards(serviceCode: string): string[] {
  const units = homeCareUnits[serviceCode] ?? [];
  // The unit session_60_min of physiotherapy_session gives physiotherapy_session_60_min, with the
  // repeated session_ removed; shift_4h of caregiver_support gives caregiver_support_shift_4h. An
  // unknown service has no units, so no rate card can match it.
  return units.map((unit) => {
    if (unit === 'single_visit') return serviceCode;
    if (serviceCode === 'physiotherapy_session')
      return `${serviceCode}_${unit.replace('session_', '')}`;
    return `${serviceCode}_${unit}`;
  });
}

function directory(request: ApiRequest): JsonObject[] {
  const serviceCode = required(request, 'serviceCode');
  const rateCardCode = required(request, 'rateCardCode');
  // Only its presence is checked; the search goes by the position.
  required(request, 'district');
  if (!rateCards(serviceCode).includes(rateCardCode)) {
    throw new HttpError(400, 'invalid_query', 'rateCardCode does not belong to serviceCode.');
  }
  const position = {
    latitude: number(request, 'latitude'),
    longitude: number(request, 'longitude'),
  };
  // Leaving radiusKm out means 15, but sending it empty is an error, since has is then true and
  // number refuses a blank.
  const radius = request.query.has('radiusKm') ? number(request, 'radiusKm') : 15;
  if (radius <= 0 || radius > 50) {
    throw new HttpError(400, 'invalid_query', 'radiusKm must be above 0 and at most 50.');
  }
  // Filtering and sorting use the exact distance, and rounding comes last: a provider at 15.04 km
  // is outside a radius of 15, though it would round to 15. Dropping providers without this rate
  // card first ensures that each result has a price.
  return homeCareProviders
    .filter((provider) => provider.prices[rateCardCode] !== undefined)
    .map((provider) => ({ provider, km: distanceKm(position, provider) }))
    .filter((entry) => entry.km <= radius)
    .sort((a, b) => a.km - b.km)
    .map(({ provider, km }) => ({
      providerApplicationId: provider.providerApplicationId,
      providerApplication: {
        displayName: provider.displayName,
        professionalTitle: provider.professionalTitle,
        qualificationSummary: provider.qualificationSummary,
      },
      rateCardCode,
      distanceKm: Math.round(km * 10) / 10,
      customerPricePaisa: provider.prices[rateCardCode],
    }));
}

export function registerHomeCareDirectoryRoutes(router: Router): void {
  router.get(`${base}/home-care-directory`, (request) => jsonReply(200, directory(request)));
}
