/*
 * Issues, rotates and checks the tokens of login sessions, with its state held in memory. Starting
 * a session yields a signed access token and a random refresh token; refreshing spends the latter
 * and issues a new pair for the same session. Access tokens carry a rising serial number, which
 * lets those issued so far be expired at once without a list of them. Time comes from the clock
 * passed to the constructor, in milliseconds, while the claims count in seconds.
 */
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';

import { isJsonObject, parseJson, readNumber, readString } from './json';

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

/**
 * iat and exp are whole seconds since the epoch. jti holds the token's serial as decimal text,
 * which checkAccessToken turns back into a number.
 */
export interface AccessClaims {
  sub: string;
  sid: string;
  iat: number;
  exp: number;
  jti: string;
}

export type AccessCheck =
  { ok: true; claims: AccessClaims } | { ok: false; reason: 'malformed' | 'signature' | 'expired' };

export interface Session {
  id: string;
  accountId: string;
  deviceDescription: string;
  createdAt: string;
  revoked: boolean;
}

/**
 * "revoked" also covers a session that is no longer stored.
 */
export type RefreshOutcome =
  | { ok: true; pair: TokenPair; session: Session }
  | { ok: false; reason: 'unknown' | 'used' | 'revoked' };

export const defaultAccessTokenLifetimeSeconds = 15 * 60;

function base64url(input: Buffer | string): string {
  return Buffer.from(input).toString('base64url');
}

/**
 * Buffer's base64url decoding skips characters it does not know, so the alphabet is checked first.
 * An empty segment fails that check too.
 */
function decodeSegment(segment: string): unknown {
  if (!/^[A-Za-z0-9_-]+$/.test(segment)) return undefined;
  return parseJson(Buffer.from(segment, 'base64url').toString('utf8'))?.value;
}

/**
 * Sessions, HS256-signed access tokens and single-use refresh tokens, as an identity service
 * keeps them. The signing key is random, so tokens never outlive the process (or a reset).
 */
export class TokenService {
  private key = randomBytes(32);
  /**
   * The serial the next access token will get; those already issued have lower ones.
   */
  private serial = 0;
  /** Access tokens with a lower serial count as expired ("expire all now"). */
  private minimumSerial = 0;
  private readonly sessions = new Map<string, Session>();
  /**
   * Spent tokens stay in the map, marked as used, so a second attempt is told "used" rather than
   * "unknown".
   */
  private readonly refreshTokens = new Map<string, { sessionId: string; used: boolean }>();
  lifetimeSeconds = defaultAccessTokenLifetimeSeconds;

  constructor(private readonly now: () => number) {}

  /**
   * The new key makes earlier access tokens fail on their signature. The serial keeps counting
   * instead of returning to 0, and the minimum moves up to it, so new tokens pass.
   */
  reset(): void {
    this.key = randomBytes(32);
    this.minimumSerial = this.serial;
    this.sessions.clear();
    this.refreshTokens.clear();
    this.lifetimeSeconds = defaultAccessTokenLifetimeSeconds;
  }

  startSession(accountId: string, deviceDescription: string): TokenPair {
    const session: Session = {
      id: randomUUID(),
      accountId,
      deviceDescription,
      createdAt: new Date(this.now()).toISOString(),
      revoked: false,
    };
    this.sessions.set(session.id, session);
    return this.issuePair(session);
  }

  /** Rotates a refresh token: the given one is spent whether or not the session is still open. */
  refresh(refreshToken: string): RefreshOutcome {
    const entry = this.refreshTokens.get(refreshToken);
    if (entry === undefined) return { ok: false, reason: 'unknown' };
    if (entry.used) return { ok: false, reason: 'used' };
    entry.used = true;
    const session = this.sessions.get(entry.sessionId);
    if (session === undefined || session.revoked) return { ok: false, reason: 'revoked' };
    return { ok: true, pair: this.issuePair(session), session };
  }

