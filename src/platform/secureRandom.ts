/*
 * Draws `count` random bytes from expo-crypto, synchronously, without a promise.
 */
import * as Crypto from 'expo-crypto';

export interface SecureRandom {
  bytes(count: number): Uint8Array;
}

export function createSecureRandom(): SecureRandom {
  return { bytes: (count) => Crypto.getRandomBytes(count) };
}
