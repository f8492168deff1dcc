// What the stand-in's own tests send: plain node:http, since the app's jest setup replaces the
// global fetch.
import { request } from 'node:http';

import type { RunningStandIn } from './app';
import { isJsonObject, readString } from './core/json';

export interface StandInAnswer {
  status: number;
  text: string;
  /** The body as JSON; undefined when it is none. */
  json: unknown;
}

export interface StandInClient {
  call(method: string, path: string, token?: string, body?: unknown): Promise<StandInAnswer>;
  /** Signs in with a development Google ID token and answers the access token. */
  signIn(idToken?: string): Promise<string>;
}

/** A client of the running stand-in that `running()` answers at the time of each call. */
export function standInClient(running: () => RunningStandIn): StandInClient {
  const call: StandInClient['call'] = (method, path, token, body) => {
    const headers: Record<string, string> = {};
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body), 'utf8');
    if (payload !== undefined) {
      headers['Content-Type'] = 'application/json';
      // node:http sends no body on a DELETE without a declared length.
      headers['Content-Length'] = String(payload.length);
    }
    return new Promise((done, fail) => {
      const outgoing = request(
        `http://127.0.0.1:${running().port}${path}`,
        { method, headers },
        (incoming) => {
          const chunks: Buffer[] = [];
          incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
          incoming.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            let json: unknown;
            try {
              json = JSON.parse(text);
            } catch {
              json = undefined;
            }
            done({ status: incoming.statusCode ?? 0, text, json });
          });
          incoming.on('error', fail);
        },
      );
      outgoing.on('error', fail);
      outgoing.end(payload);
    });
  };
  const signIn: StandInClient['signIn'] = async (idToken = 'dev-google-id-token') => {
    const answer = await call('POST', '/identity/api/v1/auth/google/customer', undefined, {
      idToken,
      deviceDescription: 'Android customer app',
    });
    const token = isJsonObject(answer.json) ? readString(answer.json, 'accessToken') : undefined;
    if (token === undefined) throw new Error(`sign-in failed: ${answer.text}`);
    return token;
  };
  return { call, signIn };
}
