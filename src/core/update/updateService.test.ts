/*
 * Tests the two network operations of the self-update: fetching the manifest, and downloading the
 * package into the cache folder. The scripted transport decides how an answer arrives, whole, in
 * pieces, late or never, and the fake file store shows what is left on disk afterwards. Failures
 * are judged by the error raised, by whether the request was aborted and by whether a partial file
 * remains. Time limits run on fake timers, so a test must start the call first and then advance
 * the clock past the wait it scripts.
 */
import { createHash } from 'node:crypto';

import { installFakePlatform } from '../../../test/fakePlatform';
import { installScriptedTransport, type ScriptedAnswer } from '../../../test/scriptedTransport';
import { manifestErrors, type UpdateInfo } from './updateManifest';
import {
  downloadUpdateApk,
  fetchUpdateInfo,
  updateErrors,
  updatePackagePath,
  UpdateService,
} from './updateService';

const manifestUrl = 'https://updates.halvorin.test/download/stable.json';
const manifestPath = '/download/stable.json';
const apkPath = '/download/halvorin-57.apk';
const folder = '/data/user/0/com.halvorin.customer_mobile/cache/customer-app-updates';
const file = `${folder}/halvorin-customer-update-57.apk`;

/**
 * Each piece is filled with its own value, 1, 2 or 3, so swapping one piece for another changes
 * the digest while the length stays at 3,000 bytes.
 */
const pieces = [0, 1, 2].map((n) => new Uint8Array(1000).fill(n + 1));
const packageBytes = Buffer.concat(pieces);
/**
 * Computed with Node's own hash, so the expected value does not come from the code under test.
 */
const digest = createHash('sha256').update(packageBytes).digest('hex');

const manifest = (versionCode = 57) => ({
  packageName: 'com.halvorin.customer_mobile',
  versionCode,
  versionName: '2.4.0',
  apkUrl: `https://updates.halvorin.test${apkPath}`,
  sha256: digest,
  sizeBytes: 3000,
});

const info: UpdateInfo = {
  versionCode: 57,
  versionName: '2.4.0',
  apkUrl: `https://updates.halvorin.test${apkPath}`,
  sha256: digest,
  sizeBytes: 3000,
  releaseNotesBn: '',
};

/**
 * The changes replace whole keys and are not merged into them: passing headers drops both default
 * headers, which is how a case removes or alters the declared length.
 */
const packageAnswer = (changes: ScriptedAnswer = {}): ScriptedAnswer => ({
  headers: { 'Content-Length': '3000', 'Content-Type': 'application/vnd.android.package-archive' },
  chunks: pieces,
  ...changes,
});

function setUp() {
  const platform = installFakePlatform();
  const net = installScriptedTransport();
  return { net, files: platform.temporaryFiles, service: new UpdateService() };
}

// Runs after failed tests too, so fake timers cannot leak into a later test that waits in real
// time.
afterEach(() => jest.useRealTimers());

