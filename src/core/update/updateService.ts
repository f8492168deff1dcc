// The self-update's downloads: the manifest and the package, fetched without any token through the
// plain transport, never following a redirect, and each under its own time limits.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { platformPort } from '../../platform';
import { FormatException } from '../http/errors';
import { chunksWithIdleLimit, withTimeout } from '../http/timeout';
import { getTransport, headerValue, type HttpHeaders } from '../http/transport';
import {
  manifestByteLimit,
  manifestErrors,
  packageByteLimit,
  parseUpdateManifest,
  trustedHttpsUrl,
  type UpdateInfo,
} from './updateManifest';

export class UpdateException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UpdateException';
  }
}

/** The download stopped because its dialog was closed. */
export class UpdateDownloadCancelled extends Error {
  constructor() {
    super('The update download was cancelled.');
    this.name = 'UpdateDownloadCancelled';
  }
}

export const updateErrors = {
  unavailable: 'Update information is unavailable.',
  apkTooLarge: 'APK is larger than expected.',
  integrity: 'APK integrity check failed.',
  invalidResponse: 'APK download response is invalid.',
} as const;

/** A verified package on the phone. */
export interface DownloadedUpdate {
  readonly path: string;
}

/** An answer whose body may be read once, each piece within the idle limit. */
export interface UpdateAnswer {
  readonly status: number;
  readonly headers: HttpHeaders;
  /** Whether the answer came from the address asked, not from one it was moved to. */
  readonly direct: boolean;
  readonly chunks: AsyncIterable<Uint8Array>;
}

export interface UpdateLimits {
  /** For the answer to arrive. */
  answerMs: number;
  /** Between two pieces of the body. */
  idleMs: number;
}

const manifestLimits: UpdateLimits = { answerMs: 8000, idleMs: 8000 };
const packageLimits: UpdateLimits = { answerMs: 30_000, idleMs: 60_000 };
const hashChunkBytes = 256 * 1024;

function sameAddress(answered: string, asked: string): boolean {
  if (answered === '') return true;
  try {
    return new URL(answered).href === new URL(asked).href;
  } catch {
    return false;
  }
}

/** The declared body length, or null when there is none (or it is no plain number). */
function declaredLength(headers: HttpHeaders): number | null {
  const text = headerValue(headers, 'content-length')?.trim();
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : null;
}

export class UpdateService {
  private readonly running = new Set<AbortController>();

  /**
   * GETs the address and hands the answer to `read`; when `read` is done (or fails), a body it did
   * not read to the end is dropped.
   */
  async fetch<T>(
    url: string,
    accept: string,
    limits: UpdateLimits,
    read: (answer: UpdateAnswer) => Promise<T>,
    signal?: AbortSignal,
  ): Promise<T> {
    const controller = new AbortController();
    if (signal?.aborted) controller.abort(signal.reason);
    signal?.addEventListener('abort', () => controller.abort(signal.reason), { once: true });
    this.running.add(controller);
    try {
      const response = await withTimeout(limits.answerMs, (signal) => {
        signal.addEventListener('abort', () => controller.abort(signal.reason), { once: true });
        return getTransport().send({
          method: 'GET',
          url,
          headers: { Accept: accept },
          followRedirects: false,
          signal: controller.signal,
        });
      });
      return await read({
        status: response.status,
        headers: response.headers,
        direct: !response.redirected && sameAddress(response.url, url),
        chunks: chunksWithIdleLimit(response.chunks(), limits.idleMs, (reason) =>
          controller.abort(reason),
        ),
      });
    } finally {
      this.running.delete(controller);
      if (!controller.signal.aborted) controller.abort(new UpdateException('Body discarded'));
    }
  }

  /** Drops every request still running (the app is closing). */
  close(): void {
    for (const controller of this.running) controller.abort(new UpdateException('Closed'));
    this.running.clear();
  }
}

let instance: UpdateService | undefined;

/** The app's one update service, created at first use. */
export function updateService(): UpdateService {
  instance ??= new UpdateService();
  return instance;
}

