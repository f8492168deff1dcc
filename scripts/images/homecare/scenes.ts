// Home-care pictures: the catalogue cards, the physiotherapy detail picture and the
// provider portraits, all saved as JPEG.
import { icon } from '../icons';
import { C, SKIN, shade } from '../palette';
import { figure, type FigureOptions } from '../people';
import { heldClipboard, heldCup } from '../props';
import type { Picture } from '../render';
import { circle, g, rect } from '../svg';
import {
  backdrop,
  bed,
  dumbbell,
  exerciseBall,
  floorLamp,
  groundShadow,
  mat,
  pillBottle,
  plantPot,
  room,
  rug,
  sofa,
  sparkle,
  wallBars,
  windowView,
} from '../things';

/**
 * Unlike the provider cards, these scenes differ in size, so width and height are passed in. The
 * room or backdrop call inside draw repeats them and must agree. The name is the file name without
 * its extension, so it has to be unique.
 */
const scene = (name: string, width: number, height: number, draw: () => string[]): Picture => ({
  file: `assets/homecare/${name}.jpg`,
  width,
  height,
  scale: 3,
  // Calls the draw parameter, not this property, and joins the shapes in list order, which is also
  // the painting order.
  draw: () => draw().join(''),
});

/** A framed picture on the wall with an icon. */
function wallPicture(
  x: number,
  y: number,
  w: number,
  h: number,
  iconName: string,
  tone: string,
): string {
  // The icon is centred in the frame and sized to half the shorter side, so it fits wide and tall
  // frames alike. A 30 × 24 frame at (24, 24) gets an icon of 12 at (39, 36).
  return g(
    {},
    rect(x, y, w, h, C.white, 2),
    rect(x + 2.5, y + 2.5, w - 5, h - 5, shade(tone, 0.78), 1.2),
    icon(iconName, x + w / 2, y + h / 2, Math.min(w, h) * 0.5, tone),
  );
}

// The people of these scenes, so each looks the same wherever she or he appears.
const NURSE: Omit<FigureOptions, 'x' | 'y'> = {
  skin: SKIN[1],
  hair: 'bun',
  outfit: { top: C.teal, bottom: C.teal, vneck: true, shoes: C.white },
  stethoscope: true,
  badge: true,
};
/**
 * The type leaves out x and y, so the compiler makes each scene supply a position. Scenes spread
 * this first and add their own pose after it. The spread is shallow: a scene that passed its own
 * outfit would replace the whole outfit, not one garment.
 */
const CAREGIVER: Omit<FigureOptions, 'x' | 'y'> = {
  skin: SKIN[2],
  hair: 'long',
  outfit: { top: C.coral, bottom: '#F6E7DA', length: 'knee', drape: C.sunSoft, shoes: C.navy },
};
/**
 * Used in both physiotherapy scenes and in the provider portrait, so a change here alters three
 * pictures. Arms and gaze are left to the scene; the portrait sets neither and takes what figure
 * does by default.
 */
const THERAPIST: Omit<FigureOptions, 'x' | 'y'> = {
  skin: SKIN[0],
  hair: 'short',
  outfit: { top: C.navySoft, bottom: C.navy, shoes: C.white },
  badge: true,
};

/**
 * The extra settings are spread last, so they win over everything above, including the position. x
 * and y start at 0 here, so a caller who forgets them gets a man at the origin, not a type error.
 */
const elderMan = (extra: Partial<FigureOptions>): FigureOptions => ({
  x: 0,
  y: 0,
  skin: SKIN[3],
  hair: 'receding',
  hairColor: C.hairGrey,
  beard: C.hairGrey,
  outfit: { top: '#F6F1E7', sleeve: 'long', length: 'knee', bottom: '#E9E2D4', shoes: '#7A5236' },
  ...extra,
});

/**
 * Position in a list decides what covers what. The nursing scene draws its bed twice, 'back'
 * before the patient and 'front' after her, so that she lies in it; the two calls must keep the
 * same position and size. The seated man of the hero picture likewise follows his ball. In the
 * portraits the figure's y is 82 on a canvas 64 high, so its lower part falls outside and the
 * upper body fills the picture.
 */
