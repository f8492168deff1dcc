// A transport for tests: answers by method and path from a script, and records every request.
//
//   const net = installScriptedTransport();
//   net.on('GET', '/customer/api/v1/customers/me', { json: { fullName: 'Rahim' } });
//   net.once('POST', '/appointment/api/v1/appointments', { status: 409 });
//   net.on('GET', '/provider/api/v1/doctors/:id', (request, { id }) => ({ json: { id } }));
//   ...
//   expect(net.last('POST', '/appointment/api/v1/appointments').headers.Authorization).toBe('Bearer t');
//   expect(net.jsonBody(net.last('POST'))).toEqual({ ... });
import { NetworkException } from '../src/core/http/errors';
import {
  decodeBodyText,
  type HttpRequest,
  type HttpResponse,
  installTransport,
  type Transport,
} from '../src/core/http/transport';

export interface ScriptedAnswer {
  /** Default 200. */
  status?: number;
  /** Default: the usual phrase of the status. */
  reason?: string;
  headers?: Record<string, string>;
  /** A JSON body; sets Content-Type application/json unless `headers` name one. */
  json?: unknown;
  body?: string | Uint8Array;
  /** The body in these pieces, for streamed reads. */
  chunks?: Uint8Array[];
  /** A streamed read waits this long before each piece (advance fake timers); an abort fails it. */
  chunkDelayMs?: number;
  /** A streamed read stops getting pieces after this many, until an abort fails it. */
  stallAfterChunks?: number;
  /** The address that answered; default the one requested. */
  url?: string;
  redirected?: boolean;
  /** Fails the send as a dropped connection would (true or the error's message). */
  networkError?: boolean | string;
  /** Never answers; an abort of the request's signal fails it. */
  hang?: boolean;
  /** Answers after this many milliseconds (advance fake timers); an abort fails it. */
  delayMs?: number;
}

/** A request as the transport received it: plain data, so tests can compare it with toEqual. */
export interface RecordedRequest {
  method: string;
  url: string;
  /** The path as sent, still percent-encoded. */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The body decoded as UTF-8; null when there is none. */
  body: string | null;
}

export type ScriptedHandler = (
  request: RecordedRequest,
  params: Record<string, string>,
) => ScriptedAnswer | Promise<ScriptedAnswer>;

export type Script = ScriptedAnswer | ScriptedHandler;

interface Route {
  method: string;
  pattern: string;
  standing?: Script;
  queued: Script[];
}

const reasons: Record<number, string> = {
  200: 'OK',
  201: 'Created',
  204: 'No Content',
  301: 'Moved Permanently',
  302: 'Found',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  409: 'Conflict',
  422: 'Unprocessable Entity',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
};

/** Matches a path against a pattern whose ":name" segments stand for any one segment. */
function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const have = path.split('/');
  if (want.length !== have.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':') && have[i] !== '')
      params[want[i].slice(1)] = decodeURIComponent(have[i]);
    else if (want[i] !== have[i]) return null;
  }
  return params;
}

function abortError(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The operation was aborted.', 'AbortError');
}

class ScriptedResponse implements HttpResponse {
  bodyRead = false;

  constructor(
    readonly status: number,
    readonly reasonPhrase: string,
    readonly headers: Record<string, string>,
    readonly url: string,
    readonly redirected: boolean,
    private readonly pieces: Uint8Array[],
    private readonly pacing: Pick<ScriptedAnswer, 'chunkDelayMs' | 'stallAfterChunks'> = {},
    private readonly signal?: AbortSignal,
  ) {}

  async bytes(): Promise<Uint8Array> {
    this.bodyRead = true;
    const total = this.pieces.reduce((sum, piece) => sum + piece.length, 0);
    const all = new Uint8Array(total);
    let offset = 0;
    for (const piece of this.pieces) {
      all.set(piece, offset);
      offset += piece.length;
    }
    return all;
  }

  async text(): Promise<string> {
    return decodeBodyText(await this.bytes(), this.headers['content-type']);
  }

  async *chunks(): AsyncGenerator<Uint8Array> {
    const { chunkDelayMs, stallAfterChunks } = this.pacing;
    for (let index = 0; index < this.pieces.length; index++) {
      if (index === stallAfterChunks) await waitFor({ hang: true }, this.signal);
      if (chunkDelayMs !== undefined) await waitFor({ delayMs: chunkDelayMs }, this.signal);
      yield this.pieces[index];
    }
    if (stallAfterChunks !== undefined && stallAfterChunks >= this.pieces.length) {
      await waitFor({ hang: true }, this.signal);
    }
    this.bodyRead = true;
  }
}

export class ScriptedTransport implements Transport {
  /** Every request in the order sent, answered or not. */
  readonly requests: RecordedRequest[] = [];
  /** Requests that no route answered; they failed with an error naming them. */
  readonly unmatched: RecordedRequest[] = [];
  private readonly routes: Route[] = [];
  private fallback: ScriptedHandler | undefined;
  private readonly sent = new WeakMap<
    RecordedRequest,
    { request: HttpRequest; response?: ScriptedResponse }
  >();

  private route(method: string, pattern: string): Route {
    const upper = method.toUpperCase();
    let route = this.routes.find((r) => r.method === upper && r.pattern === pattern);
    if (!route) {
      route = { method: upper, pattern, queued: [] };
      this.routes.push(route);
    }
    return route;
  }

  /** Answers every request to the route with `script` (replacing an earlier standing answer). */
  on(method: string, pattern: string, script: Script): this {
    this.route(method, pattern).standing = script;
    return this;
  }

