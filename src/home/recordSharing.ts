// Sharing one health record with a verified doctor for seven days, the share cards' states and the
// sentences of the access history.
import { formatLocalDateTimeOr } from '../core/format/dates';
import { parseIsoDateTime } from '../core/format/isoDateTime';
import {
  type AuthHttpClient,
  authHeaders,
  HttpStatusException,
  jsonAuthHeaders,
  servicePath,
  serviceUrl,
  withTimeout,
} from '../core/http';
import { decodeJsonMapList } from '../core/json/decode';
import { type JsonMap, readList, readOptionalText } from '../core/json/readers';

/**
 * `confirmText` starts with a blank because `shareConfirmationText` puts the doctor's name
 * directly before it. The seven days in `confirmText` and `grant` are plain text, so a change of
 * `shareDurationMs` has to be made here too.
 */
export const recordSharingTexts = {
  targetsFailed: 'যাচাইকৃত ডাক্তারদের তালিকা পাওয়া যাচ্ছে না। পরে আবার চেষ্টা করুন।',
  noTargets: 'এখন share করার মতো যাচাইকৃত ডাক্তার পাওয়া যায়নি।',
  pickerTitle: 'যাচাইকৃত ডাক্তার বেছে নিন',
  pickerLine: 'নির্বাচিত record-টি কেবল এই ডাক্তার দেখতে পারবেন।',
  searchHint: 'নাম, বিভাগ বা এলাকা খুঁজুন',
  noMatch: 'মিল পাওয়া যায়নি।',
  cancel: 'বাতিল',
  confirmTitle: 'রেকর্ড শেয়ার করবেন?',
  confirmText:
    ' এই record ৭ দিন দেখতে পারবেন। চাইলে Health Records থেকে যেকোনো সময় access বন্ধ করতে পারবেন।',
  back: 'ফিরে যান',
  grant: '৭ দিনের access দিন',
  shareFailed: 'Share permission তৈরি হয়নি। আবার চেষ্টা করুন।',
  revoke: 'বন্ধ করুন',
  revokeFailed: 'Share permission revoke হয়নি।',
} as const;

/** A share lasts seven days from the customer's confirmation. */
export const shareDurationMs = 604_800 * 1000;
export const shareTargetsTimeLimitMs = 10_000;

// --- Share targets ---

const unnamedDoctor = 'যাচাইকৃত ডাক্তার';

/**
 * A missing key and a text of blanks both come out as '', so callers need just one comparison to
 * detect an absent value.
 */
function trimmedText(map: JsonMap, key: string): string {
  return (readOptionalText(map, key) ?? '').trim();
}

/** The doctor's name as the picker shows it. */
export function shareTargetName(target: JsonMap): string {
  const name = trimmedText(target, 'displayName');
  return name === '' ? unnamedDoctor : name;
}

/** Title, specialty and district, the missing and empty ones left out. */
export function shareTargetSubtitle(target: JsonMap): string {
  // The order of the keys is the order on screen. With 'MBBS', '' and 'খুলনা' the empty specialty
  // is dropped before joining, which gives 'MBBS • খুলনা' without a doubled separator.
  return ['professionalTitle', 'specialty', 'district']
    .map((key) => trimmedText(target, key))
    .filter((text) => text !== '')
    .join(' • ');
}

/** Whether the doctor's name, title, specialty or district holds the search text. */
export function matchesShareTarget(query: string, target: JsonMap): boolean {
  const wanted = query.trim().toLowerCase();
  // An empty search keeps the whole list visible.
  if (wanted === '') return true;
  // The fields are joined into one text before the search, so a query may run across two
  // neighbours: 'fcps cardiology' finds a title ending in 'FCPS' followed by that specialty. Both
  // sides are lower-cased, which makes '  CARDIO ' find 'cardiology'.
  const text = ['displayName', 'professionalTitle', 'specialty', 'district']
    .map((key) => readOptionalText(target, key) ?? '')
    .join(' ')
    .toLowerCase();
  return text.includes(wanted);
}

export function shareConfirmationText(target: JsonMap): string {
  return `${shareTargetName(target)}${recordSharingTexts.confirmText}`;
}

export async function loadShareTargets(
  client: AuthHttpClient,
  accessToken: string,
): Promise<JsonMap[]> {
  // The time limit spans the request and the decoding of its answer. The signal is handed to the
  // client so that the request itself can be aborted when time runs out.
  return withTimeout(shareTargetsTimeLimitMs, async (signal) => {
    const answer = await client.get(
      serviceUrl('/provider/api/v1/doctor-directory/share-targets'),
      authHeaders(accessToken),
      { signal },
    );
    if (answer.status > 299) throw new HttpStatusException(answer.status);
    return decodeJsonMapList(answer.body);
  });
}

