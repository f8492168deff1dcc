/*
 * Fills a new array from Web Crypto, which refuses more than 65536 bytes per call.
 */
import type { SecureRandom } from './secureRandom';

export function createSecureRandom(): SecureRandom {
  return { bytes: (count) => globalThis.crypto.getRandomValues(new Uint8Array(count)) };
}
