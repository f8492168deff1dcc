// The welcome page's hero: a health worker in a village shows a neighbour a doctor on her phone.
import { icon } from '../icons';
import { C, SKIN, shade } from '../palette';
import { figure } from '../people';
import { heldPhone } from '../props';
import type { Picture } from '../render';
import { circle, clipped, g, path, rect, shadow } from '../svg';
import {
  blob,
  bush,
  cane,
  card,
  cloud,
  grass,
  groundShadow,
  house,
  palmTree,
  pin,
  plusSign,
  roundTree,
  sparkle,
  sun,
} from '../things';

/**
 * Lays out an 80 × 34 card whose top-left corner is (x, y), with every part placed by a fixed
 * offset, so moving the card only takes new arguments. Only the tail leaves the card: its tip is
 * at (x + 80, y + 44), which callCard(136, 24) puts at (216, 68).
 */
function callCard(x: number, y: number): string {
  // Later items paint over earlier ones. The tail is drawn twice from the same points: the first
  // copy brings the shadow, and the second, without a filter, covers the card's edge where the two
  // join. Change both paths together. The small green dot sits 8 right and 8 down of the round
  // picture's centre, about 11.3 away, so it straddles the rim of that 11-radius circle.
  return g(
    {},
    // the tail points down-right, to the phone in the health worker's hand
    path(`M ${x + 62},${y + 30} L ${x + 80},${y + 44} L ${x + 70},${y + 26} Z`, C.white, {
      filter: shadow(1.5, 1.5, 0.1),
    }),
    card(x, y, 80, 34, 9),
    path(`M ${x + 62},${y + 30} L ${x + 80},${y + 44} L ${x + 70},${y + 26} Z`, C.white),
    circle(x + 17, y + 17, 11, C.tint),
    icon('doctor', x + 17, y + 17.5, 15, C.primary),
    circle(x + 25, y + 25, 3, '#3CCB7F', { stroke: C.white, 'stroke-width': 1.2 }),
    rect(x + 33, y + 10, 30, 4.5, C.navy, 2.2, { opacity: 0.85 }),
    rect(x + 33, y + 19, 20, 3.5, C.grey, 1.8),
    circle(x + 67, y + 17, 7, C.teal),
    icon('video', x + 67, y + 17, 8.5, C.white),
  );
}

// The outline of the whole scene; the fields are cut to it.
const OUTLINE = blob(180, 120, 170, 106, '#000', 0);

/**
 * All coordinates below are in this 360 × 230 space. OUTLINE is built once when the module loads,
 * while draw builds the rest when it is called.
 */
export const heroPicture: Picture = {
  file: 'assets/welcome/village_healthcare_hero.png',
  width: 360,
  height: 230,
  scale: 3,
  // Listed back to front. The first blob has the same centre, radii and last argument as OUTLINE,
  // so the fields, which run down to y = 240, end exactly at the backdrop's edge; change the two
  // together. The one ground shadow comes before both figures, so it lies under their feet, and
  // the card follows them so that its tail stays on top.
  draw: () =>
    [
      blob(180, 120, 170, 106, C.tintSoft, 0),
      blob(268, 92, 80, 62, shade(C.tint, 0.4), 3),
      sun(322, 58, 11),
      cloud(66, 60, 1.0),
      cloud(276, 34, 0.7, C.white, 0.95),
      clipped(
        OUTLINE,
        path(
          'M 0,190 C 60,160 140,160 200,172 C 260,184 310,166 360,180 L 360,240 L 0,240 Z',
          '#CDEBD7',
        ),
        path(
          'M 0,206 C 80,186 170,186 230,194 C 280,200 320,194 360,198 L 360,240 L 0,240 Z',
          '#B9E2C8',
        ),
      ),
      // the footpath from the house to the neighbours
      path(
        'M 112,190 C 130,198 170,200 200,196 C 222,193 238,194 252,196 L 262,199 C 236,202 200,206 160,206 C 130,206 112,200 104,192 Z',
        '#F1E6D2',
      ),
      palmTree(44, 192, 1.0, 1),
      house(108, 190, 1.0, '#F3DDBF', C.roof),
      roundTree(160, 186, 0.85, C.leaf),
      bush(74, 196, 0.75),
      bush(150, 195, 0.6, C.leafLight),
      pin(108, 124, 22, C.coral, plusSign(0, 0, 12, C.white)),
      groundShadow(252, 194, 52, 0.12),
      figure({
        x: 230,
        y: 126,
        scale: 0.86,
        skin: SKIN[0],
        hair: 'scarf',
        scarf: '#F1F6F5',
        outfit: { top: C.teal, bottom: '#F3E6D8', length: 'knee', shoes: C.navy },
        arms: ['down', 'phone'],
        props: { right: heldPhone(-10) },
        badge: true,
        look: 1,
      }),
      figure({
        x: 284,
        y: 127,
        scale: 0.84,
        skin: SKIN[3],
        hair: 'receding',
        hairColor: C.hairGrey,
        beard: C.hairGrey,
        outfit: {
          top: '#F6F1E7',
          sleeve: 'long',
          bottom: '#5E7FA8',
          skirt: '#5E7FA8',
          checked: true,
          shoes: '#7A5236',
        },
        arms: [{ elbow: [-24, -20], hand: [-18, -4] }, 'down'],
        props: { right: (x, y) => cane(x + 1, y + 71, 70) },
        look: -1,
      }),
      callCard(136, 24),
      sparkle(336, 110, 4.5, C.sun),
      sparkle(206, 30, 3.5, C.tealLight),
      sparkle(40, 108, 3, C.sun),
      grass(312, 198, 0.9),
      grass(196, 200, 0.7),
      grass(336, 190, 0.7, C.leafDark),
    ].join(''),
};
