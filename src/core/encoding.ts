// Strict decoders for bytes that come from outside: a malformed input raises instead of turning
// into replacement characters or silently dropped bits.
import { FormatException } from './http/errors';

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const values = new Map<string, number>([...alphabet].map((char, index) => [char, index]));

/**
 * Decodes base64url text (the missing "=" padding is added first). Raises `FormatException` on
 * characters outside the alphabet, a length no encoder writes, or leftover bits that are not zero.
 */
export function decodeBase64Url(text: string): Uint8Array {
  const unpadded = text.replace(/={1,2}$/, '');
  if (unpadded.length % 4 === 1) throw new FormatException('Invalid base64url length');
  if (text.length !== unpadded.length && text.length % 4 !== 0) {
    throw new FormatException('Invalid base64url padding');
  }
  const bytes = new Uint8Array(Math.floor((unpadded.length * 6) / 8));
  let buffer = 0;
  let bits = 0;
  let index = 0;
  for (const char of unpadded) {
    const value = values.get(char);
    if (value === undefined) throw new FormatException('Invalid base64url character');
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[index++] = (buffer >> bits) & 0xff;
    }
  }
  if ((buffer & ((1 << bits) - 1)) !== 0) throw new FormatException('Invalid base64url ending');
  return bytes;
}

/** Decodes UTF-8; malformed bytes raise `FormatException`. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new FormatException('Malformed UTF-8');
  }
}
