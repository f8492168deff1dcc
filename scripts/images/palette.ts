// The app's colours and the few extra tones the illustrations need.

export const C = {
  primary: '#007C78',
  primaryDark: '#005F5C',
  teal: '#0E9F91',
  tealLight: '#3CBFB2',
  mint: '#9FDCD3',
  tint: '#D5EFEC',
  tintSoft: '#E8F6F4',
  page: '#F7FAFA',
  white: '#FFFFFF',
  navy: '#0F3D7A',
  navySoft: '#3B5E96',
  sky: '#DCEEF8',
  skySoft: '#EEF6FB',
  coral: '#F28B6B',
  coralSoft: '#FBD3C4',
  sun: '#FFC75A',
  sunSoft: '#FFE7B0',
  rose: '#E7788F',
  leaf: '#4FAE84',
  leafDark: '#2F8A66',
  leafLight: '#8ED1AE',
  wood: '#C98F5E',
  woodDark: '#9E6A40',
  roof: '#D9704F',
  grey: '#C9D6DD',
  greyDark: '#8393A1',
  ink: '#24303F',
  hair: '#2A2530',
  hairGrey: '#C9CCD3',
  red: '#E25B5B',
};

/**
 * No function in the palette reads this list; callers pick an entry and hand it over as a plain
 * colour string.
 */
export const SKIN: readonly string[] = ['#C68863', '#B07350', '#DDA47C', '#9C6545'];

/**
 * Expects a hash and six hex digits, since the shifts cut one 24-bit number into bytes: '#0E9F91'
 * gives 14, 159 and 145. A three-digit short form would land in the wrong channels.
 */
function parse(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * Clamping keeps a channel within one byte when a blend overshoots, and the padding keeps it two
 * digits wide: 9 becomes '09', so the colour stays six digits long.
 */
const hex2 = (v: number) =>
  Math.max(0, Math.min(255, Math.round(v)))
    .toString(16)
    .padStart(2, '0');

/** Blends a towards b by t (0..1). */
export function mix(a: string, b: string, t: number): string {
  // Each channel moves in a straight line from a to b, so t = 0 returns a and t = 1 returns b.
  const [r1, g1, b1] = parse(a);
  const [r2, g2, b2] = parse(b);
  return `#${hex2(r1 + (r2 - r1) * t)}${hex2(g1 + (g2 - g1) * t)}${hex2(b1 + (b2 - b1) * t)}`.toUpperCase();
}

/** Darker (amount < 0) or lighter (amount > 0) shade of a colour. */
export const shade = (color: string, amount: number): string =>
  amount < 0 ? mix(color, '#0B1A2A', -amount) : mix(color, '#FFFFFF', amount);
