// The home page's banner pictures: a friendly doctor and a family (health packages).
import { icon } from '../icons';
import { C, SKIN, shade } from '../palette';
import { figure } from '../people';
import type { Picture } from '../render';
import { circle, g, rect } from '../svg';
import { backdrop, card, heart, plusSign, shieldCheck, sparkle } from '../things';

/** A small white card with an icon badge and two lines, as floating UI. */
function infoChip(x: number, y: number, iconName: string, tone: string, w = 46): string {
  // The height is fixed at 18, so the badge centre at y + 9 is the middle, and only the width
  // varies. The bars start 17 in and the longer one ends 7 short of the right edge: w = 40 gives
  // bars of 16 and 9.6. Keep w above 24, or the bars have no length left.
  return g(
    {},
    card(x, y, w, 18, 5),
    circle(x + 9, y + 9, 5.6, shade(tone, 0.82)),
    icon(iconName, x + 9, y + 9, 7, tone),
    rect(x + 17, y + 5.5, w - 24, 2.8, C.navy, 1.4, { opacity: 0.8 }),
    rect(x + 17, y + 10.5, (w - 24) * 0.6, 2.4, C.grey, 1.2),
  );
}

/**
 * Each draw is a function, so loading this module builds no markup. The backdrop call repeats the
 * entry's width and height as plain numbers; change them together.
 */
export const bannerPictures: Picture[] = [
  {
    // beside the first home banner (about 175 × 150) and as the doctor list's wide banner
    file: 'assets/welcome/home_banner_doctor.png',
    width: 180,
    height: 130,
    scale: 3,
    // Later markup paints over earlier markup, so the chip and the shield come after the doctor to
    // float in front of her. Her y of 132 lies 2 below the canvas height of 130.
    draw: () =>
      [
        backdrop(180, 130, '#E2F5F2', '#BFE6E0'),
        circle(90, 62, 48, C.white, { opacity: 0.55 }),
        plusSign(146, 30, 12, C.white),
        plusSign(34, 96, 8, C.white),
        figure({
          x: 90,
          y: 132,
          scale: 1.16,
          skin: SKIN[2],
          hair: 'bun',
          outfit: { top: '#CFE3F5', bottom: C.navy, coat: C.white },
          stethoscope: true,
          arms: ['down', 'wave'],
          badge: true,
        }),
        infoChip(24, 40, 'star', C.sun, 40),
        g({}, circle(140, 84, 11, C.white, { opacity: 0.95 }), shieldCheck(140, 84.5, 14, C.teal)),
        sparkle(40, 20, 3.5, C.sun),
        sparkle(156, 108, 3, C.white),
      ].join(''),
  },
  {
    // the health-package banner and cards: a family of three
    file: 'assets/welcome/home_package_family.png',
    width: 180,
    height: 130,
    scale: 3,
    // The child and the heart sit at x = 92, midway between the adults at 60 and 124, so moving
    // one adult means working out that middle again. The adults' inner arms mirror each other (34
    // and -34), and the child comes after them to stay in front.
    draw: () =>
      [
        backdrop(180, 130, '#FFF1E7', '#FBD9C7'),
        circle(90, 70, 52, C.white, { opacity: 0.45 }),
        figure({
          x: 60,
          y: 132,
          scale: 1.0,
          skin: SKIN[1],
          hair: 'short',
          outfit: { top: '#5C8FD6', sleeve: 'short', bottom: C.navy },
          arms: ['down', { elbow: [24, -20], hand: [34, -12] }],
          look: 1,
        }),
        figure({
          x: 124,
          y: 130,
          scale: 0.96,
          skin: SKIN[2],
          hair: 'long',
          outfit: { top: C.teal, bottom: C.teal, length: 'knee', drape: C.sunSoft },
          arms: [{ elbow: [-25, -20], hand: [-34, -12] }, 'down'],
          look: -1,
        }),
        figure({
          x: 92,
          y: 124,
          scale: 0.62,
          child: true,
          skin: SKIN[0],
          hair: 'short',
          outfit: { top: C.sun, bottom: C.coral },
          arms: ['down', 'down'],
        }),
        g(
          {},
          circle(92, 26, 15, C.white, { filter: undefined, opacity: 0.95 }),
          heart(92, 26.5, 17, C.coral),
          plusSign(92, 25.5, 7, C.white),
        ),
        sparkle(62, 20, 3.5, C.sun),
        sparkle(130, 16, 2.8, C.coral),
        sparkle(160, 52, 3, C.white),
      ].join(''),
  },
];
