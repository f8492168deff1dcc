// The app's one client for its services. Screens put the token they were opened with in their
// headers; the client sends its current token instead, renews it once after a 401 and sends again,
// so no screen deals with an expired token.
import { decodeJsonObject } from '../json/decode';
import { MultipartRequest } from './multipart';
import { serviceUrl } from './paths';
import { readTokenPair, type TokenStore, tokenStore } from './tokenStore';
import {
  decodeBodyText,
  getTransport,
  type HttpHeaders,
  type HttpRequest,
  type HttpResponse,
  headerValue,
  withHeader,
} from './transport';

const bearer = 'Bearer ';

/** Multipart bodies up to this size (5 MiB and 64 KiB) are held in memory for a second send. */
export const replayableMultipartLimit = 5_308_416;

export function authHeaders(accessToken: string): HttpHeaders {
  return { Authorization: bearer + accessToken };
}

export function jsonAuthHeaders(accessToken: string): HttpHeaders {
  return { Authorization: bearer + accessToken, 'Content-Type': 'application/json' };
}

/** The whole answer of a request, whatever its status; the caller tests the status. */
export interface HttpAnswer {
  readonly status: number;
  readonly reasonPhrase: string;
  /** Header names in lower case. */
  readonly headers: HttpHeaders;
  readonly url: string;
  /** The body decoded by the charset of its content type (UTF-8 when none is named). */
  readonly body: string;
  readonly bodyBytes: Uint8Array;
}

export interface RequestOptions {
  /** Aborts the request; `withTimeout` hands one over. */
  signal?: AbortSignal;
}

/** A copy of a request, taken after the token swap, that can be sent any number of times. */
export class ReplayableRequest {
  constructor(
    readonly method: string,
    readonly url: string,
    readonly headers: HttpHeaders,
    readonly body: Uint8Array,
    readonly followRedirects: boolean,
    readonly signal: AbortSignal | undefined,
  ) {}

  /** A fresh request from the copy; `authorization`, when given, replaces that header. */
  toRequest(authorization?: string): HttpRequest {
    return {
      method: this.method,
      url: this.url,
      headers:
        authorization === undefined
          ? this.headers
          : withHeader(this.headers, 'Authorization', authorization),
      // fetch refuses any body on a GET, even an empty one.
      body: this.body.length > 0 ? this.body : undefined,
      followRedirects: this.followRedirects,
      signal: this.signal,
    };
  }
}

function bodyBytes(body: Uint8Array | string | undefined): Uint8Array {
  if (body === undefined) return new Uint8Array(0);
  return typeof body === 'string' ? new TextEncoder().encode(body) : body;
}

/** The 401 a caller gets when no new token can be had: empty, with the first answer's headers. */
function refusedResponse(first: HttpResponse, url: string): HttpResponse {
  return {
    status: 401,
    reasonPhrase: first.reasonPhrase,
    headers: first.headers,
    url,
    redirected: false,
    bytes: async () => new Uint8Array(0),
    text: async () => '',
    chunks: async function* () {
      // no body
    },
  };
}

export class AuthHttpClient {
  private accessToken: string | null = null;
  private refreshInProgress: Promise<string | null> | undefined;

  constructor(
    private readonly tokens: TokenStore = tokenStore(),
    readonly refreshUrl: string = serviceUrl('/identity/api/v1/auth/refresh'),
  ) {}

  currentAccessToken(): string | null {
    return this.accessToken;
  }

  setAccessToken(token: string): void {
    this.accessToken = token;
  }

  clearAccessToken(): void {
    this.accessToken = null;
  }

  get(url: string, headers: HttpHeaders = {}, options?: RequestOptions): Promise<HttpAnswer> {
    return this.send('GET', url, headers, undefined, options);
  }

  post(
    url: string,
    headers: HttpHeaders,
    body?: string,
    options?: RequestOptions,
  ): Promise<HttpAnswer> {
    return this.send('POST', url, headers, body, options);
  }

  put(
    url: string,
    headers: HttpHeaders,
    body: string,
    options?: RequestOptions,
  ): Promise<HttpAnswer> {
    return this.send('PUT', url, headers, body, options);
  }

  patch(
    url: string,
    headers: HttpHeaders,
    body: string,
    options?: RequestOptions,
  ): Promise<HttpAnswer> {
    return this.send('PATCH', url, headers, body, options);
  }

  delete(
    url: string,
    headers: HttpHeaders,
    body?: string,
    options?: RequestOptions,
  ): Promise<HttpAnswer> {
    return this.send('DELETE', url, headers, body, options);
  }

