// Small things people hold, drawn at the hand point (the hand is drawn over them).
import { C, shade } from './palette';
import type { Prop } from './people';
import { at, circle, g, rect, polyline } from './svg';
import { clipboard, medicalBag } from './things';

/**
 * The outer call fixes tilt and screen colour, and the function it returns is the Prop that
 * receives the hand point. The phone's centre sits 5 units above the hand, so the hand covers its
 * lower end.
 */
export const heldPhone =
  (tilt = -8, screen = C.tealLight): Prop =>
  (x, y) =>
    g(
      { transform: at(x, y - 5, 1, tilt) },
      rect(-5, -9, 10, 17, C.navy, 2.2),
      rect(-3.8, -7.6, 7.6, 13, screen, 1.2),
      circle(0, -3.5, 1.8, C.white, { opacity: 0.9 }),
      rect(-2.4, -0.8, 4.8, 1.2, C.white, 0.6, { opacity: 0.8 }),
    );

export const heldClipboard =
  (tilt = 8): Prop =>
  (x, y) =>
    clipboard(x - 2, y - 9, 16, 21, tilt);

/**
 * The bag hangs from the hand: its handle top is 34 units above its base, or about 21 at scale
 * 0.62, which puts it about 5 below the hand point.
 */
export const heldBag: Prop = (x, y) => medicalBag(x, y + 26, 0.62);

/**
 * The handle is an open line on the cup's right side, starting and ending on the wall at x = 4.5.
 */
export const heldCup: Prop = (x, y) =>
  g(
    { transform: at(x, y - 3) },
    rect(-4.5, -6, 9, 10, C.white, 2),
    rect(-4.5, -6, 9, 2.5, shade(C.wood, 0.2), 1),
    polyline(
      [
        [4.5, -3],
        [7, -2],
        [6.5, 1.5],
        [4.5, 1.5],
      ],
      C.white,
      1.4,
    ),
  );
