// The home page's "photo" cards: full scenes with their own backgrounds, saved as JPEG.
import { icon } from '../icons';
import { C, SKIN, shade } from '../palette';
import { figure } from '../people';
import { heldClipboard } from '../props';
import type { Picture } from '../render';
import { circle, ellipse, g, linear, path, polyline, rect } from '../svg';
import {
  armchair,
  blister,
  capsule,
  floorLamp,
  medBox,
  medicineShelf,
  microscope,
  pillBottle,
  plantPot,
  plusSign,
  room,
  tablet,
  testTube,
  tubeRack,
  windowView,
} from '../things';

/** A framed picture on the wall. */
function wallFrame(x: number, y: number, w: number, h: number, inner: string): string {
  // The inner panel is inset 2.5 on every side, hence w - 5 and h - 5; both sizes must exceed 5.
  // Callers draw the motif themselves at the frame's centre: a 28 × 22 frame at (20, 30) takes its
  // cross at (34, 41).
  return g({}, rect(x, y, w, h, C.white, 2), rect(x + 2.5, y + 2.5, w - 5, h - 5, inner, 1.2));
}

/** A glass flask with coloured liquid, its base at (x, y). */
function flask(x: number, y: number, s: number, liquid: string): string {
  // The translation comes before the scale, so x and y are in the caller's units and only the
  // shape shrinks. The liquid repeats the glass's lower corners and stops at y = -8, just inside
  // the sloping walls, so an edit to the base curve has to be made in both paths. The glass dips 2
  // units below the origin, which at scale 0.5 is 1 unit into the shelf.
  return g(
    { transform: `translate(${x} ${y}) scale(${s})` },
    path(
      'M -4,-30 L 4,-30 L 4,-18 L 14,-2 Q 16,2 11,2 L -11,2 Q -16,2 -14,-2 L -4,-18 Z',
      '#EAF3F7',
    ),
    path('M -9,-8 L 9,-8 L 14,-2 Q 16,2 11,2 L -11,2 Q -16,2 -14,-2 Z', liquid),
    rect(-5.5, -33, 11, 4, C.greyDark, 1.5),
    rect(-2.5, -24, 2, 12, C.white, 1, { opacity: 0.8 }),
  );
}

/** A blood-pressure monitor on a table: the box, its screen and the cuff tube. */
function bpMonitor(x: number, y: number, s: number): string {
  // The origin is the middle of the bottom edge, so y can be the table top itself. At scale 1.1
  // and (136, 116) the box covers x 122.8 to 149.2 and rises to 100.6. The tube is drawn by the
  // home-care scene, which knows where the patient's arm is.
  return g(
    { transform: `translate(${x} ${y}) scale(${s})` },
    rect(-12, -14, 24, 14, C.white, 3),
    rect(-9, -11.5, 12, 8, '#CDEFEA', 1.5),
    rect(-7.5, -9, 6, 1.6, C.primary, 0.8),
    rect(-7.5, -6.4, 4, 1.6, C.primary, 0.8),
    circle(7, -7, 2.6, C.coral),
  );
}

/**
 * These are saved as JPEG, which has no transparency, so each scene starts with a background given
 * the full width and height of its entry. The sizes differ between entries and are repeated as
 * numbers inside draw.
 */
