// The four service tiles of the welcome page (shown 57 × 57) and the small trust shield.
import { C, SKIN, shade } from '../palette';
import { figure } from '../people';
import type { Picture } from '../render';
import { circle, clipped, linear, path, rect } from '../svg';
import {
  capsule,
  heart,
  microscope,
  pillBottle,
  plusSign,
  shieldCheck,
  sparkle,
  tablet,
  testTube,
} from '../things';

/**
 * Side of the square tile, used for its outline, its background and the picture's declared width
 * and height. The drawings inside use fixed coordinates, such as 28.5 for the centre, so a new
 * size would not move them.
 */
const SIZE = 57;

/** A rounded tile in a soft tint with a lighter glow, holding the given drawing. */
function tile(from: string, to: string, ...content: string[]): string {
  const shape = rect(0, 0, SIZE, SIZE, '#000', 16);
  // Later shapes paint over earlier ones: the diagonal tint, then the two faint white circles,
  // then the content. The circles overrun the square (44 + 20 = 64 against 57), which is why
  // everything passes through the rounded outline.
  return clipped(
    shape,
    rect(
      0,
      0,
      SIZE,
      SIZE,
      linear(
        [
          [0, from],
          [1, to],
        ],
        0,
        0,
        1,
        1,
      ),
    ),
    circle(44, 12, 20, C.white, { opacity: 0.35 }),
    circle(8, 52, 14, C.white, { opacity: 0.22 }),
    ...content,
  );
}

const tilePicture = (name: string, draw: () => string): Picture => ({
  file: `assets/welcome/${name}.png`,
  width: SIZE,
  height: SIZE,
  scale: 3,
  draw,
});

/**
 * Coordinates are absolute within the 57-unit square. Order matters inside a drawing: in the home
 * tile the chimney comes before the roof, which covers its foot, and the translucent roof shadow
 * comes after the white wall it darkens.
 */
export const tilePictures: Picture[] = [
  tilePicture('doctor_service', () =>
    tile(
      '#DDF3EF',
      '#B7E4DD',
      figure({
        x: 28.5,
        y: 67,
        scale: 0.6,
        skin: SKIN[2],
        hair: 'side',
        outfit: { top: C.sky, bottom: C.navy, coat: C.white },
        stethoscope: true,
        arms: ['down', 'down'],
      }),
      circle(46, 13, 6.5, C.primary),
      plusSign(46, 13, 7, C.white),
    ),
  ),
  tilePicture('diagnostic_service', () =>
    tile(
      '#E3F0FA',
      '#C3DDF2',
      microscope(24, 48, 0.78, C.navy, C.teal),
      testTube(45, 48, 24, C.red, C.primary),
      sparkle(47, 12, 3.2, C.white),
    ),
  ),
  tilePicture('medicine_service', () =>
    tile(
      '#FDE9E0',
      '#F8CDBB',
      pillBottle(23, 49, 0.84, C.teal),
      capsule(43, 42, 15, -40, C.teal, C.white),
      tablet(45, 27, 4.3, C.white),
      tablet(38, 18, 3, C.sunSoft),
    ),
  ),
  tilePicture('homecare_service', () =>
    tile(
      '#E2F4E6',
      '#BFE5CB',
      // a small home with a heart over the door
      rect(36.5, 14, 4.5, 12, C.primaryDark, 1),
      path('M 11,30 L 28.5,15 L 46,30 L 43,32.5 L 28.5,20 L 14,32.5 Z', C.primary),
      rect(15.5, 29, 26, 20, C.white, 2),
      path('M 14,30.5 L 28.5,18 L 43,30.5 L 43,33 L 28.5,21 L 14,33 Z', shade(C.primary, -0.15), {
        opacity: 0.3,
      }),
      rect(24.5, 38, 8, 11, C.tealLight, 1.5),
      heart(28.5, 31.5, 8.5, C.coral),
      rect(10, 48.5, 37, 2.5, shade(C.leaf, -0.1), 1.2),
    ),
  ),
  {
    file: 'assets/welcome/trust_shield.png',
    width: 48,
    height: 48,
    scale: 3,
    // The shield has no tile behind it; a circle of radius 22 around 24 leaves a margin of 2 units
    // on each side. The pieces are strings, joined in painting order.
    draw: () =>
      [
        circle(24, 24, 22, C.tintSoft),
        shieldCheck(24, 24.5, 34, C.teal),
        sparkle(39, 10, 3.5, C.sun),
        sparkle(9, 36, 2.4, C.tealLight),
      ].join(''),
  },
];