describe('fetchUpdateInfo', () => {
  // Only a manifest version above the installed one is an update; an equal one is not. A null
  // result is compared through ?? null, since reading versionCode from it gives undefined.
  test.each([
    [56, 57],
    [57, null],
    [58, null],
  ])('installed %d, manifest 57: %p', async (installed, expected) => {
    const { net, service } = setUp();
    net.on('GET', manifestPath, { json: manifest() });
    const found = await fetchUpdateInfo(service, installed, manifestUrl);
    expect(found?.versionCode ?? null).toBe(expected);
    expect(net.last().headers).toEqual({ Accept: 'application/json' });
  });

  test.each([
    'http://updates.halvorin.test/download/stable.json',
    'https://updates.halvorin.test:8443/download/stable.json',
    'https://me@updates.halvorin.test/download/stable.json',
    'not an address',
  ])('refuses the manifest address %s before sending anything', async (address) => {
    const { net, service } = setUp();
    await expect(fetchUpdateInfo(service, 1, address)).rejects.toThrow(
      manifestErrors.untrustedManifestUrl,
    );
    expect(net.requests).toEqual([]);
  });

  // Neither a redirect that is reported nor one that was already followed is accepted, even though
  // the last two cases carry a valid manifest.
  test.each([
    ['a redirect', { status: 301, headers: { Location: 'https://elsewhere.test/m.json' } }],
    ['a server error', { status: 500, json: { error: 'down' } }],
    ['an answer from another address', { json: manifest(), url: 'https://cdn.test/m.json' }],
    ['a followed redirect', { json: manifest(), redirected: true }],
  ])('%s makes the update information unavailable', async (_, answer: ScriptedAnswer) => {
    const { net, service } = setUp();
    net.on('GET', manifestPath, answer);
    await expect(fetchUpdateInfo(service, 1, manifestUrl)).rejects.toThrow(
      updateErrors.unavailable,
    );
  });

  // The body itself is small and valid, so the declared 65,537 bytes, one over the limit, are the
  // sole reason to refuse. The request is aborted, not just left unread.
  test('a declared length over 64 KiB is refused without reading the body', async () => {
    const { net, service } = setUp();
    net.on('GET', manifestPath, { json: manifest(), headers: { 'Content-Length': '65537' } });
    await expect(fetchUpdateInfo(service, 1, manifestUrl)).rejects.toThrow(manifestErrors.tooLarge);
    expect(net.answerRead(net.last())).toBe(false);
    expect(net.wasAborted(net.last())).toBe(true);
  });

  test('a body that grows past 64 KiB without a declared length is refused', async () => {
    const { net, service } = setUp();
    // Three pieces of 40,000 bytes: the first fits, the second brings the total to 80,000, past
    // 65,536. With no declared length, the limit has to be applied to the bytes as they come in.
    const big = new Uint8Array(40_000).fill(0x20);
    net.on('GET', manifestPath, { chunks: [big, big, big] });
    await expect(fetchUpdateInfo(service, 1, manifestUrl)).rejects.toThrow(manifestErrors.tooLarge);
  });

  test('an answer must come within 8 seconds, and each piece within 8 seconds of the last', async () => {
    jest.useFakeTimers();
    const { net, service } = setUp();
    const text = new TextEncoder().encode(JSON.stringify(manifest()));
    // The answers are queued and used up one per request, so the four fetches below must run in
    // the order in which these are scripted.
    net.once('GET', manifestPath, { delayMs: 7_999, json: manifest() }, { hang: true });
    net.once('GET', manifestPath, {
      chunks: [text.slice(0, 10), text.slice(10)],
      chunkDelayMs: 7_999,
    });
    net.once('GET', manifestPath, {
      chunks: [text.slice(0, 10), text.slice(10)],
      stallAfterChunks: 1,
    });

    const slow = fetchUpdateInfo(service, 1, manifestUrl);
    await jest.advanceTimersByTimeAsync(7_999);
    await expect(slow).resolves.toMatchObject({ versionCode: 57 });

    // The catch is attached before the clock moves. The promise rejects while the timers advance,
    // and without a handler at that moment it would be reported as an unhandled rejection.
    const silent = fetchUpdateInfo(service, 1, manifestUrl).catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(8_000);
    expect(await silent).toMatchObject({ name: 'TimeoutException' });

    const trickle = fetchUpdateInfo(service, 1, manifestUrl);
    // The two pieces take 15,998 ms together, nearly twice the limit. The fetch still succeeds, so
    // the 8 seconds start again with each piece.
    await jest.advanceTimersByTimeAsync(2 * 7_999);
    await expect(trickle).resolves.toMatchObject({ versionCode: 57 });

    const stalled = fetchUpdateInfo(service, 1, manifestUrl).catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(8_000);
    expect(await stalled).toMatchObject({ name: 'TimeoutException' });
    expect(net.wasAborted(net.last())).toBe(true);
  });
});

