// The update manifest: a small JSON object on the product's web host naming the newest package.
// It decides what the phone downloads and installs, so every field is checked strictly.
import { decodeUtf8Strict } from '../encoding';
import { FormatException } from '../http/errors';
import { isJsonMap, type JsonMap } from '../json/readers';

/** The application id a manifest must name: this app's own. */
export const updateApplicationId = 'com.halvorin.customer_mobile';
export const manifestByteLimit = 65_536;
export const packageByteLimit = 157_286_400;
const releaseNotesLimit = 1000;

/** A manifest that passed every check. */
export interface UpdateInfo {
  readonly versionCode: number;
  readonly versionName: string;
  /** The package's address, on the manifest's own host. */
  readonly apkUrl: string;
  /** Lower-case hexadecimal. */
  readonly sha256: string;
  readonly sizeBytes: number;
  /** Empty when the manifest has none. */
  readonly releaseNotesBn: string;
}

export const manifestErrors = {
  untrustedManifestUrl: 'Update manifest URL must use trusted HTTPS.',
  tooLarge: 'Update manifest is too large.',
  notAnObject: 'Update manifest must be a JSON object.',
  invalidFields: 'Update manifest fields are invalid.',
  untrustedApkUrl: 'Update APK URL is not trusted HTTPS.',
} as const;

/**
 * The address when it is HTTPS on the default port, with a host and no user information; else null.
 * The text itself is checked too, since the URL parser forgives what the rules do not (blanks, an
 * empty "@", a missing "//").
 */
export function trustedHttpsUrl(text: string): URL | null {
  if (!/^https:\/\/[^\s\\]+$/i.test(text)) return null;
  const authority = text.slice('https://'.length).split(/[/?#]/, 1)[0];
  if (authority.includes('@')) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.hostname === '' || url.username !== '') return null;
  if (url.password !== '' || (url.port !== '' && url.port !== '443')) return null;
  return url;
}

function isIntegerIn(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= min && value <= max;
}

/** Checks the decoded manifest against the rules, in the order of its fields. */
export function validateUpdateManifest(json: JsonMap, manifestUrl: string): UpdateInfo {
  const { packageName, versionCode, versionName, apkUrl, sha256, sizeBytes, releaseNotesBn } = json;
  const notes = releaseNotesBn ?? null;
  const valid =
    packageName === updateApplicationId &&
    isIntegerIn(versionCode, 1, Number.MAX_SAFE_INTEGER) &&
    typeof versionName === 'string' &&
    versionName.trim() !== '' &&
    typeof apkUrl === 'string' &&
    typeof sha256 === 'string' &&
    /^[a-fA-F0-9]{64}$/.test(sha256) &&
    isIntegerIn(sizeBytes, 1, packageByteLimit) &&
    (notes === null || (typeof notes === 'string' && notes.length <= releaseNotesLimit));
  if (!valid) throw new FormatException(manifestErrors.invalidFields);

  const manifestHost = trustedHttpsUrl(manifestUrl)?.hostname;
  const apk = trustedHttpsUrl(apkUrl);
  if (!apk || apk.hostname !== manifestHost || apkUrl.includes('#')) {
    throw new FormatException(manifestErrors.untrustedApkUrl);
  }
  return {
    versionCode,
    versionName: versionName.trim(),
    apkUrl: apk.href,
    sha256: sha256.toLowerCase(),
    sizeBytes,
    releaseNotesBn: typeof notes === 'string' ? notes.trim() : '',
  };
}

/** Decodes the manifest's bytes (UTF-8, then JSON) and checks it. */
export function parseUpdateManifest(bytes: Uint8Array, manifestUrl: string): UpdateInfo {
  if (bytes.length > manifestByteLimit) throw new FormatException(manifestErrors.tooLarge);
  let json: unknown;
  try {
    json = JSON.parse(decodeUtf8Strict(bytes));
  } catch {
    throw new FormatException('Update manifest is no JSON.');
  }
  if (!isJsonMap(json)) throw new FormatException(manifestErrors.notAnObject);
  return validateUpdateManifest(json, manifestUrl);
}