export const homecarePictures: Picture[] = [
  scene('caregiver', 240, 150, () => [
    room(240, 150, 116, '#FBF1E6', '#EBD8C3'),
    windowView(150, 18, 52, 50),
    wallPicture(24, 24, 30, 24, 'heart', C.coral),
    floorLamp(222, 118, 1),
    sofa(62, 120, 96, C.tealLight),
    rug(118, 140, 170),
    plantPot(226, 146, 1.1, C.teal),
    groundShadow(120, 140, 40, 0.1),
    figure({
      ...elderMan({
        x: 104,
        y: 82,
        scale: 0.72,
        legs: 'walk',
        arms: [
          { elbow: [-22, -20], hand: [-18, -2] },
          { elbow: [22, -20], hand: [26, -10] },
        ],
        props: { left: (x, y) => `<g>${rect(x - 1.5, y, 3, 74, C.woodDark, 1.5)}</g>` },
        look: 1,
      }),
    }),
    figure({
      ...CAREGIVER,
      x: 136,
      y: 82,
      scale: 0.72,
      arms: [
        { elbow: [-24, -24], hand: [-34, -34] },
        { elbow: [20, -20], hand: [8, -12] },
      ],
      look: -1,
    }),
    sparkle(212, 86, 3, C.sun),
  ]),
  scene('nursing', 240, 150, () => [
    room(240, 150, 112, '#EAF4F6', '#D3E3E8'),
    windowView(22, 18, 48, 52),
    wallPicture(176, 20, 34, 26, 'medical-bag', C.primary),
    bed(98, 140, 108, 'back', C.sky),
    figure({
      x: 86,
      y: 102,
      scale: 0.8,
      legs: 'hidden',
      skin: SKIN[2],
      hair: 'bun',
      hairColor: C.hairGrey,
      outfit: { top: C.rose, bottom: C.rose, length: 'knee', sleeve: 'long', drape: C.sunSoft },
      arms: ['down', { elbow: [24, -18], hand: [36, -30] }],
      props: { right: heldCup },
      look: 1,
    }),
    bed(98, 140, 108, 'front', C.sky),
    // the bedside table with medicine
    rect(176, 102, 40, 4, C.woodDark, 1),
    rect(178, 106, 36, 30, C.wood, 2),
    rect(190, 116, 12, 2.5, C.woodDark, 1.2),
    pillBottle(184, 102, 0.42, C.primary),
    rect(194, 90, 7, 12, '#DDEFF7', 2),
    figure({
      ...NURSE,
      x: 160,
      y: 88,
      scale: 0.74,
      arms: [{ elbow: [-24, -20], hand: [-34, -30] }, 'chest'],
      props: { right: heldClipboard(10) },
      look: -1,
    }),
    circle(122, 30, 9, C.white, { opacity: 0.9 }),
    icon('heart-pulse', 122, 30, 11, C.coral),
  ]),
  scene('physiotherapy', 240, 150, () => [
    room(240, 150, 112, '#EEF6F4', '#D9E7E3'),
    wallBars(22, 18, 30, 94),
    windowView(176, 20, 44, 48),
    mat(116, 140, 150, C.tealLight),
    exerciseBall(210, 138, 16, C.coral),
    dumbbell(40, 136, 1, C.navySoft),
    dumbbell(56, 140, 0.9, C.primary),
    figure({
      x: 100,
      y: 82,
      scale: 0.74,
      skin: SKIN[3],
      hair: 'receding',
      hairColor: C.hairGrey,
      outfit: { top: C.sun, bottom: C.navySoft, shoes: C.white },
      arms: ['raise', 'raise'],
      look: 1,
    }),
    figure({
      ...THERAPIST,
      x: 146,
      y: 81,
      scale: 0.76,
      arms: [{ elbow: [-30, -30], hand: [-41, -55] }, 'down'],
      look: -1,
    }),
    sparkle(160, 14, 3, C.sun),
  ]),
  scene('physiotherapy_hero', 300, 170, () => [
    room(300, 170, 126, '#EEF6F4', '#D9E7E3'),
    wallBars(28, 20, 34, 106),
    windowView(222, 20, 50, 56),
    wallPicture(96, 26, 30, 24, 'human-handsup', C.primary),
    mat(150, 162, 190, C.tealLight),
    exerciseBall(128, 156, 22, C.coral),
    figure({
      x: 128,
      y: 118,
      scale: 0.8,
      legs: 'sit',
      skin: SKIN[3],
      hair: 'short',
      outfit: { top: C.sun, bottom: C.navySoft, shoes: C.white },
      arms: ['out', 'out'],
      props: {
        // Both dumbbells are drawn at the points figure hands over, so they need no canvas
        // position of their own. Keep the two scales equal, as they are a pair; the loose one on
        // the floor is larger at 1.1.
        left: (x, y) => dumbbell(x, y, 0.7, C.primary),
        right: (x, y) => dumbbell(x, y, 0.7, C.primary),
      },
      look: 1,
    }),
    figure({
      ...THERAPIST,
      x: 200,
      y: 94,
      scale: 0.82,
      arms: [{ elbow: [-28, -22], hand: [-43, -17] }, 'chest'],
      props: { right: heldClipboard(8) },
      look: -1,
    }),
    dumbbell(254, 156, 1.1, C.navySoft),
    plantPot(282, 164, 1.2, C.teal),
  ]),
  // Provider portraits: shown about 58 × 62 beside a provider's name.
  scene('provider_caregiver', 60, 64, () => [
    backdrop(60, 64, '#FFF0E5', '#F9D6C2'),
    figure({ ...CAREGIVER, x: 30, y: 82, scale: 0.76 }),
  ]),
  scene('provider_nurse', 60, 64, () => [
    backdrop(60, 64, '#E0F4F1', '#BCE4DD'),
    figure({ ...NURSE, x: 30, y: 82, scale: 0.76 }),
  ]),
  scene('provider_physio', 60, 64, () => [
    backdrop(60, 64, '#E5F0FA', '#C5DCF1'),
    figure({ ...THERAPIST, x: 30, y: 82, scale: 0.76 }),
  ]),
];
