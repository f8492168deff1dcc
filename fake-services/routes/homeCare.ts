import type { ApiRequest } from '../core/http';
import { HttpError, jsonReply, readJsonBody } from '../core/http';
import type { JsonObject } from '../core/json';
import { isJsonObject, readString } from '../core/json';
import type { Router } from '../core/router';
import {
  homeCareCatalogue,
  homeCareProviders,
  homeCareUnits,
  serviceDefinitionOf,
} from '../seedHomeCare';
import type { StandIn } from '../standIn';

// The home-care service: its public catalogue, the customer's requests, a new request (refused
// without the current consent), and on one request: cancel (only before a provider accepted),
// the provider's shared location and the events.

const base = '/homecare/api/v1/home-care';
const consentVersion = 'home-care-customer-consent-v1';
/**
 * The statuses a customer may still cancel from. Since cancelled is not among them, a second
 * cancel gets 409.
 */
const cancellable = new Set(['requested', 'payment_pending', 'offered']);
const tracked = new Set(['accepted', 'en_route', 'arrived', 'in_progress']);

/**
 * Builds the error without throwing it. Callers write throw invalid(...), which lets TypeScript
 * narrow the checked value on the lines after.
 */
function invalid(message: string): HttpError {
  return new HttpError(400, 'invalid_request', message);
}

/**
 * Returns epoch milliseconds, so two instants can be compared as numbers. The pattern wants three
 * or six fraction digits and a closing Z: 2026-03-02T04:00:00.000Z passes, while
 * 2026-03-02T10:00:00+06:00 is refused although it means the same moment.
 */
function instant(body: JsonObject, key: string): number {
  const text = readString(body, key);
  // The service takes UTC texts with milliseconds.
  if (text === undefined || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?Z$/.test(text)) {
    throw invalid(`${key} must be a UTC date-time with milliseconds.`);
  }
  return Date.parse(text);
}

/**
 * Null is a valid answer, but a missing key is not: it reads as undefined, fails the string test
 * and throws. A text of exactly max characters is accepted.
 */
function nullableText(body: JsonObject, key: string, max: number): string | null {
  const value = body[key];
  if (value === null) return null;
  if (typeof value !== 'string' || value.length > max) {
    throw invalid(`${key} must be null or a text of at most ${max} characters.`);
  }
  return value;
}

/**
 * This one list drives both the presence check and the copy that is stored, so a key added here
 * becomes required and saved at once.
 */
const bodyKeys = [
  'serviceCode',
  'patientName',
  'patientRelationship',
  'district',
  'upazila',
  'addressLine',
  'latitude',
  'longitude',
  'locationAccuracyMeters',
  'preferredProviderApplicationId',
  'preferredStartsAt',
  'preferredEndsAt',
  'unitCode',
  'consentVersion',
  'triageSummary',
];

function readHomeCareRequest(request: ApiRequest): JsonObject {
  const body = readJsonBody(request);
  if (!isJsonObject(body)) throw invalid('The body must be an object.');
  // The in operator counts a key that holds null as present, so triageSummary: null passes while a
  // left-out upazila is reported. All missing names go into one message.
  const missing = bodyKeys.filter((key) => !(key in body));
  if (missing.length > 0) throw invalid(`Every key must be present: ${missing.join(', ')}.`);
  // Checked before the field rules, so an outdated consent answers 422 even when later fields are
  // wrong too.
  if (body.consentVersion !== consentVersion) {
    throw new HttpError(422, 'consent_required', 'The request needs the current consent.');
  }
  const serviceCode = readString(body, 'serviceCode') ?? '';
  const units = homeCareUnits[serviceCode];
  if (units === undefined) throw invalid('Unknown serviceCode.');
  const unitCode = readString(body, 'unitCode') ?? '';
  if (!units.includes(unitCode)) throw invalid('unitCode does not belong to serviceCode.');
  // The trim is for counting only; the stored name keeps its spaces, because the copy below takes
  // the value from the body.
  if ((readString(body, 'patientName') ?? '').trim().length < 2) {
    throw invalid('patientName needs at least 2 characters.');
  }
  if ((readString(body, 'addressLine') ?? '').trim().length < 5) {
    throw invalid('addressLine needs at least 5 characters.');
  }
  const startsAt = instant(body, 'preferredStartsAt');
  const endsAt = instant(body, 'preferredEndsAt');
  // Equal times are refused as well, so a visit has a length above zero.
  if (endsAt <= startsAt) throw invalid('preferredEndsAt must come after preferredStartsAt.');
  // Null means no preferred provider and skips the lookup.
  const preferred = body.preferredProviderApplicationId;
  if (
    preferred !== null &&
    !homeCareProviders.some((provider) => provider.providerApplicationId === preferred)
  ) {
    throw invalid('preferredProviderApplicationId is no provider of the directory.');
  }
  // Called for its check alone; the value itself is copied below.
  nullableText(body, 'triageSummary', 500);
  const stored: JsonObject = {};
  // Copying only the known keys matters because the handler spreads this object after id,
  // customerId and status: an extra status key in the body would otherwise replace the one set
  // there.
  for (const key of bodyKeys) stored[key] = body[key];
  return stored;
}

