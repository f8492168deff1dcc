// The one way the app puts requests on the wire. The default wraps expo/fetch, which on the phone
// streams bodies and honours `redirect` (React Native's global fetch does neither) and on the web
// build is the browser's fetch. Tests install a scripted transport instead.
import { fetch as platformFetch } from 'expo/fetch';

import { NetworkException } from './errors';

export type HttpHeaders = Readonly<Record<string, string>>;

export interface HttpRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: HttpHeaders;
  readonly body?: Uint8Array | string;
  /** Default true. */
  readonly followRedirects?: boolean;
  readonly signal?: AbortSignal;
}

/** An answer whose body has not been read yet. Read the body once, by one of the three readers. */
export interface HttpResponse {
  readonly status: number;
  readonly reasonPhrase: string;
  /** Header names in lower case. */
  readonly headers: HttpHeaders;
  /** The address that answered, after any redirects. */
  readonly url: string;
  readonly redirected: boolean;
  bytes(): Promise<Uint8Array>;
  /** The body decoded by the charset of its content type, UTF-8 when none is named. */
  text(): Promise<string>;
  /** The body as it arrives, for downloads too large to hold twice. */
  chunks(): AsyncIterable<Uint8Array>;
}

export interface Transport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** The value of a header, its name compared without regard to case. */
export function headerValue(headers: HttpHeaders, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === wanted) return value;
  }
  return undefined;
}

/** A copy of the headers with `name` set to `value`, replacing it in whatever case it was written. */
export function withHeader(headers: HttpHeaders, name: string, value: string): HttpHeaders {
  const wanted = name.toLowerCase();
  const copy: Record<string, string> = {};
  for (const [key, existing] of Object.entries(headers)) {
    if (key.toLowerCase() !== wanted) copy[key] = existing;
  }
  copy[name] = value;
  return copy;
}

const latin1Labels = new Set(['iso-8859-1', 'latin1', 'l1', 'us-ascii', 'ascii']);

/** Decodes a body by the charset of its content type; an unknown charset falls back to UTF-8. */
export function decodeBodyText(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1]?.toLowerCase();
  if (charset !== undefined && latin1Labels.has(charset)) {
    // The phone's TextDecoder knows only UTF-8.
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return text;
  }
  if (charset !== undefined) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // an unknown label: read it as UTF-8 below
    }
  }
  return new TextDecoder('utf-8').decode(bytes);
}

/** What the fetch wrapper needs of a fetch answer; expo/fetch and the browser both provide it. */
export interface FetchAnswer {
  readonly status: number;
  readonly statusText: string;
  readonly url: string;
  readonly redirected: boolean;
  readonly headers: { forEach(callback: (value: string, name: string) => void): void };
  readonly body: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface FetchInit {
  method: string;
  headers: [string, string][];
  body?: Uint8Array<ArrayBuffer> | string;
  redirect: 'follow' | 'manual';
  signal?: AbortSignal;
}

export type FetchFunction = (url: string, init: FetchInit) => Promise<FetchAnswer>;

function isAbort(error: unknown, signal: AbortSignal | undefined): boolean {
  return signal?.aborted === true || (error instanceof Error && error.name === 'AbortError');
}

function failure(error: unknown, signal: AbortSignal | undefined): unknown {
  if (isAbort(error, signal)) return error;
  const detail = error instanceof Error ? error.message : String(error);
  return new NetworkException(`Network request failed: ${detail}`, error);
}

// fetch takes only bytes over a plain ArrayBuffer; a view over anything else is copied.
function bodyInit(
  body: Uint8Array | string | undefined,
): Uint8Array<ArrayBuffer> | string | undefined {
  if (body === undefined || typeof body === 'string') return body;
  return body.buffer instanceof ArrayBuffer
    ? new Uint8Array(body.buffer, body.byteOffset, body.byteLength)
    : body.slice();
}

export function createFetchTransport(fetchFunction: FetchFunction): Transport {
  return {
    async send(request) {
      // fetch computes the length from the body itself (and browsers refuse the header).
      const headers = Object.entries(request.headers).filter(
        ([name]) => name.toLowerCase() !== 'content-length',
      );
      let answer: FetchAnswer;
      try {
        answer = await fetchFunction(request.url, {
          method: request.method,
          headers,
          body: bodyInit(request.body),
          redirect: request.followRedirects === false ? 'manual' : 'follow',
          signal: request.signal,
        });
      } catch (error) {
        throw failure(error, request.signal);
      }
      return fetchResponse(answer, request.signal);
    },
  };
}

function fetchResponse(answer: FetchAnswer, signal: AbortSignal | undefined): HttpResponse {
  const headers: Record<string, string> = {};
  answer.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  const bytes = async (): Promise<Uint8Array> => {
    try {
      return new Uint8Array(await answer.arrayBuffer());
    } catch (error) {
      throw failure(error, signal);
    }
  };
  return {
    status: answer.status,
    reasonPhrase: answer.statusText,
    headers,
    url: answer.url,
    redirected: answer.redirected,
    bytes,
    text: async () => decodeBodyText(await bytes(), headers['content-type']),
    chunks: () => streamChunks(answer.body, signal),
  };
}

async function* streamChunks(
  body: ReadableStream<Uint8Array> | null,
  signal: AbortSignal | undefined,
): AsyncGenerator<Uint8Array> {
  if (body === null) return;
  const reader = body.getReader();
  let finished = false;
  try {
    while (true) {
      let step: ReadableStreamReadResult<Uint8Array>;
      try {
        step = await reader.read();
      } catch (error) {
        finished = true;
        throw failure(error, signal);
      }
      if (step.done) {
        finished = true;
        return;
      }
      yield step.value;
    }
  } finally {
    // A reader that stops early lets go of the connection.
    if (!finished) reader.cancel().catch(() => undefined);
    reader.releaseLock();
  }
}

function defaultTransport(): Transport {
  return createFetchTransport((url, init) => platformFetch(url, init));
}

let installed: Transport | undefined;

export function getTransport(): Transport {
  installed ??= defaultTransport();
  return installed;
}

/** Replaces the transport (tests install a scripted one). */
export function installTransport(transport: Transport): void {
  installed = transport;
}

export function resetTransport(): void {
  installed = undefined;
}