export function resetUpdateService(): void {
  instance?.close();
  instance = undefined;
}

/** Reads the manifest: an update when it names a newer version code, null when it does not. */
export async function fetchUpdateInfo(
  service: UpdateService,
  installedVersionCode: number,
  manifestUrl: string,
): Promise<UpdateInfo | null> {
  if (!trustedHttpsUrl(manifestUrl)) {
    throw new FormatException(manifestErrors.untrustedManifestUrl);
  }
  const info = await service.fetch(
    manifestUrl,
    'application/json',
    manifestLimits,
    async (answer) => {
      if (answer.status !== 200 || !answer.direct)
        throw new UpdateException(updateErrors.unavailable);
      const length = declaredLength(answer.headers);
      if (length !== null && length > manifestByteLimit) {
        throw new FormatException(manifestErrors.tooLarge);
      }
      const pieces: Uint8Array[] = [];
      let received = 0;
      for await (const chunk of answer.chunks) {
        pieces.push(chunk);
        received += chunk.length;
        if (received > manifestByteLimit) throw new FormatException(manifestErrors.tooLarge);
      }
      const bytes = new Uint8Array(received);
      let offset = 0;
      for (const piece of pieces) {
        bytes.set(piece, offset);
        offset += piece.length;
      }
      return parseUpdateManifest(bytes, manifestUrl);
    },
  );
  return installedVersionCode >= info.versionCode ? null : info;
}

/** Where the package of a version is written. */
export function updatePackagePath(folder: string, versionCode: number): string {
  return `${folder}/halvorin-customer-update-${versionCode}.apk`;
}

async function sha256OfFile(path: string): Promise<string> {
  const hash = sha256.create();
  for await (const chunk of platformPort('temporaryFiles').readChunks(path, hashChunkBytes)) {
    hash.update(chunk);
  }
  return bytesToHex(hash.digest());
}

/**
 * Downloads the package into `folder`, piece by piece straight to the file, and answers it once its
 * size and SHA-256 digest match the manifest. A package that fails any check is deleted. Once
 * `isCancelled` answers true the download ends with `UpdateDownloadCancelled`; aborting `signal`
 * as well ends it at once, even while the body stalls.
 */
export async function downloadUpdateApk(
  service: UpdateService,
  folder: string,
  isCancelled: () => boolean,
  onProgress: (progress: number) => void,
  info: UpdateInfo,
  signal?: AbortSignal,
): Promise<DownloadedUpdate> {
  const files = platformPort('temporaryFiles');
  await files.createDirectory(folder);
  const path = updatePackagePath(folder, info.versionCode);
  await files.delete(path);
  let writer: Awaited<ReturnType<typeof files.openForWriting>> | undefined;
  try {
    await service.fetch(
      info.apkUrl,
      'application/vnd.android.package-archive',
      packageLimits,
      async (answer) => {
        if (
          answer.status !== 200 ||
          !answer.direct ||
          declaredLength(answer.headers) !== info.sizeBytes
        ) {
          throw new UpdateException(updateErrors.invalidResponse);
        }
        writer = await files.openForWriting(path);
        let received = 0;
        for await (const chunk of answer.chunks) {
          if (isCancelled()) throw new UpdateDownloadCancelled();
          received += chunk.length;
          if (received > info.sizeBytes || received > packageByteLimit) {
            throw new UpdateException(updateErrors.apkTooLarge);
          }
          await writer.write(chunk);
          onProgress(received / info.sizeBytes);
        }
        const done = writer;
        writer = undefined;
        await done.close();
        if (isCancelled()) throw new UpdateDownloadCancelled();
        if (received !== info.sizeBytes || (await sha256OfFile(path)) !== info.sha256) {
          throw new UpdateException(updateErrors.integrity);
        }
      },
      signal,
    );
    return { path };
  } catch (error) {
    await writer?.close().catch(() => undefined);
    await files.delete(path).catch(() => undefined);
    throw isCancelled() ? new UpdateDownloadCancelled() : error;
  }
}
