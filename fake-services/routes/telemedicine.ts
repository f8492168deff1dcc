/*
 * Runs an online consultation as a small state machine in memory: scheduled, then waiting after
 * the join, then in_progress, and scheduled again after the leave. The appointment route creates a
 * session or returns the existing one; the other routes find it through ownSession and change it
 * in place. The order is session, consent, join token, join, because each step checks what the one
 * before left behind.
 */
import { randomBytes, randomUUID } from 'node:crypto';

import type { ApiRequest } from '../core/http';
import { HttpError, jsonReply, readJsonBody } from '../core/http';
import type { JsonObject } from '../core/json';
import { isJsonObject, readString } from '../core/json';
import type { Router } from '../core/router';
import type { StandIn } from '../standIn';
import type { WorldData } from '../world';
import { customerAppointment } from './appointment';

// The telemedicine service: one session per confirmed audio or video appointment, the customer's
// consent, a single-use join token and the join, the session's state and the leave. The doctor
// "joins" at the second status read after the customer has joined, so a journey sees the state
// change on a refresh.

const base = '/telemedicine/api/v1/telemedicine';

export const telemedicineConsentVersion = 'telemedicine-consent-bn-v1';
/**
 * Appointments may carry the mode with or without the telemedicine_ prefix; both forms are
 * accepted.
 */
const onlineModes = new Set(['audio', 'video', 'telemedicine_audio', 'telemedicine_video']);

/**
 * Only record is sent to the client as the session. The other fields stay on the server, so the
 * owner and the read count do not leak into replies.
 */
interface Session {
  record: JsonObject;
  customerId: string;
  /** The join token handed out and not used yet. */
  joinToken: string | null;
  /** Status reads since the customer joined. */
  readsSinceJoin: number;
}

/**
 * The outer key is the world, held weakly, so each world has its own sessions; the inner key is
 * the appointment id, which keeps it to one session per appointment.
 */
const sessionsByWorld = new WeakMap<WorldData, Map<string, Session>>();

function sessionsOf(standIn: StandIn): Map<string, Session> {
  let sessions = sessionsByWorld.get(standIn.data);
  if (sessions === undefined) {
    sessions = new Map();
    sessionsByWorld.set(standIn.data, sessions);
  }
  return sessions;
}

/**
 * Returns the error instead of throwing it, so that callers write throw themselves and TypeScript
 * sees that the path ends there.
 */
function conflict(message: string): HttpError {
  return new HttpError(409, 'invalid_state', message);
}

function ownSession(standIn: StandIn, request: ApiRequest): Session {
  const { account } = standIn.authenticate(request);
  // The map is keyed by appointment id but the path carries the session id, so the values have to
  // be searched. A session of another customer counts as not found.
  const session = [...sessionsOf(standIn).values()].find(
    (entry) => entry.record.id === request.params.sessionId && entry.customerId === account.id,
  );
  if (session === undefined) throw new HttpError(404, 'not_found', 'There is no such session.');
  return session;
}

function readBody(request: ApiRequest): JsonObject {
  const body = readJsonBody(request);
  if (!isJsonObject(body)) throw new HttpError(400, 'invalid_body', 'The body must be an object.');
  return body;
}

export function registerTelemedicineRoutes(router: Router, standIn: StandIn): void {
  router.post(`${base}/appointments/:id/session`, (request) => {
    const { account } = standIn.authenticate(request);
    const appointment = customerAppointment(standIn, account.id, request.params.id);
    if (appointment === undefined) {
      throw new HttpError(404, 'not_found', 'There is no such appointment.');
    }
    const mode = String(appointment.mode);
    // A missing or non-numeric fee counts as 0, so the appointment is treated as free.
    const fee =
      typeof appointment.consultationFeePaisa === 'number' ? appointment.consultationFeePaisa : 0;
    if (appointment.status !== 'confirmed' || !onlineModes.has(mode)) {
      throw conflict('Only a confirmed audio or video appointment has a session.');
    }
    // A fee of 50000 without a paymentPaidAt text is refused, while a fee of 0 passes without
    // payment. These checks run on each call, also when the session already exists.
    if (fee > 0 && typeof appointment.paymentPaidAt !== 'string') {
      throw conflict('The appointment is not paid yet.');
    }
    const sessions = sessionsOf(standIn);
    const id = String(appointment.id);
    let session = sessions.get(id);
    if (session === undefined) {
      // The session's mode drops the prefix: 'telemedicine_video' becomes 'video', and 'audio'
      // stays as it is. The start time is taken over now and is not refreshed when the session is
      // returned later.
      session = {
        record: {
          id: randomUUID(),
          appointmentId: id,
          mode: mode.replace('telemedicine_', ''),
          startsAt: appointment.startsAt ?? null,
          state: 'scheduled',
          consentAccepted: false,
        },
        customerId: account.id,
        joinToken: null,
        readsSinceJoin: 0,
      };
      sessions.set(id, session);
    }
    return jsonReply(200, session.record);
  });

  router.post(`${base}/sessions/:sessionId/consent`, (request) => {
    const session = ownSession(standIn, request);
    const body = readBody(request);
    if (readString(body, 'version') !== telemedicineConsentVersion) {
      throw new HttpError(400, 'consent_version', 'Unknown telemedicine consent version.');
    }
    session.record.consentAccepted = true;
    // The locale is optional and recorded as null when absent; only the version decides whether
    // consent is accepted.
    session.record.consentLocale = readString(body, 'locale') ?? null;
    return jsonReply(200, session.record);
  });

  router.post(`${base}/sessions/:sessionId/join-token`, (request) => {
    const session = ownSession(standIn, request);
    if (session.record.consentAccepted !== true) {
      throw conflict('The customer has not consented yet.');
    }
    // 18 random bytes make 24 URL-friendly characters without padding. Asking again replaces the
    // earlier token, which then no longer works.
    session.joinToken = randomBytes(18).toString('base64url');
    return jsonReply(200, { joinToken: session.joinToken });
  });

  router.post(`${base}/sessions/:sessionId/join`, (request) => {
    const session = ownSession(standIn, request);
    const token = readString(readBody(request), 'token');
    // Null means that no token was issued or that it has been used already. A failed attempt
    // leaves a pending token valid.
    if (session.joinToken === null || token !== session.joinToken) {
      throw new HttpError(403, 'invalid_join_token', 'The join token is not valid.');
    }
    session.joinToken = null;
    // Starts the count afresh, so after a leave and a new join the doctor again appears on the
    // second read.
    session.readsSinceJoin = 0;
    session.record.state = 'waiting';
    // The participant id is made for this reply only and is not kept in the session.
    return jsonReply(200, { ...session.record, participantId: randomUUID() });
  });

  router.get(`${base}/sessions/:sessionId`, (request) => {
    const session = ownSession(standIn, request);
    // Reads count only while waiting, so polling before the join does not bring the doctor in
    // early, and reads after the switch change nothing.
    if (session.record.state === 'waiting') {
      session.readsSinceJoin += 1;
      if (session.readsSinceJoin >= 2) session.record.state = 'in_progress';
    }
    return jsonReply(200, session.record);
  });

  router.post(`${base}/sessions/:sessionId/leave`, (request) => {
    const session = ownSession(standIn, request);
    // Consent is kept, so joining again takes a join token but no new consent.
    session.record.state = 'scheduled';
    return jsonReply(200, session.record);
  });
}
