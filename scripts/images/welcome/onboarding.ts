// The onboarding pictures: notifications (asked and granted), location, and the wave strip.
import { mark } from '../brand';
import { icon } from '../icons';
import { C, shade } from '../palette';
import type { Picture } from '../render';
import { at, circle, clipped, ellipse, g, linear, path, rect, strokePath } from '../svg';
import {
  bell,
  blob,
  card,
  checkBadge,
  dotGrid,
  iconBadge,
  phone,
  pin,
  plantPot,
  roundTree,
  sparkle,
} from '../things';

/** One notification row: a round icon and two text lines. */
function notice(x: number, y: number, w: number, iconName: string, tone: string): string {
  // The row is always 24 high, while its text lines grow with the width: at w = 78 they are 39 and
  // about 25 long. One tone colours both the icon and, through shade, the disc behind it.
  return g(
    {},
    card(x, y, w, 24, 6),
    circle(x + 12, y + 12, 7.5, shade(tone, 0.8)),
    icon(iconName, x + 12, y + 12, 9, tone),
    rect(x + 24, y + 7.5, w * 0.5, 3.6, C.navy, 1.8, { opacity: 0.8 }),
    rect(x + 24, y + 14, w * 0.32, 3, C.grey, 1.5),
  );
}

/** Arcs that show a bell ringing, either side of (x, y). */
function ringing(x: number, y: number, r: number, color: string): string {
  // The ends lie at 0.75 and 0.66 of the radius from (x, y), and 0.75² + 0.66² is about 1, so each
  // arc is centred on that point. With r = 30 and k = 1 the right arc runs from (x + 22.5, y -
  // 19.8) to (x + 22.5, y + 19.8). Both sides are drawn top to bottom, so the sweep flag must
  // differ by side or one arc would bulge inwards.
  const arc = (k: number, side: 1 | -1) =>
    strokePath(
      `M ${x + side * r * k * 0.75},${y - r * k * 0.66} A ${r * k} ${r * k} 0 0 ${side === 1 ? 1 : 0} ${x + side * r * k * 0.75},${y + r * k * 0.66}`,
      color,
      r * 0.09,
    );
  // Two arcs a side, the outer one 1.35 times as far out. Stroke width depends on r alone, so both
  // are equally thick.
  return g({}, arc(1, 1), arc(1.35, 1), arc(1, -1), arc(1.35, -1));
}

/**
 * Each item is x, y, colour and size factor. The shape comes from the item's place in the list:
 * circle, bar, sparkle, then round again, so inserting or reordering items changes the shapes
 * after that point. The bars' tilt also comes from the index, not from chance, so the picture is
 * the same on each run: item 1 turns 37°, item 4 148° and item 7 79° (259 less 180).
 */
function confetti(items: [number, number, string, number][]): string {
  return g(
    {},
    ...items.map(([x, y, c, k], i) =>
      i % 3 === 0
        ? circle(x, y, 2.2 * k, c)
        : i % 3 === 1
          ? rect(x - 1.5 * k, y - 3.5 * k, 3 * k, 7 * k, c, 1.5 * k, {
              transform: `rotate(${(i * 37) % 180} ${x} ${y})`,
            })
          : sparkle(x, y, 4 * k, c),
    ),
  );
}

/**
 * Handed to phone as a function, so phone supplies w and h. The rows stand at fixed heights 30
 * apart and the last ends at 132, so a screen shorter than that would not hold them; h only shapes
 * the clip that rounds the header's top corners.
 */
function appScreen(w: number, h: number): string {
  return g(
    {},
    clipped(rect(0, 0, w, h, '#000', 8), rect(0, 0, w, 26, C.primary)),
    mark(6, 7, 12, 'flat'),
    rect(22, 10, 26, 5, C.white, 2.5),
    circle(w - 10, 12.5, 5, shade(C.primary, 0.15)),
    icon('bell', w - 10, 12.5, 6.5, C.white),
    rect(6, 32, w - 12, 3.4, C.navy, 1.7, { opacity: 0.75 }),
    rect(6, 38.5, w * 0.45, 3, C.grey, 1.5),
    notice(5, 48, w - 10, 'calendar-check', C.primary),
    notice(5, 78, w - 10, 'pill', C.coral),
    notice(5, 108, w - 10, 'file-document-outline', '#3B82C4'),
  );
}

