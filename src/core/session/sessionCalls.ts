// The session's own calls. They go straight to the transport, around AuthHttpClient: no token
// swap, no refresh, no replay.
import {
  authHeaders,
  authHttpClient,
  FormatException,
  getTransport,
  HttpStatusException,
  serviceUrl,
  tokenStore,
  withTimeout,
  type HttpHeaders,
} from '../http';
import { isJsonMap, JsonShapeException, type JsonMap } from '../json/readers';
import { setSessionReady } from './pendingReferral';

export const restoreCallLimitMs = 12_000;
export const signInCallLimitMs = 20_000;
export const logoutLimitMs = 6_000;

interface DirectAnswer {
  status: number;
  body: string;
}

/** One direct call under its time limit, its body read in full unless told not to. */
export function sendDirect(
  method: string,
  path: string,
  headers: HttpHeaders,
  body: string | undefined,
  limitMs: number,
  readBody = true,
): Promise<DirectAnswer> {
  return withTimeout(limitMs, async (signal) => {
    const response = await getTransport().send({
      method,
      url: serviceUrl(path),
      headers,
      body,
      followRedirects: true,
      signal,
    });
    return { status: response.status, body: readBody ? await response.text() : '' };
  });
}

/**
 * The customer profile from a body text: null for an empty text or "null", the object otherwise.
 * Any other JSON value, or text that is no JSON, raises a format error.
 */
export function parseProfileResponse(body: string): JsonMap | null {
  const trimmed = body.trim();
  if (trimmed === '' || trimmed === 'null') return null;
  let value: unknown;
  try {
    value = JSON.parse(trimmed);
  } catch {
    throw new FormatException('The customer profile is no JSON');
  }
  if (!isJsonMap(value)) {
    throw new FormatException('Customer profile response must be an object, null, or empty.');
  }
  return value;
}

export async function fetchCustomerProfile(accessToken: string): Promise<JsonMap | null> {
  const answer = await sendDirect(
    'GET',
    '/customer/api/v1/customers/me',
    authHeaders(accessToken),
    undefined,
    restoreCallLimitMs,
  );
  if (answer.status > 299) throw new HttpStatusException(answer.status);
  return parseProfileResponse(answer.body);
}

/** A profile is complete once its trimmed `fullName` has at least two characters. */
export function isProfileComplete(profile: JsonMap | null): boolean {
  const fullName = profile?.fullName;
  if (fullName === undefined || fullName === null) return false;
  if (typeof fullName !== 'string') throw new JsonShapeException('fullName is not a text');
  return fullName.trim().length >= 2;
}

/** Ends the session on the device: the stored refresh token and the client's token go. */
export async function clearLocalSession(): Promise<void> {
  setSessionReady(false);
  authHttpClient().clearAccessToken();
  try {
    await tokenStore().deleteRefreshToken();
  } catch {
    // Sign-out never fails; a store that cannot delete is wiped whole at the next failed read.
  }
}

/**
 * Tells the identity service that the session ends, with the client's current token when it holds
 * one (the session's first token has long expired after a refresh). Never fails, never waits more
 * than the logout limit.
 */
export async function sendLogout(sessionToken: string): Promise<void> {
  const token = authHttpClient().currentAccessToken() ?? sessionToken;
  try {
    await sendDirect(
      'POST',
      '/identity/api/v1/auth/logout',
      authHeaders(token),
      undefined,
      logoutLimitMs,
      false,
    );
  } catch {
    // The local sign-out follows whatever the service says.
  }
}
