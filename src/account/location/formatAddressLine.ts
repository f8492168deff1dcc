import type { JsonMap } from '../../core/json/readers';
import { profileArea } from '../customerProfile';

/**
 * The one-line home-area text of a profile: the first three area names it holds, finest first,
 * joined by ", " (with all four the division is left out). Null when it names no area.
 */
export function formatAddressLine(profile: JsonMap | null | undefined): string | null {
  if (!profile) return null;
  const area = profileArea(profile);
  const names = [area.unionOrWard, area.upazila, area.district, area.division].filter(
    (name) => name !== '',
  );
  return names.length === 0 ? null : names.slice(0, 3).join(', ');
}
