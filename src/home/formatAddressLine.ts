import type { JsonMap } from '../core/json/readers';
import { jsonValueText } from './jsonText';

const areaKeys = ['unionOrWard', 'upazila', 'district', 'division'] as const;

/**
 * The one-line home-area text of a profile: the first three area names it holds, finest first,
 * joined by ", " (with all four the division is left out). None when it names no area.
 */
export function formatAddressLine(profile: JsonMap | null | undefined): string | null {
  if (!profile) return null;
  const names = areaKeys
    .map((key) => {
      const value = profile[key];
      return value === undefined || value === null ? '' : jsonValueText(value).trim();
    })
    .filter((name) => name !== '');
  return names.length === 0 ? null : names.slice(0, 3).join(', ');
}