// The map, flat, before it is folded: roads, a river, a park and a few blocks.
function mapContent(w: number, h: number): string {
  const road = '#D5E3EA';
  // Positions are fractions of w and h, so the layout stretches with the map. Roads come after the
  // river and blocks to cross over them, and they start and end 5 outside the map so that clipping
  // hides their ends. The dashed line repeats the first road's path and must change with it.
  return g(
    {},
    rect(0, 0, w, h, C.white),
    path(
      `M 0,${h * 0.74} C ${w * 0.25},${h * 0.62} ${w * 0.45},${h * 0.96} ${w * 0.7},${h * 0.82} ` +
        `S ${w},${h * 0.72} ${w},${h * 0.72} L ${w},${h * 0.9} C ${w * 0.8},${h * 0.94} ${w * 0.7},${h * 1.04} ` +
        `${w * 0.45},${h * 1.06} L 0,${h * 0.9} Z`,
      '#B5DEF1',
    ),
    rect(w * 0.06, h * 0.08, w * 0.25, h * 0.32, '#C8EAD3', 6),
    circle(w * 0.14, h * 0.2, 5, C.leafLight),
    circle(w * 0.22, h * 0.28, 4, C.leaf),
    circle(w * 0.12, h * 0.32, 3, C.leaf),
    rect(w * 0.72, h * 0.08, w * 0.2, h * 0.24, '#FADCCB', 5),
    rect(w * 0.6, h * 0.58, w * 0.14, h * 0.14, '#E4ECF7', 4),
    rect(w * 0.18, h * 0.56, w * 0.14, h * 0.12, '#FFF0C9', 4),
    strokePath(`M -5,${h * 0.48} L ${w + 5},${h * 0.44}`, road, 7),
    strokePath(`M ${w * 0.42},-5 L ${w * 0.5},${h + 5}`, road, 6),
    strokePath(
      `M ${w * 0.6},-5 C ${w * 0.6},${h * 0.25} ${w * 0.85},${h * 0.46} ${w + 5},${h * 0.54}`,
      road,
      4,
    ),
    strokePath(`M -5,${h * 0.48} L ${w + 5},${h * 0.44}`, C.white, 1.2, {
      'stroke-dasharray': '4 4',
    }),
  );
}

/**
 * Folds the map into a zigzag: even panels slope down to the right, odd ones slope back up. For w
 * = 180 and 4 panels, each is 45 wide and skewed about 13.7°; the first drops from y to y + 11,
 * and the second starts at y + 11 and climbs back to y.
 */
function foldedMap(x: number, y: number, w: number, h: number, panels: number): string {
  const pw = w / panels;
  const lift = 11;
  const out: string[] = [];
  for (let i = 0; i < panels; i++) {
    const up = i % 2 === 0;
    const top = up ? 0 : lift;
    // skewY moves a point down by its x times the tangent of the angle, so this angle shifts the
    // panel's far edge by exactly lift. That makes neighbouring edges meet; the result is in
    // degrees, as SVG expects.
    const skew = ((up ? 1 : -1) * Math.atan(lift / pw) * 180) / Math.PI;
    // Each panel draws the whole map moved left by its own offset and clips it to one strip, so
    // roads run on across the folds. Panel 2 of the example shows map x from 90 to 135. Odd panels
    // get a faint navy layer, as if turned from the light.
    out.push(
      g(
        { transform: `translate(${x + i * pw} ${y + top}) skewY(${skew})` },
        clipped(
          rect(0, 0, pw, h, '#000'),
          g({ transform: at(-i * pw, 0) }, mapContent(w, h)),
          up ? '' : rect(0, 0, pw, h, C.navy, 0, { opacity: 0.08 }),
        ),
      ),
    );
  }
  // The ground shadow goes in before the panels so they cover it. Its right end drops by lift only
  // for an odd count, when the last panel ends low.
  return g(
    {},
    path(
      `M ${x},${y + h + 4} L ${x + w},${y + h + 4 + (panels % 2 ? lift : 0)} L ${x + w + 6},${y + h + 12} L ${x + 6},${y + h + 12} Z`,
      C.navy,
      { opacity: 0.08 },
    ),
    ...out,
  );
}

