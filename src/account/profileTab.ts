// The profile tab, the profile edit page and the usage-analytics consent page: their states and
// operations, run and tested without a rendered screen.
import {
  hasAnalyticsConsent,
  readJwtSubject,
  setAnalyticsConsent,
  trackAppStart,
} from '../core/analytics';
import {
  type AuthHttpClient,
  authHeaders,
  HttpStatusException,
  jsonAuthHeaders,
  serviceUrl,
  withTimeout,
} from '../core/http';
import { decodeJsonObject } from '../core/json/decode';
import { type JsonMap, readOptionalText } from '../core/json/readers';
import type { ScreenState } from '../core/state';
import {
  type CalendarDate,
  calendarDateIsoText,
  customerProfilePath,
  parseCalendarDate,
} from './customerProfile';

export const profileTabTexts = {
  nameTooShort: 'পূর্ণ নাম অন্তত ২ অক্ষরের হতে হবে।',
  saveFailed: 'তথ্য সংরক্ষণ করা যায়নি। সংযোগ পরীক্ষা করে আবার চেষ্টা করুন।',
  consentGiven: 'সম্মতি সংরক্ষিত হয়েছে। এখন থেকে সীমিত app usage event পাঠানো হবে।',
  consentWithdrawn:
    'নতুন analytics বন্ধ হয়েছে। এই account-এর এই installation-এর আগের event মুছে ফেলা হয়েছে।',
  acceptFailed: 'সম্মতি চালু করা যায়নি। পরে আবার চেষ্টা করুন।',
  withdrawFailed:
    'এই device থেকে নতুন tracking বন্ধ আছে, তবে server-এ থাকা আগের event মুছতে পারেনি। Network ঠিক হলে আবার চেষ্টা করুন।',
  /** The part of the withdrawal failure that brings the retry button. */
  withdrawRetryMark: 'মুছতে পারেনি',
} as const;

const profileLoadLimitMs = 8_000;
const profileSaveLimitMs = 10_000;

// --- The tab ---

export interface ProfileScreenState {
  profile: JsonMap;
  loading: boolean;
}

export const initialProfileState: ProfileScreenState = { profile: {}, loading: true };

export interface ProfileTabContext {
  screen: Pick<ScreenState<ProfileScreenState>, 'setState'>;
  client: AuthHttpClient;
  accessToken: string;
}

/** Loads the profile; every failure keeps the map the tab had. */
export async function loadProfileTab({ screen, client, accessToken }: ProfileTabContext) {
  try {
    const answer = await withTimeout(profileLoadLimitMs, (signal) =>
      client.get(serviceUrl(customerProfilePath), authHeaders(accessToken), { signal }),
    );
    if (answer.status > 299) throw new HttpStatusException(answer.status);
    screen.setState({ profile: decodeJsonObject(answer.body) });
  } catch {
    // The header keeps what it showed.
  } finally {
    screen.setState({ loading: false });
  }
}

// --- The edit page ---

export interface ProfileEditScreenState {
  nameText: string;
  addressText: string;
  birthDate: CalendarDate | null;
  gender: string | null;
  bloodGroup: string;
  busy: boolean;
  error: string | null;
}

/** The edit page's values, taken once from the tab's profile map. */
export function initialProfileEditState(profile: JsonMap): ProfileEditScreenState {
  return {
    nameText: readOptionalText(profile, 'fullName') ?? '',
    addressText: readOptionalText(profile, 'addressLine') ?? '',
    birthDate: parseCalendarDate(profile.dateOfBirth),
    gender: readOptionalText(profile, 'gender'),
    bloodGroup: readOptionalText(profile, 'bloodGroup') ?? 'unknown',
    busy: false,
    error: null,
  };
}

/** The PUT body, keys in the order the service documents them. */
export function profileEditBody(state: ProfileEditScreenState): JsonMap {
  const body: JsonMap = { fullName: state.nameText.trim(), bloodGroup: state.bloodGroup };
  if (state.gender !== null && state.gender !== '') body.gender = state.gender;
  if (state.birthDate !== null) body.dateOfBirth = calendarDateIsoText(state.birthDate);
  body.addressLine = state.addressText.trim();
  return body;
}

/** "5/3/1990": the birth date without leading zeros. */
export function editBirthDateText(date: CalendarDate): string {
  return `${date.day}/${date.month}/${date.year}`;
}

export interface ProfileEditContext {
  screen: Pick<ScreenState<ProfileEditScreenState>, 'current' | 'setState'>;
  client: AuthHttpClient;
  accessToken: string;
  mounted: () => boolean;
  /** Closes the page with the result true. */
  close: () => void;
}

/** Checks the name and saves; a tap while a save runs does nothing. */
export async function saveProfileEdit(context: ProfileEditContext): Promise<void> {
  const { screen, client, accessToken } = context;
  const state = screen.current();
  if (state.busy) return;
  if (state.nameText.trim().length < 2) {
    screen.setState({ error: profileTabTexts.nameTooShort });
    return;
  }
  screen.setState({ busy: true, error: null });
  try {
    const answer = await withTimeout(profileSaveLimitMs, (signal) =>
      client.put(
        serviceUrl(customerProfilePath),
        jsonAuthHeaders(accessToken),
        JSON.stringify(profileEditBody(state)),
        { signal },
      ),
    );
    if (answer.status > 299) throw new HttpStatusException(answer.status);
    if (context.mounted()) context.close();
  } catch {
    screen.setState({ error: profileTabTexts.saveFailed });
  } finally {
    screen.setState({ busy: false });
  }
}

// --- The analytics consent page ---

export interface AnalyticsConsentScreenState {
  /** null until the stored consent has been read. */
  accepted: boolean | null;
  busy: boolean;
  message: string | null;
}

export const initialAnalyticsConsentState: AnalyticsConsentScreenState = {
  accepted: null,
  busy: false,
  message: null,
};

export interface AnalyticsConsentContext {
  screen: Pick<ScreenState<AnalyticsConsentScreenState>, 'current' | 'setState'>;
  accessToken: string;
}

/** Reads the stored consent for this customer; a failed read counts as no consent. */
export async function readAnalyticsConsent({ screen, accessToken }: AnalyticsConsentContext) {
  let accepted = false;
  try {
    accepted = await hasAnalyticsConsent(accessToken);
  } catch {
    accepted = false;
  }
  screen.setState({ accepted });
}

/**
 * Gives (true) or withdraws (false) the consent. A token without a readable subject cannot hold a
 * consent, so giving it then fails as any other failure would.
 */
export async function toggleAnalyticsConsent(
  { screen, accessToken }: AnalyticsConsentContext,
  wanted: boolean,
): Promise<void> {
  if (screen.current().busy) return;
  screen.setState({ busy: true, message: null });
  try {
    if (wanted && !readJwtSubject(accessToken)) {
      throw new Error('The session has no subject to hold the consent');
    }
    await setAnalyticsConsent(wanted, accessToken);
    if (wanted) await trackAppStart(accessToken);
    screen.setState({
      accepted: wanted,
      message: wanted ? profileTabTexts.consentGiven : profileTabTexts.consentWithdrawn,
    });
  } catch {
    screen.setState({
      accepted: false,
      message: wanted ? profileTabTexts.acceptFailed : profileTabTexts.withdrawFailed,
    });
  } finally {
    screen.setState({ busy: false });
  }
}
