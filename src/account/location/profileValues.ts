// Profile values that the location steps copy into their bodies unchanged.
import type { JsonMap } from '../../core/json/readers';

/** The value to copy into a body: unchanged, null when missing. */
export function profileValueOrNull(profile: JsonMap, key: string): unknown {
  return profile[key] ?? null;
}

/** Whether the map holds the key with a value other than null. */
export function holdsValue(profile: JsonMap, key: string): boolean {
  return profile[key] !== undefined && profile[key] !== null;
}
