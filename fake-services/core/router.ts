/*
 * Keeps a table of routes and hands a request to the handler whose pattern fits best. Patterns are
 * compiled to segments once, on registration, and dispatch then compares the request path with the
 * stored segments. Failures leave as HttpError, for the caller to turn into a reply.
 */
import type { ApiRequest, Handler, Reply } from './http';
import { HttpError } from './http';

/** A request before routing: the router adds the id segments. */
export type DispatchRequest = Omit<ApiRequest, 'params'>;

type Segment = { kind: 'literal'; text: string } | { kind: 'param'; name: string };

interface Route {
  method: string;
  pattern: string;
  segments: Segment[];
  handler: Handler;
}

/**
 * Empty parts are dropped, so "/a/b", "/a/b/" and "/a//b" are the same path to the router.
 */
function splitPath(path: string): string[] {
  return path.split('/').filter((part) => part !== '');
}

/**
 * "/customers/:id" becomes the literal "customers" followed by a param named "id".
 */
function compile(pattern: string): Segment[] {
  return splitPath(pattern).map((part) =>
    part.startsWith(':') ? { kind: 'param', name: part.slice(1) } : { kind: 'literal', text: part },
  );
}

/**
 * Matches a path against a pattern such as "/customer/api/v1/customers/:id". Answers the decoded
 * id segments, or undefined when the path does not fit (or an id segment is badly encoded).
 */
export function matchPattern(
  segments: readonly Segment[],
  path: string,
): Record<string, string> | undefined {
  const parts = splitPath(path);
  if (parts.length !== segments.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const segment = segments[i];
    const part = parts[i];
    // Literals are compared with the raw part, before any percent-decoding; just id segments are
    // decoded.
    if (segment.kind === 'literal') {
      if (segment.text !== part) return undefined;
      continue;
    }
    // decodeURIComponent throws on a broken escape such as "%zz". Treating that as no match leads
    // to a 404 or 405 instead of an internal error.
    try {
      params[segment.name] = decodeURIComponent(part);
    } catch {
      return undefined;
    }
  }
  return params;
}

/** Literal segments win over id segments, compared from the left. */
function morePrecise(a: Route, b: Route): boolean {
  // Both routes have matched the same path, so their segment lists are equally long and one index
  // serves both.
  for (let i = 0; i < a.segments.length; i++) {
    const aLiteral = a.segments[i].kind === 'literal';
    const bLiteral = b.segments[i].kind === 'literal';
    if (aLiteral !== bLiteral) return aLiteral;
  }
  // A tie answers false, so the route registered first stays the best.
  return false;
}

export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): void {
    this.routes.push({
      method: method.toUpperCase(),
      pattern,
      segments: compile(pattern),
      handler,
    });
  }

  get(pattern: string, handler: Handler): void {
    this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): void {
    this.add('POST', pattern, handler);
  }

  put(pattern: string, handler: Handler): void {
    this.add('PUT', pattern, handler);
  }

  patch(pattern: string, handler: Handler): void {
    this.add('PATCH', pattern, handler);
  }

  delete(pattern: string, handler: Handler): void {
    this.add('DELETE', pattern, handler);
  }

  /** Answers the request with the most precise matching route; 404 or 405 when there is none. */
  async dispatch(request: DispatchRequest): Promise<Reply> {
    let best: { route: Route; params: Record<string, string> } | undefined;
    const allowed = new Set<string>();
    for (const route of this.routes) {
      const params = matchPattern(route.segments, request.path);
      if (params === undefined) continue;
      // The path fits but the method does not. The method is remembered, so that a request without
      // a match gets a 405 with an Allow header rather than a 404.
      if (route.method !== request.method) {
        allowed.add(route.method);
        continue;
      }
      // For "/a/me", the route "/a/me" beats "/a/:id" in whichever order they were added.
      if (best === undefined || morePrecise(route, best.route)) best = { route, params };
    }
    if (best === undefined) {
      if (allowed.size > 0) {
        throw new HttpError(405, 'method_not_allowed', `${request.method} is not allowed here.`, {
          Allow: [...allowed].join(', '),
        });
      }
      throw new HttpError(404, 'not_found', `No route for ${request.method} ${request.path}.`);
    }
    return best.route.handler({ ...request, params: best.params });
  }
}

/**
 * Exported so that the fault table can match its paths by the same rules as the routes.
 */
export { compile as compilePattern };
export type { Segment };