export const onboardingPictures: Picture[] = [
  {
    // shown 190 high
    file: 'assets/welcome/notification_permission_illustration.png',
    width: 260,
    height: 190,
    scale: 3,
    // The floating card is drawn from (0, 0) and moved as a group to (152, 24). Arcs and bell
    // share the centre (206, 94), with the arcs first so the bell covers them. The digit's y is
    // its baseline, hence 3.6 below the badge's centre at 76.
    draw: () =>
      [
        blob(130, 98, 112, 84, C.tintSoft, 1),
        dotGrid(26, 30, 5, 4, 6, C.mint),
        dotGrid(212, 150, 4, 3, 6, C.mint),
        plantPot(52, 176, 1.05, C.coral),
        phone(118, 100, 88, 164, appScreen, { rotate: -4 }),
        g(
          { transform: at(152, 24) },
          card(0, 0, 92, 30, 8),
          circle(15, 15, 9, C.tint),
          icon('calendar-check', 15, 15, 11, C.primary),
          rect(29, 9, 46, 4.2, C.navy, 2.1, { opacity: 0.85 }),
          rect(29, 17.5, 32, 3.4, C.grey, 1.7),
        ),
        circle(206, 96, 27, C.white, { opacity: 0.9 }),
        ringing(206, 94, 30, C.sun),
        bell(206, 94, 34, C.sun),
        circle(220, 76, 7.5, C.coral, { stroke: C.white, 'stroke-width': 2 }),
        `<text x="220" y="79.6" font-family="Noto Sans" font-weight="700" font-size="10" fill="#FFFFFF" text-anchor="middle">3</text>`,
        sparkle(44, 64, 5, C.sun),
        sparkle(236, 140, 4, C.tealLight),
        sparkle(176, 160, 3, C.sun),
      ].join(''),
  },
  {
    // shown 150 high
    file: 'assets/welcome/notification_success_illustration.png',
    width: 200,
    height: 150,
    scale: 3,
    // The nine confetti items give three of each shape.
    draw: () =>
      [
        blob(100, 76, 72, 66, C.tintSoft, 2),
        circle(100, 74, 44, C.white, { opacity: 0.9 }),
        ringing(100, 70, 42, C.mint),
        bell(100, 70, 56, C.sun),
        checkBadge(126, 98, 15, C.teal),
        confetti([
          [34, 40, C.coral, 1],
          [46, 112, C.teal, 1],
          [162, 34, C.sun, 1.1],
          [168, 110, C.coral, 1],
          [28, 80, C.sun, 0.9],
          [176, 70, C.tealLight, 1],
          [60, 22, C.tealLight, 0.8],
          [144, 132, C.sun, 0.8],
          [150, 18, C.coral, 0.7],
        ]),
      ].join(''),
  },
  {
    // shown 190 high
    file: 'assets/welcome/location_permission_illustration.png',
    width: 260,
    height: 190,
    scale: 3,
    // The pin and both ellipses share the point (130, 124), on the map's middle fold; move them
    // together. The ellipses' tints add up where they overlap, to about 0.35 opacity.
    draw: () =>
      [
        blob(130, 98, 114, 84, C.tintSoft, 4),
        dotGrid(30, 34, 4, 4, 6, C.mint),
        foldedMap(40, 78, 180, 86, 4),
        roundTree(36, 170, 0.75, C.leaf),
        roundTree(226, 166, 0.62, C.leafDark),
        ellipse(130, 124, 28, 7.5, C.primary, { opacity: 0.14 }),
        ellipse(130, 124, 16, 4.4, C.primary, { opacity: 0.24 }),
        pin(
          130,
          124,
          72,
          C.primary,
          g({}, circle(0, 0, 10, C.white), icon('home-heart', 0, 0, 12, C.primary)),
        ),
        iconBadge(70, 66, 11, 'hospital-building', C.white, C.coral),
        iconBadge(196, 62, 11, 'doctor', C.white, C.primary),
        sparkle(218, 34, 4.5, C.sun),
        sparkle(48, 120, 3, C.sun),
      ].join(''),
  },
  {
    // a strip across the full width, 48 high, cropped to fill
    file: 'assets/welcome/location_wave.png',
    width: 480,
    height: 48,
    scale: 3,
    // Three waves from back to front, starting at y = 22, 30 and 38 on the left edge. Each is
    // filled down to the bottom, so no gap can open between them, and only a band of the back two
    // stays in view.
    draw: () =>
      [
        path(
          'M 0,22 C 60,8 120,8 180,20 C 240,32 300,34 360,22 C 410,12 450,12 480,18 L 480,48 L 0,48 Z',
          C.tint,
        ),
        path(
          'M 0,30 C 70,18 130,22 200,32 C 270,42 330,36 390,26 C 430,20 460,22 480,26 L 480,48 L 0,48 Z',
          C.mint,
          {
            opacity: 0.8,
          },
        ),
        path(
          'M 0,38 C 80,28 150,34 220,40 C 290,46 360,38 420,33 C 445,31 465,32 480,34 L 480,48 L 0,48 Z',
          linear(
            [
              [0, C.tealLight],
              [1, C.primary],
            ],
            0,
            0,
            1,
            0,
          ),
        ),
      ].join(''),
  },
];
