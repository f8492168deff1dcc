/*
 * Checks which manifests are accepted, what an accepted one is turned into and which error a
 * refused one gives. The tables start from one valid manifest and change a single thing, so a
 * refusal can be put down to that change. Field cases and address cases expect different errors,
 * because the fields are checked before the package address is looked at. The last group passes
 * raw bytes through the size limit, the decoding and the object check that come before validation.
 */
import { manifestErrors, parseUpdateManifest, validateUpdateManifest } from './updateManifest';

const manifestUrl = 'https://updates.halvorin.test/download/stable.json';
const digest = 'ab'.repeat(32);

/**
 * The changes are spread last, so they replace the defaults, and a key given as undefined counts
 * as missing to the validator. The blanks around the version name and the notes are there to be
 * trimmed.
 */
const manifest = (changes: Record<string, unknown> = {}) => ({
  packageName: 'com.halvorin.customer_mobile',
  versionCode: 57,
  versionName: ' 2.4.0 ',
  apkUrl: 'https://updates.halvorin.test/download/halvorin-57.apk',
  sha256: digest,
  sizeBytes: 3000,
  releaseNotesBn: ' নতুন ফিচার ',
  ...changes,
});

// toEqual compares the whole result, so it also shows that packageName is checked but not carried
// over.
test('a valid manifest becomes the update, trimmed and with the digest in lower case', () => {
  expect(validateUpdateManifest(manifest({ sha256: digest.toUpperCase() }), manifestUrl)).toEqual({
    versionCode: 57,
    versionName: '2.4.0',
    apkUrl: 'https://updates.halvorin.test/download/halvorin-57.apk',
    sha256: digest,
    sizeBytes: 3000,
    releaseNotesBn: 'নতুন ফিচার',
  });
});

// The sizes here sit exactly on their limits, which are inclusive. A written-out port 443 passes
// because the URL parser drops the default port, and a query is allowed where a fragment is not.
test.each([
  ['no release notes', { releaseNotesBn: undefined }],
  ['release notes of null', { releaseNotesBn: null }],
  ['release notes of 1,000 characters', { releaseNotesBn: 'ক'.repeat(1000) }],
  ['the largest package', { sizeBytes: 157_286_400 }],
  ['port 443 written out', { apkUrl: 'https://updates.halvorin.test:443/download/a.apk' }],
  ['a query on the package address', { apkUrl: 'https://updates.halvorin.test/a.apk?v=57' }],
  ['keys the app does not read', { channel: 'beta' }],
])('%s is accepted', (_, changes) => {
  expect(() => validateUpdateManifest(manifest(changes), manifestUrl)).not.toThrow();
});

// The address in these cases is good or never reached. Dropping a digit and adding a g keeps the
// digest at 64 characters, so that case fails on the letter and not on the length.
test.each([
  ['another package name', { packageName: 'com.halvorin.provider_mobile' }],
  ['no package name', { packageName: undefined }],
  ['version code 0', { versionCode: 0 }],
  ['a fractional version code', { versionCode: 57.5 }],
  ['a version code as text', { versionCode: '57' }],
  ['a blank version name', { versionName: '  ' }],
  ['a version name that is a number', { versionName: 2 }],
  ['a package address that is no text', { apkUrl: ['https://updates.halvorin.test/a.apk'] }],
  ['a digest of 63 digits', { sha256: digest.slice(1) }],
  ['a digest with a letter past f', { sha256: `${digest.slice(1)}g` }],
  ['a size of 0', { sizeBytes: 0 }],
  ['a size one byte over the limit', { sizeBytes: 157_286_401 }],
  ['a size as text', { sizeBytes: '3000' }],
  ['release notes of 1,001 characters', { releaseNotesBn: 'ক'.repeat(1001) }],
  ['release notes that are a list', { releaseNotesBn: ['নতুন'] }],
])('%s makes the fields invalid', (_, changes) => {
  expect(() => validateUpdateManifest(manifest(changes), manifestUrl)).toThrow(
    manifestErrors.invalidFields,
  );
});

// Several of these would look fine after parsing: the URL parser strips a leading blank, supplies
// missing slashes, and reports an empty user part or an empty fragment as an empty string. They
// are caught because the raw text is tested as well. The host must match exactly, so a sub-domain
// is refused too.
test.each([
  ['on another host', 'https://cdn.example.com/download/a.apk'],
  ['on a sub-domain', 'https://evil.updates.halvorin.test/a.apk'],
  ['over plain HTTP', 'http://updates.halvorin.test/download/a.apk'],
  ['with a fragment', 'https://updates.halvorin.test/download/a.apk#x'],
  ['with an empty fragment', 'https://updates.halvorin.test/download/a.apk#'],
  ['with user information', 'https://user:pw@updates.halvorin.test/a.apk'],
  ['with an empty user part', 'https://@updates.halvorin.test/a.apk'],
  ['on port 8443', 'https://updates.halvorin.test:8443/a.apk'],
  ['without slashes', 'https:updates.halvorin.test/a.apk'],
  ['with a blank in front', ' https://updates.halvorin.test/a.apk'],
  ['that does not parse', 'https://'],
])('a package address %s is not trusted', (_, apkUrl) => {
  expect(() => validateUpdateManifest(manifest({ apkUrl }), manifestUrl)).toThrow(
    manifestErrors.untrustedApkUrl,
  );
});

describe('parseUpdateManifest', () => {
  const encode = (text: string) => new TextEncoder().encode(text);

  test('decodes UTF-8 JSON', () => {
    expect(parseUpdateManifest(encode(JSON.stringify(manifest())), manifestUrl).versionCode).toBe(
      57,
    );
  });

  // A list and null are valid JSON and fail at the object check. In the malformed case 0xc3 opens
  // a two-byte character that 0x7d cannot complete, so strict decoding throws. The 65,537 blanks
  // are no JSON either; the size error shows that the length is tested before decoding.
  test.each([
    ['a list', encode('[]'), manifestErrors.notAnObject],
    ['JSON null', encode('null'), manifestErrors.notAnObject],
    ['no JSON', encode('<html>'), 'Update manifest is no JSON.'],
    ['malformed UTF-8', Uint8Array.from([0x7b, 0xc3, 0x7d]), 'Update manifest is no JSON.'],
    ['65,537 bytes', new Uint8Array(65_537).fill(0x20), manifestErrors.tooLarge],
  ])('refuses %s', (_, bytes, message) => {
    expect(() => parseUpdateManifest(bytes, manifestUrl)).toThrow(message);
  });
});
