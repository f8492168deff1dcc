/*
 * Records the app's analytics events in the world data and removes them when consent is withdrawn.
 * A posted body goes through readBodyObject and readEvent, which throw a 400 at the first problem,
 * and the resulting copy is stored with the signed-in account's id. That accountId links the two
 * routes: both the duplicate check and the removal compare it, so neither acts on another
 * account's events.
 */
import type { ApiRequest } from '../core/http';
import { HttpError, emptyReply, jsonReply, readJsonBody } from '../core/http';
import { type JsonObject, isJsonObject, readNumber, readString } from '../core/json';
import type { Router } from '../core/router';
import type { StandIn } from '../standIn';

const base = '/customer/api/v1/customer-app-analytics';

/**
 * Matched exactly, including case. An event the app starts to send needs an entry here, or it is
 * refused with 400.
 */
export const analyticsEventNames: readonly string[] = [
  'first_open',
  'app_open',
  'version_upgrade_confirmed',
  'update_prompt_shown',
  'update_accepted',
  'update_postponed',
  'apk_download_completed',
  'installer_opened',
  'update_error',
];

function readBodyObject(request: ApiRequest): JsonObject {
  const body = readJsonBody(request);
  if (!isJsonObject(body)) throw new HttpError(400, 'invalid_body', 'The body must be an object.');
  return body;
}

/** The event as the service keeps it; a field of the wrong kind is refused. */
function readEvent(body: JsonObject): JsonObject {
  // Used twice: these keys must be present, and they are also the ones copied into the stored
  // event.
  const texts = [
    'eventId',
    'installationId',
    'eventName',
    'appVersionName',
    'platform',
    'occurredAt',
  ];
  for (const key of texts) {
    // The falsy test refuses an empty string as well as a missing value.
    if (!readString(body, key)) throw new HttpError(400, 'invalid_body', `${key} is required.`);
  }
  if (!analyticsEventNames.includes(readString(body, 'eventName') ?? '')) {
    throw new HttpError(400, 'unknown_event', 'Unknown event name.');
  }
  const code = readNumber(body, 'appVersionCode');
  if (code === undefined || !Number.isInteger(code)) {
    throw new HttpError(400, 'invalid_body', 'appVersionCode must be an integer.');
  }
  if (Number.isNaN(Date.parse(readString(body, 'occurredAt') ?? ''))) {
    throw new HttpError(400, 'invalid_body', 'occurredAt must be a date-time.');
  }
  // Copying just the known keys keeps anything else a client sends out of the store.
  const event: JsonObject = {};
  for (const key of [...texts, 'appVersionCode']) event[key] = body[key];
  return event;
}

export function registerAnalyticsRoutes(router: Router, standIn: StandIn): void {
  // An event sent twice (a queued one the app could not see arrive) is kept once.
  router.post(`${base}/events`, (request) => {
    const { account } = standIn.authenticate(request);
    const event = readEvent(readBodyObject(request));
    const events = standIn.data.analyticsEvents;
    // Both ids must match, so two accounts may use the same eventId. On a repeat the first version
    // stays, even if other fields differ.
    const known = events.some((e) => e.eventId === event.eventId && e.accountId === account.id);
    if (known) return jsonReply(200, { accepted: true });
    // accountId is written after the spread, so it comes from the token and not from the event.
    events.push({ ...event, accountId: account.id });
    return jsonReply(201, { accepted: true });
  });

  // Withdrawn consent: the events of this account and installation go.
  router.delete(`${base}/events/consent`, (request) => {
    const { account } = standIn.authenticate(request);
    const installationId = readString(readBodyObject(request), 'installationId');
    if (!installationId) throw new HttpError(400, 'invalid_body', 'installationId is required.');
    // An event stays if either its account or its installation differs. The array is replaced, not
    // edited, so a reference taken earlier goes stale. Having nothing to remove still answers 204.
    standIn.data.analyticsEvents = standIn.data.analyticsEvents.filter(
      (e) => e.accountId !== account.id || e.installationId !== installationId,
    );
    return emptyReply(204);
  });
}
