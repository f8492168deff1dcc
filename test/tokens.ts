// Access tokens shaped like the identity service's: three base64url parts, the claims in the middle.
// The signature is not real; the app reads only the subject.

function part(value: unknown): string {
  return Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');
}

/** A token whose claims are `claims` (by default the subject `sub`). */
export function accessTokenFor(sub: string | Record<string, unknown>): string {
  const claims = typeof sub === 'string' ? { sub, sid: 'session-1', exp: 4102444800 } : sub;
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.c2lnbmF0dXJl`;
}
