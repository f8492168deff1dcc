export {
  AuthHttpClient,
  authHeaders,
  authHttpClient,
  type HttpAnswer,
  jsonAuthHeaders,
  ReplayableRequest,
  replayableMultipartLimit,
  type RequestOptions,
  resetAuthHttpClient,
} from './authHttpClient';
export {
  actionErrorText,
  FormatException,
  HttpStatusException,
  NetworkException,
  TimeoutException,
} from './errors';
export { type FinalizedMultipart, type MultipartOptions, MultipartRequest } from './multipart';
export { type PathId, type QueryValue, servicePath, serviceUrl } from './paths';
export { chunksWithIdleLimit, withTimeout } from './timeout';
export {
  readTokenPair,
  refreshTokenKey,
  type TokenPair,
  TokenStore,
  tokenStore,
} from './tokenStore';
export {
  decodeBodyText,
  getTransport,
  headerValue,
  type HttpHeaders,
  type HttpRequest,
  type HttpResponse,
  installTransport,
  resetTransport,
  type Transport,
  withHeader,
} from './transport';
