// Pictures on top of the "nearby" provider cards: a doctor, a lab, a pharmacy and a nurse.
import { icon } from '../icons';
import { C, SKIN, shade } from '../palette';
import { figure } from '../people';
import { heldBag } from '../props';
import type { Picture } from '../render';
import { circle, clipped, g, path, rect } from '../svg';
import {
  backdrop,
  checkBadge,
  clipboard,
  medicineShelf,
  microscope,
  plantPot,
  plusSign,
  sparkle,
  tubeRack,
} from '../things';

/**
 * Shared by the four provider pictures, their backdrops and the floor strips. The figures and
 * objects have literal positions, so a new width would not centre them again.
 */
const W = 160;
/**
 * The floor strips reach the bottom edge through literal numbers, such as 102 + 18 = 120, so they
 * must be adjusted if this changes.
 */
const H = 120;

/**
 * The name becomes part of the path: 'doctor' gives home_provider_doctor.png. It must be unique in
 * the list, or two pictures would share one file.
 */
const provider = (name: string, draw: () => string[]): Picture => ({
  file: `assets/welcome/home_provider_${name}.png`,
  width: W,
  height: H,
  scale: 3,
  // The draw called here is the parameter, not this property, so it does not call itself. It
  // returns a list of shapes, joined without a separator.
  draw: () => draw().join(''),
});

/** A striped shop awning with a scalloped edge, from x to x + w. */
function awning(x: number, y: number, w: number, h: number, a: string, b: string): string {
  // An even count makes the two end stripes differ in colour: the first is a, the last b.
  const n = 8;
  const sw = w / n;
  const stripes: string[] = [];
  for (let i = 0; i < n; i++) {
    const fill = i % 2 === 0 ? a : b;
    // The arc runs from the right corner back to the left with a radius of half the stripe, so it
    // is a half circle bulging downwards, sw / 2 below y + h. For the pharmacy, w = 112 gives
    // stripes of 14 and a lowest point of 38 + 9 + 7 = 54, just above the window at 56.
    stripes.push(
      path(
        `M ${x + i * sw},${y} L ${x + (i + 1) * sw},${y} L ${x + (i + 1) * sw},${y + h} ` +
          `A ${sw / 2} ${sw / 2} 0 0 1 ${x + i * sw},${y + h} Z`,
        fill,
      ),
    );
  }
  // The rail is painted last to cover the stripes' top edge, and it overhangs by 2 at each end.
  // The pharmacy's awning of 112 thus gets a rail of 116, the width of the shop front.
  return g({}, ...stripes, rect(x - 2, y - 2, w + 4, 4, shade(a, -0.2), 2));
}

/**
 * Order matters within each list. The doctor's hands cross the middle (9 and -9) to fold his arms,
 * the pharmacy's shelves and glare are clipped to the window pane, and the nurse comes after the
 * door behind her.
 */
export const providerPictures: Picture[] = [
  provider('doctor', () => [
    backdrop(W, H, '#E0F4F1', '#BEE5DF'),
    circle(80, 56, 44, C.white, { opacity: 0.5 }),
    plusSign(128, 28, 14, C.white),
    plusSign(30, 34, 9, C.white),
    figure({
      x: 80,
      y: 122,
      scale: 1.06,
      skin: SKIN[3],
      hair: 'side',
      outfit: { top: '#CFE3F5', bottom: C.navy, coat: C.white },
      stethoscope: true,
      arms: [
        { elbow: [-24, -14], hand: [9, -20] },
        { elbow: [24, -14], hand: [-9, -22] },
      ],
    }),
    checkBadge(116, 66, 9, C.teal),
    sparkle(38, 76, 3, C.sun),
  ]),
  provider('diagnostic', () => [
    backdrop(W, H, '#E6F1FB', '#C9DEF2'),
    circle(56, 40, 34, C.white, { opacity: 0.45 }),
    rect(0, 102, W, 18, '#DCE8F1'),
    rect(0, 100, W, 4, '#F5F9FC'),
    clipboard(124, 80, 30, 40, 8),
    microscope(62, 102, 1.2, C.navy, C.teal),
    tubeRack(106, 102, 0.95),
    g({}, circle(28, 64, 11, C.white), icon('water', 28, 64, 13, C.red)),
    sparkle(136, 22, 3.5, C.sun),
    sparkle(22, 26, 2.8, C.white),
  ]),
  provider('pharmacy', () => [
    backdrop(W, H, '#E3F5F1', '#CBEAE4'),
    rect(0, 104, W, 16, '#D9E6E4'),
    rect(0, 104, W, 2.5, '#C2D6D3'),
    // the shop
    rect(22, 30, 116, 76, '#FBF6EF'),
    rect(22, 22, 116, 14, C.primary, 2),
    `<text x="30" y="32.2" font-family="Noto Sans" font-weight="700" font-size="8" letter-spacing="1.6" fill="#FFFFFF">PHARMACY</text>`,
    circle(120, 29, 4, C.white),
    plusSign(120, 29, 5, C.primary),
    awning(24, 38, 112, 9, C.teal, C.white),
    // shop window with shelves
    rect(30, 56, 60, 44, '#8FB9C6', 3),
    clipped(
      rect(32, 58, 56, 40, '#000', 2),
      rect(32, 58, 56, 40, '#E3F2F6'),
      medicineShelf(32, 74, 56),
      medicineShelf(32, 92, 56),
      path('M 40,58 L 52,58 L 36,98 L 32,98 L 32,74 Z', C.white, { opacity: 0.35 }),
    ),
    // glass door
    rect(98, 56, 32, 50, C.primaryDark, 3),
    rect(101, 59, 26, 47, '#D4ECF0', 2),
    path('M 104,59 L 112,59 L 101,84 L 101,70 Z', C.white, { opacity: 0.5 }),
    rect(122, 80, 2.5, 9, C.primaryDark, 1.2),
    // the green cross sign on its bracket
    rect(136, 40, 8, 3, C.greyDark, 1),
    rect(136, 32, 22, 22, C.teal, 5, { stroke: C.white, 'stroke-width': 1.5 }),
    plusSign(147, 43, 14, C.white),
    plantPot(16, 112, 0.9, C.coral),
    plantPot(144, 114, 0.75, C.navySoft),
  ]),
  provider('nurse', () => [
    backdrop(W, H, '#FFF2E8', '#F9DCCB'),
    // a front door behind her
    rect(100, 18, 44, 104, '#F3E3D1', 3),
    rect(106, 24, 32, 98, C.tealLight, 3),
    rect(110, 30, 24, 30, shade(C.tealLight, 0.2), 2),
    rect(110, 66, 24, 40, shade(C.tealLight, 0.2), 2),
    circle(132, 72, 2, C.sun),
    plantPot(152, 120, 1.0, C.teal),
    circle(62, 58, 40, C.white, { opacity: 0.45 }),
    figure({
      x: 62,
      y: 110,
      scale: 1.02,
      skin: SKIN[1],
      hair: 'bun',
      outfit: { top: C.teal, bottom: C.teal, vneck: true },
      stethoscope: true,
      badge: true,
      arms: [{ elbow: [-27, -24], hand: [-31, -12] }, 'wave'],
      props: { left: heldBag },
    }),
    sparkle(24, 24, 3.5, C.sun),
    sparkle(94, 14, 2.6, C.coral),
  ]),
];
