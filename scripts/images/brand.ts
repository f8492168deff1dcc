// The Halvorin mark and wordmark.
import { C } from './palette';
import { FONT_FAMILY, textWidth } from './render';
import { at, g, linear, path, rect } from './svg';

export type MarkStyle = 'gradient' | 'flat';

/** The mark in a 100 × 100 box: a rounded teal tile with a white cross and a sprouting leaf. */
export function mark(x: number, y: number, size: number, style: MarkStyle = 'gradient'): string {
  const fill =
    style === 'gradient'
      ? linear(
          [
            [0, '#19AE9F'],
            [1, C.primary],
          ],
          0,
          0,
          1,
          1,
        )
      : C.primary;
  return g(
    { transform: at(x, y, size / 100) },
    rect(0, 0, 100, 100, fill, 30),
    rect(39, 19, 22, 62, C.white, 8),
    rect(19, 39, 62, 22, C.white, 8),
    // The leaf grows out of the cross towards the top right: care that is close to home.
    g(
      { transform: at(61, 39, 1, -45) },
      path('M 2,0 C 8,-11 22,-13 31,-4 C 23,6 10,8 2,0 Z', '#A8E6DC'),
      path('M 4,-0.5 C 12,-4 20,-5 27,-4', 'none', {
        stroke: C.primary,
        'stroke-width': 1.6,
        'stroke-linecap': 'round',
        opacity: 0.45,
      }),
    ),
  );
}

/** "Halvorin" set on a baseline at (x, y); returns the markup and its width. */
export function wordmark(
  x: number,
  y: number,
  size: number,
  fill: string,
): { svg: string; width: number } {
  const width = textWidth('Halvorin', size);
  const svg = `<text x="${x}" y="${y}" font-family="${FONT_FAMILY}" font-weight="700" font-size="${size}" letter-spacing="${-size * 0.01}" fill="${fill}">Halvorin</text>`;
  return { svg, width };
}
