import { platformPort } from '../platform';

/** The installed package's build number as an integer (its version code), or null when it is none. */
export function installedVersionCode(): number | null {
  const text = platformPort('packageInfo').buildNumber.trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const code = Number(text);
  return Number.isSafeInteger(code) ? code : null;
}