/** The share of one record with one doctor, ending seven days after `now`. */
export function shareBody(target: JsonMap, record: JsonMap, now: Date): JsonMap {
  // A missing id is sent as an explicit null, since `JSON.stringify` would drop a `providerUserId`
  // that is undefined. The end is counted in milliseconds from `now` and written in UTC:
  // 2026-12-21T04:00Z gives 2026-12-28T04:00Z.
  return {
    providerUserId: target.providerUserId ?? null,
    recordIds: [record.id ?? null],
    expiresAt: new Date(now.getTime() + shareDurationMs).toISOString(),
  };
}

/**
 * Expects the body made by `shareBody`. The end of the share is fixed when that body is built, not
 * when it is sent. Resolves without a value and raises on a status above 299.
 */
export async function createRecordShare(
  client: AuthHttpClient,
  accessToken: string,
  body: JsonMap,
): Promise<void> {
  const answer = await client.post(
    serviceUrl('/health-record/api/v1/health-records/me/shares'),
    jsonAuthHeaders(accessToken),
    JSON.stringify(body),
  );
  if (answer.status > 299) throw new HttpStatusException(answer.status);
}

/**
 * Changes nothing locally: a share record already loaded keeps its old `revokedAt`, so
 * `shareState` reports the revocation only for a record that carries it.
 */
export async function revokeRecordShare(
  client: AuthHttpClient,
  accessToken: string,
  shareId: string,
): Promise<void> {
  const path = servicePath`/health-record/api/v1/health-records/me/shares/${shareId}/revoke`;
  const answer = await client.patch(serviceUrl(path), authHeaders(accessToken), '');
  if (answer.status > 299) throw new HttpStatusException(answer.status);
}

// --- Share cards ---

export type ShareState = 'active' | 'revoked' | 'expired';

/** Revoked once `revokedAt` is set; else active until `expiresAt`; a missing or odd end is expired. */
export function shareState(share: JsonMap, now: Date): ShareState {
  // Tested before the end, so a revoked share stays 'revoked' even after its end has passed.
  if (share.revokedAt !== null && share.revokedAt !== undefined) return 'revoked';
  const expiresAt = readOptionalText(share, 'expiresAt');
  if (expiresAt === null) return 'expired';
  try {
    // The comparison is strict: at the very millisecond of the end the share is already expired.
    return parseIsoDateTime(expiresAt).date.getTime() > now.getTime() ? 'active' : 'expired';
  } catch {
    // An end that cannot be parsed, such as 'soon', is shown as expired and not as open access.
    return 'expired';
  }
}

/**
 * Typed over `ShareState`, so a new state without a name here fails the type check.
 */
const shareStateNames: Readonly<Record<ShareState, string>> = {
  active: 'চালু',
  revoked: 'বন্ধ করা হয়েছে',
  expired: 'মেয়াদ শেষ',
};

export function shareCardTitle(state: ShareState): string {
  return `যাচাইকৃত ডাক্তারের access · ${shareStateNames[state]}`;
}

export function shareCardSubtitle(share: JsonMap): string {
  const count = readList(share, 'recordIds').length;
  const expiresAt = readOptionalText(share, 'expiresAt');
  const end = expiresAt === null ? '' : formatLocalDateTimeOr(expiresAt, '');
  // `trimEnd` removes the blank before `end` when there is no date to show: an empty record reads
  // '0টি record · শেষ হবে'.
  return `${count}টি record · শেষ হবে ${end}`.trimEnd();
}

// --- Access history ---

const accessEventSentences: Readonly<Record<string, string>> = {
  provider_shared_records_viewed: 'অনুমতিপ্রাপ্ত provider আপনার share করা record দেখেছেন',
  provider_shared_document_downloaded: 'অনুমতিপ্রাপ্ত provider share করা document খুলেছেন',
  provider_access_granted: 'আপনি provider-কে record দেখার অনুমতি দিয়েছেন',
  provider_access_revoked: 'আপনি provider-এর access বন্ধ করেছেন',
  customer_document_downloaded: 'আপনি একটি document খুলেছেন',
  customer_record_deleted: 'আপনি নিজের যোগ করা record মুছেছেন',
};

const otherAccessEvent = 'আপনার স্বাস্থ্যতথ্যে একটি অনুমোদিত কাজ হয়েছে';

export function accessEventLabel(action: string | null): string {
  // `Object.hasOwn` limits the lookup to the sentences listed above. A plain index with an action
  // such as 'toString' would return an inherited function. Null and unlisted actions get the
  // general sentence.
  return action !== null && Object.hasOwn(accessEventSentences, action)
    ? accessEventSentences[action]
    : otherAccessEvent;
}

/** A doctor's action shows the doctor's icon; any other the shield. */
export function isProviderEvent(event: JsonMap): boolean {
  // Compares the role exactly, so a missing role or one in other letter case counts as not being
  // the doctor's.
  return readOptionalText(event, 'actorRole') === 'provider';
}