describe('downloadUpdateApk', () => {
  test('writes the package piece by piece, reports progress and answers the verified file', async () => {
    const { net, files, service } = setUp();
    // A file from an earlier attempt already lies at the target path. The comparison with
    // packageBytes below shows that it is replaced and not appended to.
    files.files.set(file, Uint8Array.from([9, 9]));
    net.on('GET', apkPath, packageAnswer());
    const progress: number[] = [];

    const downloaded = await downloadUpdateApk(
      service,
      folder,
      () => false,
      (p) => progress.push(p),
      info,
    );

    expect(downloaded).toEqual({ path: file });
    expect(updatePackagePath(folder, 57)).toBe(file);
    expect(files.directories).toEqual(new Set([folder]));
    expect(Buffer.from(files.files.get(file) ?? [])).toEqual(packageBytes);
    // No file is left open, which matters because the path is handed on once the call resolves.
    expect(files.open.size).toBe(0);
    // Progress is the share of the 3,000 bytes after each piece of 1,000, and it ends at exactly
    // 1.
    expect(progress).toEqual([1 / 3, 2 / 3, 1]);
    expect(net.last().headers).toEqual({ Accept: 'application/vnd.android.package-archive' });
  });

  // The declared length must be present and equal to the manifest's size: 2,999 is refused
  // although the body would have 3,000 bytes. Past the headers, 3,001 bytes give the size error,
  // while 2,000 bytes give the integrity error. The last case has the right length but repeats the
  // first piece, so the digest alone gives it away.
  test.each([
    [
      'a declared length one byte short',
      packageAnswer({ headers: { 'Content-Length': '2999' } }),
      updateErrors.invalidResponse,
    ],
    ['no declared length', packageAnswer({ headers: {} }), updateErrors.invalidResponse],
    ['a status other than 200', packageAnswer({ status: 206 }), updateErrors.invalidResponse],
    [
      'a redirect',
      { status: 302, headers: { Location: 'https://cdn.test/a.apk' } },
      updateErrors.invalidResponse,
    ],
    [
      'an answer from another address',
      packageAnswer({ url: 'https://cdn.test/a.apk' }),
      updateErrors.invalidResponse,
    ],
    [
      'more bytes than declared',
      packageAnswer({ chunks: [...pieces, new Uint8Array(1)] }),
      updateErrors.apkTooLarge,
    ],
    [
      'fewer bytes than declared',
      packageAnswer({ chunks: pieces.slice(0, 2) }),
      updateErrors.integrity,
    ],
    [
      'another digest',
      packageAnswer({ chunks: [pieces[0], pieces[1], pieces[0]] }),
      updateErrors.integrity,
    ],
  ])('%s fails and leaves no file', async (_, answer: ScriptedAnswer, message) => {
    const { net, files, service } = setUp();
    // The old file must be gone even in the cases that fail on the status or headers, before any
    // new byte is written.
    files.files.set(file, Uint8Array.from([9, 9]));
    net.on('GET', apkPath, answer);
    await expect(
      downloadUpdateApk(
        service,
        folder,
        () => false,
        () => undefined,
        info,
      ),
    ).rejects.toThrow(message);
    expect(files.files.has(file)).toBe(false);
    expect(files.open.size).toBe(0);
  });

  test('a closed dialog stops the download at the next piece and deletes the part written', async () => {
    const { net, files, service } = setUp();
    net.on('GET', apkPath, packageAnswer());
    let cancelled = false;
    const written: number[] = [];
    const download = downloadUpdateApk(
      service,
      folder,
      () => cancelled,
      (p) => {
        written.push(p);
        // The flag is set from the first progress report, so one piece has been written by then.
        // The second piece is not reported, which shows that the flag is read between pieces.
        cancelled = true;
      },
      info,
    );
    await expect(download).rejects.toMatchObject({ name: 'UpdateDownloadCancelled' });
    expect(written).toEqual([1 / 3]);
    expect(files.files.has(file)).toBe(false);
    expect(files.open.size).toBe(0);
  });

  // After the first piece nothing more arrives, so a flag read between pieces would not be
  // noticed. The signal breaks the wait itself; this test uses real timers and would otherwise
  // hang until the piece limit.
  test('a cancel with the signal ends a stalled download at once', async () => {
    const { net, files, service } = setUp();
    net.on('GET', apkPath, packageAnswer({ stallAfterChunks: 1 }));
    const controller = new AbortController();
    let cancelled = false;
    const download = downloadUpdateApk(
      service,
      folder,
      () => cancelled,
      () => {
        // The flag is set before the abort, so both tell the same story by the time the download
        // fails.
        cancelled = true;
        controller.abort();
      },
      info,
      controller.signal,
    );
    await expect(download).rejects.toMatchObject({ name: 'UpdateDownloadCancelled' });
    expect(files.files.has(file)).toBe(false);
    expect(net.wasAborted(net.last())).toBe(true);
  });

  test('a write that fails deletes the file', async () => {
    const { net, files, service } = setUp();
    net.on('GET', apkPath, packageAnswer());
    // The store's own error must reach the caller unchanged, after the partly written file has
    // been cleaned up.
    files.writeError = new Error('disk full');
    await expect(
      downloadUpdateApk(
        service,
        folder,
        () => false,
        () => undefined,
        info,
      ),
    ).rejects.toThrow('disk full');
    expect(files.files.has(file)).toBe(false);
  });

  test('the answer must come within 30 seconds and each piece within 60 seconds of the last', async () => {
    jest.useFakeTimers();
    const { net, files, service } = setUp();
    // The run takes 29,999 ms plus three waits of 59,999 ms, 209,996 ms in all, and still
    // succeeds. Neither limit therefore covers the download as a whole.
    net.once('GET', apkPath, packageAnswer({ delayMs: 29_999, chunkDelayMs: 59_999 }));
    net.once('GET', apkPath, { hang: true });
    net.once('GET', apkPath, packageAnswer({ stallAfterChunks: 2 }));
    // Attaches the handler as soon as the download starts and turns the rejection into a value, so
    // it is not reported as unhandled while the clock advances.
    const fails = (run: Promise<unknown>) => run.catch((error: unknown) => error);

    const slow = downloadUpdateApk(
      service,
      folder,
      () => false,
      () => undefined,
      info,
    );
    await jest.advanceTimersByTimeAsync(29_999 + 3 * 59_999);
    await expect(slow).resolves.toEqual({ path: file });

    const silent = fails(
      downloadUpdateApk(
        service,
        folder,
        () => false,
        () => undefined,
        info,
      ),
    );
    await jest.advanceTimersByTimeAsync(30_000);
    expect(await silent).toMatchObject({ name: 'TimeoutException' });

    const stalled = fails(
      downloadUpdateApk(
        service,
        folder,
        () => false,
        () => undefined,
        info,
      ),
    );
    await jest.advanceTimersByTimeAsync(60_000);
    expect(await stalled).toMatchObject({ name: 'TimeoutException' });
    expect(net.wasAborted(net.last())).toBe(true);
    // The first download in this test finished at the same path, so its file must be gone as well
    // once the stalled one has failed.
    expect(files.files.has(file)).toBe(false);
  });

  // The service is closed from the first progress report while the rest of the body is stalled, so
  // the abort has to come from close(). Which error is raised is left open; what counts is that
  // the call rejects, the request is aborted and no file stays.
  test('closing the service drops a running download', async () => {
    const { net, files, service } = setUp();
    net.on('GET', apkPath, packageAnswer({ stallAfterChunks: 1 }));
    const download = downloadUpdateApk(
      service,
      folder,
      () => false,
      () => service.close(),
      info,
    );
    await expect(download).rejects.toBeDefined();
    expect(net.wasAborted(net.last())).toBe(true);
    expect(files.files.has(file)).toBe(false);
  });
});
