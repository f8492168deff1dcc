import type { IncomingHttpHeaders } from 'node:http';

import { FaultTable } from './core/faults';
import type { ApiRequest } from './core/http';
import { HttpError } from './core/http';
import type { AuthState } from './core/requestLog';
import { RequestLog } from './core/requestLog';
import type { AccessClaims, Session } from './core/tokens';
import { TokenService } from './core/tokens';
import { demoCustomerEmail, seedWorld } from './seed';
import type { Account, WorldData } from './world';
import { findAccountById } from './world';

export interface Authenticated {
  account: Account;
  claims: AccessClaims;
  session: Session | undefined;
}

/**
 * Only the `valid` state carries an account, so callers must test `state` before they can reach
 * it.
 */
type BearerCheck =
  | { state: 'none' }
  | { state: 'invalid' | 'expired'; message: string }
  | { state: 'valid'; auth: Authenticated };

/** The one in-memory state of the stand-in, shared by every route module. */
export class StandIn {
  /**
   * `reset` replaces this object, so read it through the StandIn each time; a kept reference would
   * still point at the old records.
   */
  data: WorldData;
  readonly tokens: TokenService;
  readonly log = new RequestLog();
  readonly faults = new FaultTable();
  /** The account that the development ID token "dev-google-id-token" stands for. */
  googleAccountEmail = demoCustomerEmail;

  constructor(readonly now: () => number = Date.now) {
    this.tokens = new TokenService(now);
    this.data = seedWorld(now());
  }

  /** Back to the seed: records, sessions, token settings, faults and the request log. */
  reset(): void {
    this.data = seedWorld(this.now());
    this.tokens.reset();
    this.faults.clear();
    this.log.clear();
    this.googleAccountEmail = demoCustomerEmail;
  }

  /** The caller's account from a valid bearer access token, else a 401 as a real service gives. */
  authenticate(request: ApiRequest): Authenticated {
    const check = this.checkBearer(request.headers);
    if (check.state === 'valid') return check.auth;
    if (check.state === 'none') {
      throw new HttpError(401, 'unauthorized', 'A bearer access token is required.', {
        'WWW-Authenticate': 'Bearer realm="halvorin"',
      });
    }
    throw new HttpError(401, 'invalid_token', check.message, {
      'WWW-Authenticate': `Bearer realm="halvorin", error="invalid_token", error_description="${check.message}"`,
    });
  }

  authState(headers: IncomingHttpHeaders): AuthState {
    return this.checkBearer(headers).state;
  }

  private checkBearer(headers: IncomingHttpHeaders): BearerCheck {
    const header = headers.authorization;
    if (header === undefined || header === '') return { state: 'none' };
    // Needs the exact word `Bearer`, one space and a single token with nothing after it; `bearer
    // abc` or `Bearer a b` counts as malformed.
    const match = /^Bearer ([A-Za-z0-9._~+/=-]+)$/.exec(header);
    if (match === null)
      return { state: 'invalid', message: 'The Authorization header is malformed.' };
    const check = this.tokens.checkAccessToken(match[1]);
    if (!check.ok) {
      return check.reason === 'expired'
        ? { state: 'expired', message: 'The access token has expired.' }
        : { state: 'invalid', message: 'The access token is not valid.' };
    }
    // A correctly signed token is still refused when its account is not in the current data.
    const account = findAccountById(this.data, check.claims.sub);
    if (account === undefined) return { state: 'invalid', message: 'The account does not exist.' };
    const session = this.tokens.sessionById(check.claims.sid);
    return { state: 'valid', auth: { account, claims: check.claims, session } };
  }
}
