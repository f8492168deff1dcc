// The referral screen's state and operations: the account's existing referral, and the claim of a
// new agent code with the customer's consent.
import {
  type AuthHttpClient,
  authHeaders,
  FormatException,
  HttpStatusException,
  serviceUrl,
} from '../core/http';
import { decodeJson } from '../core/json/decode';
import { isJsonMap, type JsonMap } from '../core/json/readers';
import type { ScreenState } from '../core/state';
import { sendReferralClaim, UserMessageException } from './referralClaim';

export const referralTexts = {
  loadError: 'Referral তথ্য যাচাই করা যাচ্ছে না। আবার চেষ্টা করুন।',
  badCode: '৮–১৬ অক্ষরের referral code লিখুন।',
  noConsent: 'Referral যুক্ত করতে আপনার সম্মতি প্রয়োজন।',
  taken: 'এই account-এ আগে থেকেই অন্য Agent referral যুক্ত আছে। এটি বদলানো যাবে না।',
  connection: 'সার্ভারে সংযোগ করা যাচ্ছে না। আবার চেষ্টা করুন।',
} as const;

export const referralAttributionPath = '/agent/api/v1/referrals/me';

const typedCodePattern = /^[A-Za-z0-9]{8,16}$/;

export interface ReferralScreenState {
  codeText: string;
  loading: boolean;
  claiming: boolean;
  consent: boolean;
  error: string | null;
  attribution: JsonMap | null;
  claimResult: JsonMap | null;
}

export function initialReferralState(code: string): ReferralScreenState {
  return {
    codeText: code,
    loading: true,
    claiming: false,
    consent: false,
    error: null,
    attribution: null,
    claimResult: null,
  };
}

export interface ReferralContext {
  screen: Pick<ScreenState<ReferralScreenState>, 'current' | 'setState'>;
  client: AuthHttpClient;
  accessToken: string;
}

/** The attribution of an answer body: none for an empty body or null, else an object. */
export function parseReferralAttribution(body: string): JsonMap | null {
  const trimmed = body.trim();
  if (trimmed === '' || trimmed === 'null') return null;
  const value = decodeJson(trimmed);
  if (value === null) return null;
  if (isJsonMap(value)) return value;
  throw new FormatException('Unexpected referral attribution response');
}

/** Looks up the account's referral; a failure leaves the code form usable under its text. */
export async function loadReferralAttribution({
  screen,
  client,
  accessToken,
}: ReferralContext): Promise<void> {
  screen.setState({ loading: true, error: null });
  try {
    const answer = await client.get(serviceUrl(referralAttributionPath), authHeaders(accessToken));
    if (answer.status > 299) throw new HttpStatusException(answer.status);
    const attribution = parseReferralAttribution(answer.body);
    if (attribution !== null) screen.setState({ attribution });
  } catch {
    screen.setState({ error: referralTexts.loadError });
  } finally {
    screen.setState({ loading: false });
  }
}

/** Claims the typed code (trimmed, case kept) once it is well formed and consented to. */
export async function claimReferralCode({ screen, accessToken }: ReferralContext): Promise<void> {
  const state = screen.current();
  if (state.claiming) return;
  const code = state.codeText.trim();
  if (!typedCodePattern.test(code)) {
    screen.setState({ error: referralTexts.badCode });
    return;
  }
  if (!state.consent) {
    screen.setState({ error: referralTexts.noConsent });
    return;
  }
  screen.setState({ claiming: true, error: null });
  try {
    const answer = await sendReferralClaim(accessToken, code, referralTexts.taken);
    const value = decodeJson(answer.body);
    if (isJsonMap(value)) screen.setState({ claimResult: value });
  } catch (error) {
    screen.setState({
      error: error instanceof UserMessageException ? error.userMessage : referralTexts.connection,
    });
  } finally {
    screen.setState({ claiming: false });
  }
}
