/*
 * Signs customers in with development tokens, renews their sessions, tells them who they are and
 * signs them out. Sign-in turns the token into an email, the email into an account, and the
 * account into a token pair from standIn.tokens, which also handles refresh and revocation. A
 * missing field gives 400, while a token that is present but not accepted gives 401.
 */
import type { ApiRequest } from '../core/http';
import { HttpError, emptyReply, jsonReply, readJsonBody } from '../core/http';
import { isJsonObject, readString } from '../core/json';
import type { Router } from '../core/router';
import type { StandIn } from '../standIn';
import type { Account } from '../world';
import { createAccount, findAccountByEmail } from '../world';

const base = '/identity/api/v1/auth';

/**
 * Development Google ID tokens: "dev-google-id-token" is the stand-in's current development
 * account (the demo customer unless a test chose another); "dev-google:<email>" is that email's
 * account, made on its first sign-in. Anything else is refused like a forged token.
 */
export const devGoogleIdToken = 'dev-google-id-token';
export const devGoogleTokenPrefix = 'dev-google:';

const emailPattern = /^[^\s@:]+@[^\s@]+\.[^\s@]+$/;

function googleEmailFor(standIn: StandIn, idToken: string): string | undefined {
  if (idToken === devGoogleIdToken) return standIn.googleAccountEmail;
  if (!idToken.startsWith(devGoogleTokenPrefix)) return undefined;
  const email = idToken.slice(devGoogleTokenPrefix.length).trim().toLowerCase();
  return emailPattern.test(email) ? email : undefined;
}

function readBodyObject(request: ApiRequest): Record<string, unknown> {
  const body = readJsonBody(request);
  if (!isJsonObject(body)) throw new HttpError(400, 'invalid_body', 'The body must be an object.');
  return body;
}

/**
 * Names each field to send, so a field added to Account stays out of the reply until it is listed
 * here.
 */
function identityRecord(account: Account): Record<string, unknown> {
  return {
    id: account.id,
    email: account.email,
    fullName: account.fullName,
    phoneNumber: account.phoneNumber,
  };
}

export function registerIdentityRoutes(router: Router, standIn: StandIn): void {
  router.post(`${base}/google/customer`, (request) => {
    const body = readBodyObject(request);
    const idToken = readString(body, 'idToken');
    if (idToken === undefined || idToken === '') {
      throw new HttpError(400, 'invalid_body', 'idToken is required.');
    }
    const email = googleEmailFor(standIn, idToken);
    if (email === undefined) {
      throw new HttpError(401, 'invalid_google_token', 'The Google ID token was not accepted.');
    }
    // The lookup has to come before the creation, because its result also decides isNewAccount.
    const existing = findAccountByEmail(standIn.data, email);
    const account = existing ?? createAccount(standIn.data, email);
    const device = readString(body, 'deviceDescription') ?? '';
    const pair = standIn.tokens.startSession(account.id, device);
    return jsonReply(200, { ...pair, isNewAccount: existing === undefined });
  });

  router.post(`${base}/refresh`, (request) => {
    const body = readBodyObject(request);
    const refreshToken = readString(body, 'refreshToken');
    if (refreshToken === undefined || refreshToken === '') {
      throw new HttpError(400, 'invalid_body', 'refreshToken is required.');
    }
    // No access token is asked for, so a client whose access token has run out can still renew. A
    // refusal comes back as an outcome with a reason, not as an exception.
    const outcome = standIn.tokens.refresh(refreshToken);
    if (!outcome.ok) {
      throw new HttpError(401, 'invalid_refresh_token', `The refresh token is ${outcome.reason}.`);
    }
    return jsonReply(200, outcome.pair);
  });

  router.get(`${base}/me`, (request) => {
    const { account } = standIn.authenticate(request);
    return jsonReply(200, identityRecord(account));
  });

  router.post(`${base}/logout`, (request) => {
    // The session to end is taken from the token's own claims, not from the body, so a caller
    // cannot name another session.
    const { claims } = standIn.authenticate(request);
    standIn.tokens.revokeSession(claims.sid);
    return emptyReply(204);
  });
}