/**
 * Looks for id and owner together, so another customer's request gives the same 404 as an unknown
 * id. It returns the stored object itself, which is how the cancel route changes it in place.
 */
function ownRequest(standIn: StandIn, request: ApiRequest): JsonObject {
  const { account } = standIn.authenticate(request);
  const found = standIn.data.homeCare.requests.find(
    (entry) => entry.id === request.params.id && entry.customerId === account.id,
  );
  if (found === undefined) throw new HttpError(404, 'not_found', 'There is no such request.');
  return found;
}

export function registerHomeCareRoutes(router: Router, standIn: StandIn): void {
  // Public: no token needed.
  router.get(`${base}/catalogue`, () => jsonReply(200, homeCareCatalogue));

  router.get(`${base}/requests/me`, (request) => {
    const { account } = standIn.authenticate(request);
    return jsonReply(
      200,
      standIn.data.homeCare.requests.filter((entry) => entry.customerId === account.id),
    );
  });

  router.post(`${base}/requests`, (request) => {
    const { account } = standIn.authenticate(request);
    const fields = readHomeCareRequest(request);
    const world = standIn.data.homeCare;
    const now = new Date(standIn.now()).toISOString();
    // The number is 2001 plus the count of requests, over all customers, whose id does not start
    // with HC-1: with none the id is HC-2001, with one it is HC-2002. Cancelled requests stay in
    // the list, so cancelling does not free a number.
    const stored: JsonObject = {
      id: `HC-${2001 + world.requests.filter((entry) => !String(entry.id).startsWith('HC-1')).length}`,
      customerId: account.id,
      status: 'requested',
      ...fields,
      serviceDefinition: serviceDefinitionOf(String(fields.serviceCode)),
      arrivalOtp: null,
      demo: false,
      createdAt: now,
    };
    // Newest first, as the service lists them.
    world.requests.unshift(stored);
    // Events are appended, so one request's events read oldest first, unlike the request list.
    world.events.push({
      requestId: stored.id,
      type: 'requested',
      actorRole: 'customer',
      occurredAt: now,
      metadata: null,
    });
    return jsonReply(201, stored);
  });

  router.patch(`${base}/requests/:id/cancel`, (request) => {
    const found = ownRequest(standIn, request);
    const body = readJsonBody(request);
    if (!isJsonObject(body) || !('reason' in body)) throw invalid('The body needs a reason.');
    const reason = nullableText(body, 'reason', 300);
    // This must come before the status is overwritten, or an accepted visit could be cancelled.
    if (!cancellable.has(String(found.status))) {
      throw new HttpError(409, 'not_cancellable', 'A provider has accepted this request already.');
    }
    found.status = 'cancelled';
    found.cancellationReason = reason;
    standIn.data.homeCare.events.push({
      requestId: found.id,
      type: 'cancelled',
      actorRole: 'customer',
      occurredAt: new Date(standIn.now()).toISOString(),
      metadata: null,
    });
    return jsonReply(200, found);
  });

  router.get(`${base}/requests/:id/provider-location`, (request) => {
    const found = ownRequest(standIn, request);
    const location = standIn.data.homeCare.locations[String(found.id)];
    // A position may still be stored after a visit has ended, so the status must allow sharing
    // too. Otherwise the answer is a normal 200 with available: false.
    if (location === undefined || !tracked.has(String(found.status))) {
      return jsonReply(200, { available: false });
    }
    return jsonReply(200, { available: true, ...location });
  });

  router.get(`${base}/requests/:id/events`, (request) => {
    const found = ownRequest(standIn, request);
    return jsonReply(
      200,
      standIn.data.homeCare.events
        .filter((event) => event.requestId === found.id)
        .map(({ requestId: _, ...event }) => event),
    );
  });
}
