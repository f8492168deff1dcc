import { readFaultSpec } from '../core/faults';
import { HttpError, jsonReply, readJsonBody } from '../core/http';
import { isJsonObject, readNumber, readString } from '../core/json';
import type { Router } from '../core/router';
import type { StandIn } from '../standIn';
import { findAccountByEmail } from '../world';

// Test controls; the only unauthenticated routes. Every answer is JSON.
export const controlBase = '/__control';

/**
 * Throws a 400 for arrays, null or plain values, as far as `isJsonObject` rejects them, and
 * narrows the type so callers can read keys.
 */
function readObject(body: unknown): Record<string, unknown> {
  if (!isJsonObject(body)) throw new HttpError(400, 'invalid_body', 'The body must be an object.');
  return body;
}

export function registerControlRoutes(router: Router, standIn: StandIn): void {
  router.get(`${controlBase}/health`, () => jsonReply(200, { ok: true }));

  router.post(`${controlBase}/reset`, () => {
    standIn.reset();
    return jsonReply(200, { ok: true });
  });

  router.post(`${controlBase}/access-tokens/lifetime`, (request) => {
    const seconds = readNumber(readObject(readJsonBody(request)), 'seconds');
    // Zero is allowed, while an absent, negative or fractional value such as 1.5 is refused.
    if (seconds === undefined || !Number.isInteger(seconds) || seconds < 0) {
      throw new HttpError(400, 'invalid_body', 'seconds must be a whole number, 0 or more.');
    }
    standIn.tokens.lifetimeSeconds = seconds;
    return jsonReply(200, { seconds });
  });

  router.post(`${controlBase}/access-tokens/expire`, () => {
    standIn.tokens.expireAllAccessTokens();
    return jsonReply(200, { ok: true });
  });

  router.post(`${controlBase}/google-account`, (request) => {
    const email = readString(readObject(readJsonBody(request)), 'email')
      ?.trim()
      .toLowerCase();
    if (email === undefined || !email.includes('@')) {
      throw new HttpError(400, 'invalid_body', 'email is required.');
    }
    standIn.googleAccountEmail = email;
    return jsonReply(200, { email });
  });

  router.get(`${controlBase}/faults`, () => jsonReply(200, { faults: standIn.faults.list() }));

  router.post(`${controlBase}/faults`, (request) => {
    // The answer carries the id of the new fault, which is also how a test can recognise it in the
    // list.
    const fault = standIn.faults.add(readFaultSpec(readJsonBody(request)));
    return jsonReply(200, { id: fault.id });
  });

  router.delete(`${controlBase}/faults`, () => {
    standIn.faults.clear();
    return jsonReply(200, { ok: true });
  });

  router.get(`${controlBase}/requests`, (request) => {
    // `get` returns null for an absent parameter; the filter expects undefined for "not given".
    const method = request.query.get('method') ?? undefined;
    const path = request.query.get('path') ?? undefined;
    return jsonReply(200, { requests: standIn.log.list({ method, path }) });
  });

  router.delete(`${controlBase}/requests`, () => {
    standIn.log.clear();
    return jsonReply(200, { ok: true });
  });

  // The object is built anew on each request, so it shows the state at that moment and not at
  // registration.
  router.get(`${controlBase}/state`, () =>
    jsonReply(200, {
      data: standIn.data,
      googleAccountEmail: standIn.googleAccountEmail,
      accessTokenLifetimeSeconds: standIn.tokens.lifetimeSeconds,
      sessions: standIn.tokens.sessionList(),
    }),
  );

  router.get(`${controlBase}/profile`, (request) => {
    // Falls back to the current Google account when the parameter is absent. An empty `?email=` is
    // not replaced, since `??` acts on null and undefined alone.
    const email = request.query.get('email') ?? standIn.googleAccountEmail;
    const account = findAccountByEmail(standIn.data, email);
    if (account === undefined) throw new HttpError(404, 'not_found', `No account ${email}.`);
    // A null profile means that the account exists but has saved nothing, which a test can tell
    // apart from the 404 for an unknown account.
    return jsonReply(200, {
      email: account.email,
      accountId: account.id,
      profile: standIn.data.profiles[account.id] ?? null,
    });
  });
}