export const photoPictures: Picture[] = [
  {
    // the medicine banner: a pharmacy counter with a cabinet behind
    file: 'assets/welcome/home_photo_medicine.jpg',
    width: 180,
    height: 150,
    scale: 3,
    // Painted from back to front: cabinet, shelves, the divider across both shelves, then the
    // counter and the goods on it. The counter top spans y 100 to 108, and the boxes and bottle
    // stand at 104, in the middle of that strip, so they must follow it. The front starts at 108
    // and is 42 high, which reaches the bottom edge at 150.
    draw: () =>
      [
        rect(
          0,
          0,
          180,
          150,
          linear([
            [0, '#E4F4F1'],
            [1, '#CFEAE6'],
          ]),
        ),
        circle(30, 20, 40, C.white, { opacity: 0.3 }),
        // the cabinet
        rect(14, 8, 152, 86, C.white, 5),
        rect(19, 13, 142, 76, shade(C.tint, 0.3), 3),
        medicineShelf(21, 44, 138),
        medicineShelf(21, 80, 138),
        rect(88, 13, 3, 76, C.white),
        // the counter, its front in the app's teal with a cross
        rect(0, 100, 180, 8, '#F4F9F9'),
        rect(
          0,
          108,
          180,
          42,
          linear([
            [0, C.teal],
            [1, C.primary],
          ]),
        ),
        rect(0, 108, 180, 3, C.navy, 0, { opacity: 0.12 }),
        circle(90, 131, 11, C.white, { opacity: 0.95 }),
        plusSign(90, 131, 12, C.teal),
        ellipse(84, 104, 50, 3, C.navy, { opacity: 0.07 }),
        medBox(46, 104, 38, 32, C.white, C.coral),
        blister(122, 86, 1.15, -14, C.sun),
        pillBottle(96, 104, 1.25, C.primary),
        capsule(146, 100, 14, 24, C.coral, C.white),
        capsule(160, 101, 12, -30, C.teal, C.white),
        tablet(16, 101, 4),
        tablet(25, 102, 3.2, C.sunSoft),
      ].join(''),
  },
  {
    // a doctor in his room; cropped to a portrait in lists and to a square in tiles
    file: 'assets/welcome/home_photo_doctor.jpg',
    width: 160,
    height: 190,
    scale: 3,
    // The doctor stands at x = 80, half the width, and is painted last, so he covers whatever
    // furniture he overlaps. The wall cross is a separate shape at the centre of its frame; move
    // the two together.
    draw: () =>
      [
        room(160, 190, 160, '#EAF4F6', '#D7E7EC'),
        windowView(98, 26, 46, 56),
        wallFrame(20, 30, 28, 22, C.tint),
        plusSign(34, 41, 9, C.primary),
        plantPot(22, 162, 1.3, C.teal),
        figure({
          x: 80,
          y: 182,
          scale: 1.5,
          skin: SKIN[1],
          hair: 'short',
          glasses: true,
          outfit: { top: '#BFD8EE', bottom: C.navy, coat: C.white },
          stethoscope: true,
          arms: ['down', 'chest'],
          props: { right: heldClipboard(-6) },
        }),
      ].join(''),
  },
  {
    // a lab: a technician checks a sample; wide enough for the diagnostics banner
    file: 'assets/welcome/home_photo_diagnostic.jpg',
    width: 240,
    height: 160,
    scale: 3,
    // The technician is painted before the bench, so the bench hides everything of her below y =
    // 116; the microscope, rack and flask come after it and stand on that same line. The four
    // bench panels are 50 wide and repeat every 58, starting at 8, 66, 124 and 182. The last ends
    // at 232, which leaves 8 at both ends and 8 between panels. Each handle is 14 wide and starts
    // 18 in, so it is centred.
    draw: () =>
      [
        rect(
          0,
          0,
          240,
          160,
          linear([
            [0, '#E6F1FA'],
            [1, '#D3E6F4'],
          ]),
        ),
        circle(60, 40, 50, C.white, { opacity: 0.3 }),
        // a shelf of glassware on the wall
        rect(20, 52, 80, 3, C.white),
        flask(34, 52, 0.5, C.tealLight),
        testTube(48, 51, 16, C.coral),
        testTube(55, 51, 16, C.sun),
        flask(72, 52, 0.5, C.rose),
        testTube(88, 51, 16, C.teal),
        windowView(168, 18, 48, 40),
        figure({
          x: 136,
          y: 128,
          scale: 1.0,
          skin: SKIN[0],
          hair: 'scarf',
          scarf: C.navySoft,
          outfit: { top: C.sky, bottom: C.navy, coat: C.white },
          arms: [
            { elbow: [-24, -22], hand: [-30, -44] },
            { elbow: [22, -16], hand: [10, -26] },
          ],
          props: {
            // A prop is a function that is handed its point by figure, so the tube needs no fixed
            // canvas position here. The added 6 shifts the tube down from that point.
            left: (x, y) => testTube(x, y + 6, 22, C.red, C.teal),
          },
          badge: true,
          look: -1,
        }),
        // the bench
        rect(0, 116, 240, 44, '#DCE8F1'),
        rect(0, 116, 240, 6, '#F5F9FC'),
        rect(0, 122, 240, 2.5, C.navy, 0, { opacity: 0.06 }),
        ...[0, 1, 2, 3].map((i) =>
          g(
            {},
            rect(8 + i * 58, 130, 50, 24, '#E8F0F6', 3),
            rect(26 + i * 58, 136, 14, 3, '#B9CCDA', 1.5),
          ),
        ),
        microscope(198, 116, 1.25, C.navy, C.teal),
        tubeRack(66, 116, 1.05),
        flask(30, 116, 0.8, C.tealLight),
      ].join(''),
  },
  {
    // advice at home: a nurse checks an elderly woman's blood pressure
    file: 'assets/welcome/home_photo_homecare.jpg',
    width: 170,
    height: 160,
    scale: 3,
    // The armchair precedes the patient so that she sits in front of it, and the cuff follows both
    // people so that neither covers it. The cuff and tube use fixed canvas positions: the tube
    // leaves the cuff's lower edge at (85, 94) and ends at (130, 112), inside the monitor box. If
    // the patient, her arm or the monitor moves, these numbers have to be moved by hand.
    draw: () =>
      [
        room(170, 160, 120, '#FBF1E6', '#EBD8C3'),
        windowView(14, 18, 44, 50),
        wallFrame(118, 24, 26, 20, C.tint),
        g({}, circle(131, 34, 6, C.white), icon('heart-pulse', 131, 34, 8, C.coral)),
        floorLamp(158, 132, 1),
        armchair(52, 150, 1.36, C.tealLight),
        figure({
          x: 50,
          y: 108,
          scale: 0.82,
          legs: 'sit',
          skin: SKIN[2],
          hair: 'bun',
          hairColor: C.hairGrey,
          outfit: { top: C.rose, bottom: '#F3E6D8', length: 'knee', drape: C.sunSoft },
          arms: ['down', { elbow: [24, -18], hand: [40, -24] }],
          look: 1,
        }),
        // the side table with the monitor
        rect(118, 116, 36, 4, C.woodDark, 1),
        rect(122, 120, 3, 30, C.woodDark),
        rect(147, 120, 3, 30, C.woodDark),
        bpMonitor(136, 116, 1.1),
        figure({
          x: 104,
          y: 88,
          scale: 0.82,
          skin: SKIN[1],
          hair: 'bun',
          outfit: { top: C.teal, bottom: C.teal, vneck: true, shoes: C.white },
          stethoscope: true,
          arms: [
            { elbow: [-22, -16], hand: [-34, -16] },
            { elbow: [-8, -14], hand: [-26, -14] },
          ],
          look: -1,
        }),
        // the cuff on the patient's arm and its tube to the monitor
        rect(81, 86, 7, 8, C.navySoft, 2),
        polyline(
          [
            [85, 94],
            [92, 112],
            [130, 112],
          ],
          C.greyDark,
          1,
        ),
        plantPot(12, 152, 1.1, C.coral),
      ].join(''),
  },
];
