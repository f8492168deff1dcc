// Material Design Icons (@mdi/svg) placed into the drawings as plain paths.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { at, g, path, type Attrs } from './svg';

const iconDir = join(__dirname, '..', '..', 'node_modules', '@mdi', 'svg', 'svg');
const cache = new Map<string, string[]>();

function iconPaths(name: string): string[] {
  const known = cache.get(name);
  if (known) return known;
  const text = readFileSync(join(iconDir, `${name}.svg`), 'utf8');
  const paths = [...text.matchAll(/\sd="([^"]+)"/g)].map((m) => m[1]);
  if (paths.length === 0) throw new Error(`icon ${name} has no path`);
  cache.set(name, paths);
  return paths;
}

/** The icon `name` centred on (cx, cy), `size` wide, in one colour. */
export function icon(
  name: string,
  cx: number,
  cy: number,
  size: number,
  fill: string,
  extra: Attrs = {},
): string {
  const s = size / 24;
  return g(
    { transform: at(cx - size / 2, cy - size / 2, s), ...extra },
    ...iconPaths(name).map((d) => path(d, fill)),
  );
}