  /** Answers the next requests to the route with these scripts in turn, before any standing one. */
  once(method: string, pattern: string, ...scripts: Script[]): this {
    this.route(method, pattern).queued.push(...scripts);
    return this;
  }

  /** Answers every request that no route answers (instead of failing it). */
  otherwise(handler: ScriptedHandler): this {
    this.fallback = handler;
    return this;
  }

  /** The requests sent to one route (a pattern with ":name" segments matches too). */
  requestsTo(method: string, pattern: string): RecordedRequest[] {
    const upper = method.toUpperCase();
    return this.requests.filter((r) => r.method === upper && matchPath(pattern, r.path) !== null);
  }

  /** The latest request, of a method and route when given; fails the test when there is none. */
  last(method?: string, pattern?: string): RecordedRequest {
    const candidates =
      method === undefined
        ? this.requests
        : pattern === undefined
          ? this.requests.filter((r) => r.method === method.toUpperCase())
          : this.requestsTo(method, pattern);
    const found = candidates[candidates.length - 1];
    if (!found)
      throw new Error(`No request was sent${method ? ` as ${method} ${pattern ?? ''}` : ''}`);
    return found;
  }

  /** The request's body read as JSON. */
  jsonBody(request: RecordedRequest): unknown {
    if (request.body === null) throw new Error(`${request.method} ${request.path} has no body`);
    return JSON.parse(request.body);
  }

  /** The request's body bytes exactly as sent, or null. */
  bodyBytes(request: RecordedRequest): Uint8Array | null {
    const body = this.sent.get(request)?.request.body;
    if (body === undefined) return null;
    return typeof body === 'string' ? new TextEncoder().encode(body) : body;
  }

  /** Whether the request's signal was aborted (by a time limit, for instance). */
  wasAborted(request: RecordedRequest): boolean {
    return this.sent.get(request)?.request.signal?.aborted === true;
  }

  /** Whether the body of the answer to the request was read to its end. */
  answerRead(request: RecordedRequest): boolean {
    return this.sent.get(request)?.response?.bodyRead === true;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const recorded = record(request);
    this.requests.push(recorded);
    this.sent.set(recorded, { request });
    const found = this.find(recorded);
    if (!found) {
      this.unmatched.push(recorded);
      throw new Error(
        `The scripted transport has no answer for ${recorded.method} ${recorded.path}`,
      );
    }
    const answer =
      typeof found.script === 'function'
        ? await found.script(recorded, found.params)
        : found.script;
    await waitFor(answer, request.signal);
    if (answer.networkError) {
      throw new NetworkException(
        typeof answer.networkError === 'string' ? answer.networkError : 'Connection dropped',
      );
    }
    const response = respond(answer, request.url, request.signal);
    this.sent.set(recorded, { request, response });
    return response;
  }

  private find(
    request: RecordedRequest,
  ): { script: Script; params: Record<string, string> } | null {
    // Literal routes before routes with ":name" segments, as the services match them.
    const ordered = [
      ...this.routes.filter((r) => !r.pattern.includes(':')),
      ...this.routes.filter((r) => r.pattern.includes(':')),
    ];
    for (const route of ordered) {
      if (route.method !== request.method) continue;
      const params = matchPath(route.pattern, request.path);
      if (params === null) continue;
      const script = route.queued.shift() ?? route.standing;
      if (script !== undefined) return { script, params };
    }
    return this.fallback ? { script: this.fallback, params: {} } : null;
  }
}

function record(request: HttpRequest): RecordedRequest {
  const url = new URL(request.url);
  const query: Record<string, string> = {};
  url.searchParams.forEach((value, key) => {
    query[key] = value;
  });
  let body: string | null = null;
  if (typeof request.body === 'string') body = request.body;
  else if (request.body !== undefined) body = new TextDecoder('utf-8').decode(request.body);
  return {
    method: request.method.toUpperCase(),
    url: request.url,
    path: url.pathname,
    query,
    headers: { ...request.headers },
    body,
  };
}

function waitFor(answer: ScriptedAnswer, signal: AbortSignal | undefined): Promise<void> {
  if (signal?.aborted) return Promise.reject(abortError(signal));
  if (!answer.hang && answer.delayMs === undefined) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const timer = answer.hang ? undefined : setTimeout(resolve, answer.delayMs);
    signal?.addEventListener('abort', () => {
      clearTimeout(timer);
      reject(abortError(signal));
    });
  });
}

function respond(
  answer: ScriptedAnswer,
  requestUrl: string,
  signal: AbortSignal | undefined,
): ScriptedResponse {
  const headers: Record<string, string> = {};
  if (answer.json !== undefined) headers['content-type'] = 'application/json; charset=utf-8';
  for (const [name, value] of Object.entries(answer.headers ?? {})) {
    headers[name.toLowerCase()] = value;
  }
  let pieces: Uint8Array[];
  if (answer.chunks !== undefined) pieces = answer.chunks;
  else if (answer.json !== undefined)
    pieces = [new TextEncoder().encode(JSON.stringify(answer.json))];
  else if (typeof answer.body === 'string') pieces = [new TextEncoder().encode(answer.body)];
  else pieces = answer.body === undefined ? [] : [answer.body];
  const status = answer.status ?? 200;
  return new ScriptedResponse(
    status,
    answer.reason ?? reasons[status] ?? '',
    headers,
    answer.url ?? requestUrl,
    answer.redirected ?? false,
    pieces,
    answer,
    signal,
  );
}

/** Installs a fresh scripted transport as the app's transport and answers it. */
export function installScriptedTransport(): ScriptedTransport {
  const transport = new ScriptedTransport();
  installTransport(transport);
  return transport;
}
