// The stand-in services answering in the test process, without a socket: a scripted transport
// hands them every request that no route of its own answers, so a test gets well-formed answers
// for every route a screen calls.
import { HttpError, errorReply, jsonReply } from '../fake-services/core/http';
import { readTokenPair, type TokenPair } from '../src/core/http/tokenStore';
import { isJsonMap } from '../src/core/json/readers';
import type { Reply } from '../fake-services/core/http';
import { Router } from '../fake-services/core/router';
import { serviceRoutes } from '../fake-services/routes';
import { devGoogleIdToken } from '../fake-services/routes/identity';
import { StandIn } from '../fake-services/standIn';
import type { RecordedRequest, ScriptedAnswer, ScriptedHandler } from './scriptedTransport';

export interface InProcessStandIn {
  standIn: StandIn;
  /** Answers a request as the stand-in does. */
  answer: ScriptedHandler;
  /** Signs the demo customer in and answers the access token. */
  signIn(): Promise<string>;
  /** Signs the demo customer in and answers both tokens of the new session. */
  signInTokens(): Promise<TokenPair>;
}

function toAnswer(reply: Reply): ScriptedAnswer {
  return {
    status: reply.status,
    headers: reply.headers,
    body: typeof reply.body === 'string' ? reply.body : new Uint8Array(reply.body),
  };
}

export function inProcessStandIn(now: () => number): InProcessStandIn {
  const standIn = new StandIn(now);
  const router = new Router();
  for (const register of serviceRoutes) register(router, standIn);

  const dispatch = async (request: RecordedRequest): Promise<Reply> => {
    const url = new URL(request.url);
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers))
      headers[name.toLowerCase()] = value;
    try {
      return await router.dispatch({
        method: request.method,
        path: url.pathname,
        query: url.searchParams,
        headers,
        body: Buffer.from(request.body ?? '', 'utf8'),
      });
    } catch (error) {
      if (error instanceof HttpError) return errorReply(error);
      return jsonReply(500, { error: 'internal', message: String(error) });
    }
  };

  const signInTokens = async () => {
    const reply = await dispatch({
      method: 'POST',
      url: 'https://stand-in.local/identity/api/v1/auth/google/customer',
      path: '/identity/api/v1/auth/google/customer',
      query: {},
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ idToken: devGoogleIdToken, deviceDescription: 'table test' }),
    });
    const value: unknown = JSON.parse(String(reply.body));
    if (!isJsonMap(value)) throw new Error(`sign-in failed: ${String(reply.body)}`);
    return readTokenPair(value);
  };

  return {
    standIn,
    answer: async (request) => toAnswer(await dispatch(request)),
    signIn: async () => (await signInTokens()).accessToken,
    signInTokens,
  };
}
