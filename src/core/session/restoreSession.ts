import {
  authHeaders,
  authHttpClient,
  HttpStatusException,
  readTokenPair,
  tokenStore,
} from '../http';
import { decodeJsonObject } from '../json/decode';
import type { JsonMap } from '../json/readers';
import { setSessionReady, takePendingReferral } from './pendingReferral';
import {
  fetchCustomerProfile,
  isProfileComplete,
  restoreCallLimitMs,
  sendDirect,
} from './sessionCalls';

/** The screen a restored session or a sign-in continues on. */
export type StartScreen =
  | { kind: 'welcome' }
  | { kind: 'unreachable' }
  | { kind: 'shell'; accessToken: string }
  | { kind: 'referral'; accessToken: string; code: string; serviceKey: string | null }
  | {
      kind: 'profileSetup';
      accessToken: string;
      profile: JsonMap;
      referralCode: string;
      serviceKey: string | null;
    };

/** The screens a session that has begun continues on. */
export type SessionScreen = Extract<StartScreen, { kind: 'shell' | 'referral' | 'profileSetup' }>;

/** Where a loaded profile leads, the pending referral taken and cleared. */
export function chooseSessionScreen(
  accessToken: string,
  profile: JsonMap | null,
  isNewAccount: boolean,
): SessionScreen {
  const { code, serviceKey } = takePendingReferral();
  // From here on a referral link opens its screen at once.
  setSessionReady(true);
  if (!isNewAccount && isProfileComplete(profile)) {
    return code !== null
      ? { kind: 'referral', accessToken, code, serviceKey }
      : { kind: 'shell', accessToken };
  }
  return {
    kind: 'profileSetup',
    accessToken,
    profile: profile ?? {},
    referralCode: code ?? '',
    serviceKey,
  };
}

/**
 * Restores the stored session. Only a 401 means signed out; another failed status rejects with
 * `HttpStatusException`, and any other failure answers the unreachable page. Both keep the stored
 * refresh token.
 */
export async function restoreSession(): Promise<StartScreen> {
  setSessionReady(false);
  const tokens = tokenStore();
  const refreshToken = await tokens.readRefreshToken();
  if (!refreshToken) return { kind: 'welcome' };
  try {
    const refreshed = await sendDirect(
      'POST',
      '/identity/api/v1/auth/refresh',
      { 'Content-Type': 'application/json' },
      JSON.stringify({ refreshToken }),
      restoreCallLimitMs,
    );
    if (refreshed.status === 401) {
      await tokens.deleteRefreshToken();
      return { kind: 'welcome' };
    }
    if (refreshed.status > 299) throw new HttpStatusException();
    const pair = readTokenPair(decodeJsonObject(refreshed.body));
    await tokens.saveTokenPair(pair);
    const client = authHttpClient();
    client.setAccessToken(pair.accessToken);

    const identity = await sendDirect(
      'GET',
      '/identity/api/v1/auth/me',
      authHeaders(pair.accessToken),
      undefined,
      restoreCallLimitMs,
      false,
    );
    if (identity.status === 401) {
      // The session was refused: nothing may act on its token any more.
      client.clearAccessToken();
      await tokens.deleteRefreshToken();
      return { kind: 'welcome' };
    }
    if (identity.status > 299) throw new HttpStatusException();

    const profile = await fetchCustomerProfile(pair.accessToken);
    return chooseSessionScreen(pair.accessToken, profile, false);
  } catch (error) {
    if (error instanceof HttpStatusException) throw error;
    return { kind: 'unreachable' };
  }
}