  /** Ends a session: its refresh tokens are refused from now on. */
  revokeSession(sessionId: string): void {
    const session = this.sessions.get(sessionId);
    if (session !== undefined) session.revoked = true;
  }

  /**
   * After serials 0, 1 and 2 the counter stands at 3. The minimum becomes 3, so those three are
   * refused while the next token, with serial 3, is accepted.
   */
  expireAllAccessTokens(): void {
    this.minimumSerial = this.serial;
  }

  /**
   * Hands out copies, so changing a listed session leaves the stored one alone; sessionById
   * returns the stored object itself.
   */
  sessionList(): Session[] {
    return [...this.sessions.values()].map((session) => ({ ...session }));
  }

  checkAccessToken(token: string): AccessCheck {
    const parts = token.split('.');
    if (parts.length !== 3) return { ok: false, reason: 'malformed' };
    const [header, payload, signature] = parts;
    const headerValue = decodeSegment(header);
    if (!isJsonObject(headerValue) || headerValue.alg !== 'HS256') {
      return { ok: false, reason: 'malformed' };
    }
    // Signs the header and payload text exactly as received; decoding and encoding again could
    // give other bytes.
    const expected = Buffer.from(this.sign(`${header}.${payload}`));
    const given = Buffer.from(signature);
    // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
      return { ok: false, reason: 'signature' };
    }
    // Claims are read after the signature has matched, so a changed payload is reported as
    // "signature", not "malformed".
    const claims = readClaims(decodeSegment(payload));
    if (claims === undefined) return { ok: false, reason: 'malformed' };
    const serial = Number(claims.jti);
    if (!Number.isInteger(serial) || serial < this.minimumSerial) {
      return { ok: false, reason: 'expired' };
    }
    // The token is already expired at the exact moment of exp: with exp 1900 it is refused from
    // 1,900,000 ms on.
    if (this.now() >= claims.exp * 1000) return { ok: false, reason: 'expired' };
    return { ok: true, claims };
  }

  sessionById(sessionId: string): Session | undefined {
    return this.sessions.get(sessionId);
  }

  private issuePair(session: Session): TokenPair {
    // 32 random bytes become 43 base64url characters after the prefix. The whole text, prefix
    // included, is the key that refresh looks up.
    const refreshToken = `rt.${base64url(randomBytes(32))}`;
    this.refreshTokens.set(refreshToken, { sessionId: session.id, used: false });
    return { accessToken: this.issueAccessToken(session), refreshToken };
  }

  private issueAccessToken(session: Session): string {
    const nowMs = this.now();
    // At 1,000,500 ms with the default 900 seconds, iat is 1000 and exp is 1900. Rounding down
    // thus shortens the life by up to a second, here to 899.5 seconds.
    const claims: AccessClaims = {
      sub: session.accountId,
      sid: session.id,
      iat: Math.floor(nowMs / 1000),
      exp: Math.floor((nowMs + this.lifetimeSeconds * 1000) / 1000),
      jti: String(this.serial++),
    };
    const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const payload = base64url(JSON.stringify(claims));
    return `${header}.${payload}.${this.sign(`${header}.${payload}`)}`;
  }

  private sign(input: string): string {
    return createHmac('sha256', this.key).update(input).digest('base64url');
  }
}

/**
 * One missing or wrongly typed claim voids the whole set. The result is built anew, so extra
 * fields in the payload are dropped.
 */
function readClaims(value: unknown): AccessClaims | undefined {
  if (!isJsonObject(value)) return undefined;
  const sub = readString(value, 'sub');
  const sid = readString(value, 'sid');
  const iat = readNumber(value, 'iat');
  const exp = readNumber(value, 'exp');
  const jti = readString(value, 'jti');
  if (sub === undefined || sid === undefined || jti === undefined) return undefined;
  if (iat === undefined || exp === undefined) return undefined;
  return { sub, sid, iat, exp, jti };
}