  private async send(
    method: string,
    url: string,
    headers: HttpHeaders,
    body: string | undefined,
    options: RequestOptions | undefined,
  ): Promise<HttpAnswer> {
    const response = await this.sendAuthorized({
      method,
      url,
      headers,
      body,
      followRedirects: true,
      signal: options?.signal,
    });
    const bytes = await response.bytes();
    return {
      status: response.status,
      reasonPhrase: response.reasonPhrase,
      headers: response.headers,
      url: response.url,
      body: decodeBodyText(bytes, response.headers['content-type']),
      bodyBytes: bytes,
    };
  }

  /** Sends with the current token and, after a 401, at most one replay; answers the streamed response. */
  async sendAuthorized(request: HttpRequest | MultipartRequest): Promise<HttpResponse> {
    const transport = getTransport();
    let headers = request.headers;
    if (headerValue(headers, 'Authorization')?.startsWith(bearer) && this.accessToken !== null) {
      headers = withHeader(headers, 'Authorization', bearer + this.accessToken);
    }
    const copy = replayableCopy(request, headers);
    let first: HttpResponse;
    if (copy) {
      first = await transport.send(copy.toRequest());
    } else if (request instanceof MultipartRequest) {
      first = await transport.send(multipartToSend(request, headers));
    } else {
      // No bearer header: no swap happened, so the caller's request goes out as it is.
      first = await transport.send(request);
    }
    if (first.status !== 401 || !copy) return first;

    // Read the refused answer to its end so the connection can be reused.
    await first.bytes();

    const sent = headerValue(copy.headers, 'Authorization');
    const token =
      this.accessToken === null || sent === bearer + this.accessToken
        ? await this.refreshAccessTokenShared()
        : this.accessToken;
    if (token === null) return refusedResponse(first, request.url);
    return transport.send(copy.toRequest(bearer + token));
  }

  /** The new access token or null; callers that ask while a refresh runs share its result. */
  async refreshAccessTokenShared(): Promise<string | null> {
    if (this.refreshInProgress) return this.refreshInProgress;
    const refresh = this.refreshAccessToken();
    this.refreshInProgress = refresh;
    try {
      return await refresh;
    } finally {
      this.refreshInProgress = undefined;
    }
  }

  /** One renewal through the identity service; never raises. */
  async refreshAccessToken(): Promise<string | null> {
    const refreshToken = await this.tokens.readRefreshToken();
    if (!refreshToken) return null;
    try {
      const response = await getTransport().send({
        method: 'POST',
        url: this.refreshUrl,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ refreshToken }),
        followRedirects: true,
      });
      if (response.status === 400 || response.status === 401) {
        // The identity service refused the refresh token: the session is over.
        this.accessToken = null;
        await this.tokens.deleteRefreshToken();
        return null;
      }
      if (response.status > 299) return null;
      const pair = readTokenPair(decodeJsonObject(await response.text()));
      await this.tokens.saveTokenPair(pair);
      this.accessToken = pair.accessToken;
      return pair.accessToken;
    } catch {
      return null;
    }
  }
}

/** Finalises a multipart request into a plain one, with the headers after the token swap. */
function multipartToSend(request: MultipartRequest, headers: HttpHeaders): HttpRequest {
  const finalized = request.finalize();
  let sent = headers;
  for (const [name, value] of Object.entries(finalized.headers)) {
    sent = withHeader(sent, name, value);
  }
  return {
    method: request.method,
    url: request.url,
    headers: sent,
    body: finalized.body,
    followRedirects: request.options.followRedirects,
    signal: request.options.signal,
  };
}

function replayableCopy(
  request: HttpRequest | MultipartRequest,
  headers: HttpHeaders,
): ReplayableRequest | undefined {
  if (!headerValue(headers, 'Authorization')?.startsWith(bearer)) return undefined;
  if (request instanceof MultipartRequest) {
    if (request.length > replayableMultipartLimit) return undefined;
    const finalized = multipartToSend(request, headers);
    return new ReplayableRequest(
      finalized.method,
      finalized.url,
      finalized.headers,
      bodyBytes(finalized.body),
      finalized.followRedirects !== false,
      finalized.signal,
    );
  }
  return new ReplayableRequest(
    request.method,
    request.url,
    headers,
    bodyBytes(request.body),
    request.followRedirects !== false,
    request.signal,
  );
}

let instance: AuthHttpClient | undefined;

/** The app's one client, created at first use. */
export function authHttpClient(): AuthHttpClient {
  instance ??= new AuthHttpClient();
  return instance;
}

/** Forgets the client and its token (tests). */
export function resetAuthHttpClient(): void {
  instance = undefined;
}
