import { platformPort } from '../../platform';
import { decodeBase64Url, decodeUtf8Strict } from '../encoding';
import { isJsonMap } from '../json/readers';

/**
 * The `sub` claim of a token, or null. The signature is not checked: the subject only labels
 * consent and queued events with the customer they belong to.
 */
export function readJwtSubject(token: string): string | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const claims: unknown = JSON.parse(decodeUtf8Strict(decodeBase64Url(parts[1])));
    if (!isJsonMap(claims)) return null;
    return typeof claims.sub === 'string' ? claims.sub : null;
  } catch {
    return null;
  }
}

/** A random version-4 UUID from the secure random source. */
export function generateUuidV4(): string {
  const bytes = platformPort('secureRandom').bytes(16);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20, 32),
  ].join('-');
}
