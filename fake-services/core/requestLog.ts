import type { IncomingHttpHeaders } from 'node:http';

import { parseJson } from './json';

/** How the request's bearer token fared, kept instead of the token itself. */
export type AuthState = 'none' | 'valid' | 'expired' | 'invalid';

export interface LoggedRequest {
  seq: number;
  at: string;
  method: string;
  path: string;
  /** The query string without its "?"; empty when there is none. */
  query: string;
  /** Lower-case names; an Authorization value is replaced by its scheme and "[redacted]". */
  headers: Record<string, string>;
  auth: AuthState;
  bodyBytes: number;
  /** The body as UTF-8 text when it is textual (capped), else a placeholder. */
  bodyText: string;
  /** The body's JSON value; the key is absent when the body is no JSON. */
  bodyJson?: unknown;
  /** The answered status; null while pending or when the connection was dropped. */
  status: number | null;
  outcome: 'pending' | 'answered' | 'dropped';
  /** Id of the injected fault that shaped the answer, if any. */
  faultId?: string;
}

const maxEntries = 5000;
const maxBodyText = 100_000;

function redactAuthorization(value: string): string {
  const space = value.indexOf(' ');
  return space > 0 ? `${value.slice(0, space)} [redacted]` : '[redacted]';
}

function flattenHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : value;
    flat[name] = name === 'authorization' ? redactAuthorization(text) : text;
  }
  return flat;
}

function isTextual(contentType: string): boolean {
  return /^(text\/|application\/(json|x-www-form-urlencoded)|multipart\/)/i.test(contentType);
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private nextSeq = 1;

  record(input: {
    at: string;
    method: string;
    path: string;
    query: string;
    headers: IncomingHttpHeaders;
    auth: AuthState;
    body: Buffer;
  }): LoggedRequest {
    const contentType = input.headers['content-type'] ?? '';
    const textual = input.body.length === 0 || isTextual(contentType);
    const bodyText = textual
      ? input.body.subarray(0, maxBodyText).toString('utf8')
      : `[${input.body.length} bytes]`;
    const parsed = textual && input.body.length > 0 ? parseJson(bodyText) : undefined;
    const entry: LoggedRequest = {
      seq: this.nextSeq++,
      at: input.at,
      method: input.method,
      path: input.path,
      query: input.query,
      headers: flattenHeaders(input.headers),
      auth: input.auth,
      bodyBytes: input.body.length,
      bodyText,
      ...(parsed !== undefined ? { bodyJson: parsed.value } : {}),
      status: null,
      outcome: 'pending',
    };
    this.entries.push(entry);
    if (this.entries.length > maxEntries) this.entries.splice(0, this.entries.length - maxEntries);
    return entry;
  }

  list(filter: { method?: string; path?: string } = {}): LoggedRequest[] {
    return this.entries.filter(
      (entry) =>
        (filter.method === undefined || entry.method === filter.method.toUpperCase()) &&
        (filter.path === undefined || entry.path === filter.path),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
