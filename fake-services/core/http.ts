import type { IncomingHttpHeaders } from 'node:http';

import { parseJson } from './json';

/** What a route handler answers; written to the socket by the server. */
export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: string | Buffer;
  /** The value a JSON reply was made from, so a fault can answer it in the wrong shape. */
  json?: { value: unknown };
}

export interface ApiRequest {
  method: string;
  path: string;
  /** Id segments of the matched route, percent-decoded. */
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export type Handler = (request: ApiRequest) => Reply | Promise<Reply>;

/** A refusal that the server turns into a JSON error answer. */
export class HttpError extends Error {
  readonly status: number;
  readonly code: string;
  readonly headers: Record<string, string>;

  constructor(status: number, code: string, message: string, headers: Record<string, string> = {}) {
    super(message);
    this.name = 'HttpError';
    this.status = status;
    this.code = code;
    this.headers = headers;
  }
}

const jsonType = 'application/json; charset=utf-8';

export function jsonReply(status: number, value: unknown): Reply {
  // JSON.stringify answers undefined for undefined; a reply body is always JSON text.
  const text = JSON.stringify(value) ?? 'null';
  return { status, headers: { 'Content-Type': jsonType }, body: text, json: { value } };
}

export function textReply(
  status: number,
  text: string,
  contentType = 'text/plain; charset=utf-8',
): Reply {
  return { status, headers: { 'Content-Type': contentType }, body: text };
}

export function emptyReply(status = 204): Reply {
  return { status, headers: {}, body: '' };
}

export function errorReply(error: HttpError): Reply {
  const reply = jsonReply(error.status, { error: error.code, message: error.message });
  return { ...reply, headers: { ...reply.headers, ...error.headers } };
}

/** The request body as JSON; a body that is no JSON is the client's fault (400). */
export function readJsonBody(request: ApiRequest): unknown {
  const parsed = parseJson(request.body.toString('utf8'));
  if (parsed === undefined) throw new HttpError(400, 'invalid_json', 'The body is not JSON.');
  return parsed.value;
}
