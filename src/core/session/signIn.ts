/*
 * Runs a Google sign-in from the button tap to the next screen, and turns a failure into a debug
 * line and a text for the customer. signInWithGoogle moves a `step` marker forward before each
 * stage, so when something throws, signInFailure can name the stage it happened in. The ID token
 * is exchanged for a token pair, the pair is stored and handed to the HTTP client, and the loaded
 * profile then helps choose the screen. The profile request carries the new access token, so the
 * exchange has to come first.
 */
import { googleServerClientId } from '../../config';
import { platformPort } from '../../platform';
import { GoogleSignInException } from '../../platform/googleSignInErrors';
import {
  FormatException,
  HttpStatusException,
  NetworkException,
  TimeoutException,
  authHttpClient,
  readTokenPair,
  tokenStore,
} from '../http';
import { decodeJsonObject } from '../json/decode';
import { setSessionReady } from './pendingReferral';
import { type SessionScreen, chooseSessionScreen } from './restoreSession';
import { fetchCustomerProfile, sendDirect, signInCallLimitMs } from './sessionCalls';

/**
 * These names reach the customer in upper case inside some error texts, as in HL-AUTH-TOKEN, so
 * renaming one changes that code as well as the debug line.
 */
export type SignInStep = 'google' | 'token' | 'identity' | 'session' | 'profile' | 'continue';

export interface SignInScreenState {
  busy: boolean;
  error: string | null;
}

const texts = {
  google: 'Google-এ প্রবেশ করা যায়নি। আবার চেষ্টা করুন।',
  network: 'ইন্টারনেট চালু আছে, কিন্তু Halvorin সার্ভারে সংযোগ করা যাচ্ছে না। কিছুক্ষণ পর আবার চেষ্টা করুন।',
  timeout: 'সার্ভার থেকে উত্তর আসতে দেরি হচ্ছে। আবার চেষ্টা করুন।',
  refused:
    'এই Google account দিয়ে প্রবেশ করা যাচ্ছে না। Testing mode হলে account-টি অনুমোদিত তালিকায় আছে কি না দেখুন।',
  account: (step: string) => `আপনার account যাচাই করা যায়নি (HL-AUTH-${step})। আবার চেষ্টা করুন।`,
  server: 'Halvorin সার্ভারে সাময়িক সমস্যা হয়েছে। কিছুক্ষণ পর আবার চেষ্টা করুন।',
  format: (step: string) =>
    `Google বা Halvorin থেকে প্রয়োজনীয় তথ্য পাওয়া যায়নি (HL-AUTH-${step})। আবার চেষ্টা করুন।`,
  other: (step: string) => `সাইন-ইন শেষ করা যায়নি (HL-AUTH-${step})। আবার চেষ্টা করুন।`,
} as const;

export interface SignInFailure {
  /** The diagnostic line for the debug log, or null for none. */
  debugLine: string | null;
  /** The error text to show, or null to leave it cleared. */
  errorText: string | null;
}

/** What a failed sign-in shows and logs; the first matching kind of failure wins. */
export function signInFailure(error: unknown, step: SignInStep): SignInFailure {
  const STEP = step.toUpperCase();
  if (error instanceof GoogleSignInException) {
    const debugLine = `Halvorin Google sign-in failed at ${step} (${error.code}).`;
    // A cancelled sign-in is still logged, but shows no error.
    return { debugLine, errorText: error.cancelled ? null : texts.google };
  }
  if (error instanceof NetworkException) return { debugLine: null, errorText: texts.network };
  if (error instanceof TimeoutException) return { debugLine: null, errorText: texts.timeout };
  if (error instanceof HttpStatusException) {
    const debugLine = `Halvorin Google sign-in HTTP failure at ${step} (${error.status ?? 'unknown'}).`;
    const status = error.status;
    if (status === 401 || status === 403) return { debugLine, errorText: texts.refused };
    // With 401 and 403 already handled, a null status or one below 500 is put down to the account
    // check: 404 at 'identity' shows HL-AUTH-IDENTITY, while 503 goes on to the server text.
    if (status === null || status < 500) return { debugLine, errorText: texts.account(STEP) };
    return { debugLine, errorText: texts.server };
  }
  // Matched by name and not by class, so any Error carrying this name gets the text about missing
  // data.
  if (error instanceof Error && error.name === 'FormatException') {
    return {
      debugLine: `Halvorin Google sign-in returned invalid data at ${step}.`,
      errorText: texts.format(STEP),
    };
  }
  const typeName = error instanceof Error ? error.name : typeof error;
  return {
    debugLine: `Halvorin Google sign-in failed at ${step} (${typeName}).`,
    errorText: texts.other(STEP),
  };
}

export function initGoogleSignIn(): void {
  platformPort('googleSignIn').configure(googleServerClientId);
}

interface SignInScreenHandle {
  current(): SignInScreenState;
  setState(patch: Partial<SignInScreenState>): void;
}

/**
 * The sign-in button's action: Google's account chooser, the identity service, the profile, and
 * then `open` with the screen to continue on. A second tap while an attempt runs does nothing.
 */
export async function signInWithGoogle(
  screen: SignInScreenHandle,
  mounted: () => boolean,
  open: (next: SessionScreen) => void,
): Promise<void> {
  // Asks current() at the tap, so it must answer the latest record for a second tap to be stopped
  // before the next render.
  if (screen.current().busy) return;
  screen.setState({ busy: true, error: null });
  setSessionReady(false);
  let step: SignInStep = 'google';
  try {
    initGoogleSignIn();
    const account = await platformPort('googleSignIn').signIn();

    step = 'token';
    const idToken = account.idToken;
    if (!idToken) throw new FormatException('Google did not return an ID token');

    step = 'identity';
    const answer = await sendDirect(
      'POST',
      '/identity/api/v1/auth/google/customer',
      { 'Content-Type': 'application/json' },
      JSON.stringify({ idToken, deviceDescription: 'Android customer app' }),
      signInCallLimitMs,
    );
    if (answer.status > 299) throw new HttpStatusException(answer.status);
    const json = decodeJsonObject(answer.body);
    const pair = readTokenPair(json);

    step = 'session';
    // From here the refresh token is stored, and a failed profile call or a closed screen does not
    // remove it.
    await tokenStore().saveTokenPair(pair);
    authHttpClient().setAccessToken(pair.accessToken);

    step = 'profile';
    // Runs under the 12-second restore limit, not the 20 seconds of the exchange above.
    const profile = await fetchCustomerProfile(pair.accessToken);
    // Left meanwhile: the attempt ends here, and the busy flag stays as it is.
    if (!mounted()) return;

    step = 'continue';
    // chooseSessionScreen takes and clears the pending referral, so it has to come after the
    // mounted check, or a closed screen would use the referral up. Only a literal true marks a new
    // account; an existing one still goes to profile setup when its name is too short.
    open(chooseSessionScreen(pair.accessToken, profile, json.isNewAccount === true));
  } catch (error) {
    const failure = signInFailure(error, step);
    if (failure.debugLine !== null) console.debug(failure.debugLine);
    if (mounted()) screen.setState({ error: failure.errorText });
  }
  if (mounted()) screen.setState({ busy: false });
}
