import type { APIRequestContext, APIResponse, Page } from '@playwright/test';

import type { AuthState } from '../../fake-services/core/requestLog';
import { isJsonObject, readNumber, readString } from '../../fake-services/core/json';
import type { JsonObject } from '../../fake-services/core/json';
import { devGoogleIdToken } from '../../fake-services/routes/identity';
import { demoCustomerEmail } from '../../fake-services/seed';

export { demoCustomerEmail, devGoogleIdToken };
export type { JsonObject };

/** One request the app sent to the services, as the stand-in logged it. */
export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  auth: AuthState;
  bodyText: string;
  /** The body's JSON value; undefined when the body was no JSON. */
  bodyJson: unknown;
  status: number | null;
  outcome: 'pending' | 'answered' | 'dropped';
}

/** A planned misbehaviour of one route; see fake-services/core/faults.ts. */
export interface FaultSpec {
  method: string;
  path: string;
  times?: number;
  status?: number;
  body?: unknown;
  text?: string;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  wrongShape?: boolean;
}

export interface SignedInSession {
  accessToken: string;
  refreshToken: string;
  isNewAccount: boolean;
}

const authStates: readonly AuthState[] = ['none', 'valid', 'expired', 'invalid'];
const outcomes: readonly LoggedRequest['outcome'][] = ['pending', 'answered', 'dropped'];

function fail(what: string, value: unknown): never {
  throw new Error(`Unexpected ${what} from the stand-in: ${JSON.stringify(value)}`);
}

function readHeaders(value: unknown): Record<string, string> {
  if (!isJsonObject(value)) return fail('headers', value);
  const headers: Record<string, string> = {};
  for (const [name, text] of Object.entries(value)) {
    if (typeof text === 'string') headers[name] = text;
  }
  return headers;
}

function readLoggedRequest(value: unknown): LoggedRequest {
  if (!isJsonObject(value)) return fail('request log entry', value);
  const seq = readNumber(value, 'seq');
  const method = readString(value, 'method');
  const path = readString(value, 'path');
  const auth = authStates.find((state) => state === value.auth);
  const outcome = outcomes.find((state) => state === value.outcome);
  if (seq === undefined || method === undefined || path === undefined) {
    return fail('request log entry', value);
  }
  if (auth === undefined || outcome === undefined) return fail('request log entry', value);
  return {
    seq,
    method,
    path,
    query: readString(value, 'query') ?? '',
    headers: readHeaders(value.headers),
    auth,
    bodyText: readString(value, 'bodyText') ?? '',
    bodyJson: value.bodyJson,
    status: readNumber(value, 'status') ?? null,
    outcome,
  };
}

async function jsonOf(response: APIResponse, what: string): Promise<JsonObject> {
  if (!response.ok()) {
    throw new Error(`${what}: the stand-in answered ${response.status()} ${await response.text()}`);
  }
  const value: unknown = await response.json();
  return isJsonObject(value) ? value : fail(what, value);
}

/** The test side of the stand-in: its /__control/ routes, and the sign-in a journey may skip. */
export class StandInControl {
  constructor(private readonly request: APIRequestContext) {}

  private async post(path: string, data?: unknown): Promise<JsonObject> {
    return jsonOf(await this.request.post(`/__control/${path}`, { data }), path);
  }

  /** Back to the seeded world: records, sessions, token lifetime, faults and the log. */
  async reset(): Promise<void> {
    await this.post('reset');
  }

  /** Lifetime of access tokens issued from now on (default 900 seconds). */
  async setAccessTokenLifetime(seconds: number): Promise<void> {
    await this.post('access-tokens/lifetime', { seconds });
  }

  /** Every access token issued so far answers 401 from now on; refresh tokens keep working. */
  async expireAccessTokens(): Promise<void> {
    await this.post('access-tokens/expire');
  }

  /** The account that the web build's development Google sign-in signs in as. */
  async useGoogleAccount(email: string): Promise<void> {
    await this.post('google-account', { email });
  }

  /** Answers the fitting requests with the planned fault; answers the fault's id. */
  async injectFault(fault: FaultSpec): Promise<string> {
    const id = readString(await this.post('faults', fault), 'id');
    return id ?? fail('fault id', id);
  }

  async clearFaults(): Promise<void> {
    await jsonOf(await this.request.delete('/__control/faults'), 'faults');
  }

  /** The service requests logged since the last reset, oldest first. */
  async requests(filter: { method?: string; path?: string } = {}): Promise<LoggedRequest[]> {
    const params: Record<string, string> = {};
    if (filter.method !== undefined) params.method = filter.method;
    if (filter.path !== undefined) params.path = filter.path;
    const answer = await jsonOf(await this.request.get('/__control/requests', { params }), 'log');
    const list = answer.requests;
    return Array.isArray(list) ? list.map(readLoggedRequest) : fail('request log', answer);
  }

  async clearRequests(): Promise<void> {
    await jsonOf(await this.request.delete('/__control/requests'), 'log');
  }

  /** Everything the stand-in holds: `data` (accounts, profiles...), settings and sessions. */
  async state(): Promise<JsonObject> {
    return jsonOf(await this.request.get('/__control/state'), 'state');
  }

  /** The demo customer's medicine orders as the medicine service holds them, newest first. */
  async medicineOrders(): Promise<JsonObject[]> {
    const { accessToken } = await this.signIn();
    const response = await this.request.get('/medicine/api/v1/medicines/orders/me', {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    const value: unknown = await response.json();
    if (!Array.isArray(value)) return fail('medicine orders', value);
    return value.filter(isJsonObject);
  }

  /** The stored customer profile of an account (default: the current Google account). */
  async profile(email?: string): Promise<JsonObject | null> {
    const params: Record<string, string> = email === undefined ? {} : { email };
    const answer = await jsonOf(
      await this.request.get('/__control/profile', { params }),
      'profile',
    );
    const profile = answer.profile;
    if (profile === null) return null;
    return isJsonObject(profile) ? profile : fail('profile', profile);
  }

  /** Signs in through the identity service as the app would, for journeys that start signed in. */
  async signIn(idToken: string = devGoogleIdToken): Promise<SignedInSession> {
    const response = await this.request.post('/identity/api/v1/auth/google/customer', {
      data: { idToken, deviceDescription: 'Android customer app' },
    });
    const answer = await jsonOf(response, 'sign-in');
    const accessToken = readString(answer, 'accessToken');
    const refreshToken = readString(answer, 'refreshToken');
    if (accessToken === undefined || refreshToken === undefined) return fail('sign-in', answer);
    return { accessToken, refreshToken, isNewAccount: answer.isNewAccount === true };
  }
}

// Where the web build's secure-storage stand-in keeps the refresh token (local storage).
const refreshTokenStorageKey = 'halvorin.customer.refresh_token';

/**
 * Leaves a refresh token where the web build looks for it at start, so the next load of the app
 * restores that session. Uses a same-origin page that is not the app, so the app does not start
 * before the token is in place.
 */
export async function storeRefreshToken(page: Page, refreshToken: string): Promise<void> {
  await page.goto('/__control/health');
  await page.evaluate(([key, value]) => globalThis.localStorage.setItem(key, value), [
    refreshTokenStorageKey,
    refreshToken,
  ] as const);
}

/** The refresh token the app has stored, or null. */
export async function readStoredRefreshToken(page: Page): Promise<string | null> {
  return page.evaluate((key) => globalThis.localStorage.getItem(key), refreshTokenStorageKey);
}
