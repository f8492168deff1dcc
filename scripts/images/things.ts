// Shapes shared by the pictures: nature, buildings, devices, badges and small decorations.
// Each is drawn around a reference point given by its caller, in drawing units.
import { icon } from './icons';
import { C, shade } from './palette';
import {
  at,
  circle,
  clipped,
  ellipse,
  g,
  linear,
  path,
  polyline,
  rect,
  shadow,
  strokePath,
  type Point,
} from './svg';

// --- decoration ---------------------------------------------------------------------------

// Fixed radius wobble, so every blob is organic but the same on every run.
const WOBBLE = [1, 0.93, 1.04, 0.97, 1.06, 0.92, 1.02, 0.96];

/** A soft organic blob around (cx, cy); `turn` rotates the wobble so blobs differ. */
export function blob(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  fill: string,
  turn = 0,
): string {
  const n = WOBBLE.length;
  // Eight points are spaced evenly round the ellipse, beginning at its right end, and each is
  // pushed in or out by its own wobble factor.
  const pts: Point[] = WOBBLE.map((_, i) => {
    const a = (i / n) * Math.PI * 2;
    // `turn` must be a whole number of 0 or more, because it indexes the table; a negative or
    // fractional value would find no entry and put NaN in the path. It wraps at 8, so 8 looks the
    // same as 0.
    const k = WOBBLE[(i + turn) % n];
    return [cx + Math.cos(a) * rx * k, cy + Math.sin(a) * ry * k];
  });
  // Closed Catmull-Rom spline through the points.
  let d = `M ${pts[0][0].toFixed(2)},${pts[0][1].toFixed(2)}`;
  for (let i = 0; i < n; i++) {
    // Adding n before the modulo keeps the index from going negative: for i = 0 this picks point
    // 7, which closes the loop.
    const p0 = pts[(i - 1 + n) % n];
    const p1 = pts[i];
    const p2 = pts[(i + 1) % n];
    const p3 = pts[(i + 2) % n];
    // Each control point lies a sixth of the way along the chord between the neighbours on either
    // side. Two segments that meet at a point use the same chord there, so the outline has no
    // corner.
    const c1: Point = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2: Point = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C ${c1[0].toFixed(2)},${c1[1].toFixed(2)} ${c2[0].toFixed(2)},${c2[1].toFixed(2)} ${p2[0].toFixed(2)},${p2[1].toFixed(2)}`;
  }
  // The last segment already ends on the first point, so Z closes the shape without adding a
  // visible edge.
  return path(`${d} Z`, fill);
}

/** A full-bleed soft background: a gentle gradient with two light circles. */
export function backdrop(w: number, h: number, from: string, to: string): string {
  // The gradient runs from the top left corner to the bottom right. Both circles take their radius
  // from the height and so stay round in wide pictures; the lower one reaches past the bottom
  // edge, to 1.22 × h.
  return g(
    {},
    rect(
      0,
      0,
      w,
      h,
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
    circle(w * 0.82, h * 0.2, h * 0.42, C.white, { opacity: 0.28 }),
    circle(w * 0.12, h * 0.92, h * 0.3, C.white, { opacity: 0.2 }),
  );
}

/**
 * The ellipse is centred on (cx, cy) and flattened to 14% of its width, so rx = 50 gives a shadow
 * 100 wide and 14 high. Draw it before the object that stands on it.
 */
export const groundShadow = (cx: number, cy: number, rx: number, opacity = 0.1) =>
  ellipse(cx, cy, rx, rx * 0.14, C.navy, { opacity });

/** A four-pointed twinkle. */
export function sparkle(x: number, y: number, r: number, fill: string): string {
  // The curves between the four tips are pulled towards the centre by control points at distance k
  // on each axis. With r = 10 they sit 2.8 away; a larger factor would make the star fatter.
  const k = r * 0.28;
  return path(
    `M ${x},${y - r} Q ${x + k},${y - k} ${x + r},${y} Q ${x + k},${y + k} ${x},${y + r} ` +
      `Q ${x - k},${y + k} ${x - r},${y} Q ${x - k},${y - k} ${x},${y - r} Z`,
    fill,
  );
}

export function cloud(x: number, y: number, s: number, fill = C.white, opacity = 1): string {
  // Opacity is set on the group and not on the circles, so the cloud fades as one shape and the
  // overlaps don't show through.
  return g(
    { transform: at(x, y, s), opacity },
    circle(-10, 0, 8, fill),
    circle(0, -5, 11, fill),
    circle(11, -1, 8, fill),
    rect(-18, -2, 37, 10, fill, 5),
  );
}

export function sun(x: number, y: number, r: number): string {
  // The pale halo goes first and is 1.45 times as wide as the disc, so it shows as a ring round
  // it.
  return g({}, circle(x, y, r * 1.45, C.sunSoft, { opacity: 0.6 }), circle(x, y, r, C.sun));
}

/** Rows of tiny dots, a common texture in flat illustration. */
export function dotGrid(
  x: number,
  y: number,
  cols: number,
  rows: number,
  gap: number,
  fill: string,
): string {
  // (x, y) is the centre of the top left dot, not a corner of the grid. Four columns with a gap of
  // 10 have centres from x to x + 30, and zero rows or columns leave an empty group.
  const dots: string[] = [];
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < cols; c++) dots.push(circle(x + c * gap, y + r * gap, gap * 0.16, fill));
  return g({}, ...dots);
}

export function plusSign(x: number, y: number, size: number, fill: string): string {
  // Both bars have this thickness and cross at (x, y). They overlap in the middle, so a
  // translucent fill would show a darker square there.
  const t = size * 0.34;
  return g(
    {},
    rect(x - t / 2, y - size / 2, t, size, fill, t * 0.3),
    rect(x - size / 2, y - t / 2, size, t, fill, t * 0.3),
  );
}

export function heart(x: number, y: number, size: number, fill: string): string {
  // The outline is drawn in a 24-unit box, so the group is moved by half the size to centre that
  // box on (x, y). `at` rounds the scale to two decimals: size 10 gives 0.42, which makes the box
  // 10.08 wide.
  const s = size / 24;
  return g(
    { transform: at(x - size / 2, y - size / 2, s) },
    path(
      'M12,21.35 L10.55,20.03 C5.4,15.36 2,12.27 2,8.5 C2,5.41 4.42,3 7.5,3 C9.24,3 10.91,3.81 12,5.08 ' +
        'C13.09,3.81 14.76,3 16.5,3 C19.58,3 22,5.41 22,8.5 C22,12.27 18.6,15.36 13.45,20.03 Z',
      fill,
    ),
  );
}

// --- nature -------------------------------------------------------------------------------

export function roundTree(x: number, y: number, s: number, tone = C.leaf): string {
  // The trunk's foot is at (x, y) and the tree grows upwards into negative y, 56 units at scale 1.
  // The crown circles come after the trunk and the branch and hide their upper ends.
  return g(
    { transform: at(x, y, s) },
    path('M -2.6,0 L -1.8,-26 L 1.8,-26 L 2.6,0 Z', C.woodDark),
    strokePath('M 0,-16 L 6,-23', C.woodDark, 2),
    circle(-7, -32, 11, shade(tone, -0.08)),
    circle(7, -34, 12, tone),
    circle(0, -44, 12, shade(tone, 0.08)),
    circle(4, -41, 4, shade(tone, 0.22), { opacity: 0.7 }),
  );
}

export function palmTree(x: number, y: number, s: number, lean = 1): string {
  // A frond is drawn pointing right from the origin and then rotated about that point, so negative
  // angles swing it upwards. The length scales the whole leaf, width included.
  const frond = (angle: number, len: number, tone: string) =>
    g(
      { transform: `rotate(${angle})` },
      path(
        `M 0,0 C ${len * 0.3},${-len * 0.22} ${len * 0.75},${-len * 0.2} ${len},${len * 0.12} C ${len * 0.7},${-len * 0.02} ${len * 0.35},${len * 0.02} 0,0 Z`,
        tone,
      ),
    );
  // The trunk ends at (8 × lean, -62), and the crown group is placed at the same point, so the two
  // must change together. A lean of -1 bends the trunk to the left. The round heart of the crown
  // is last, to cover the place where the fronds meet.
  return g(
    { transform: at(x, y, s) },
    strokePath(`M 0,0 C ${2 * lean},-20 ${3 * lean},-40 ${8 * lean},-62`, C.wood, 4.2),
    strokePath(
      `M 0.8,-10 L 2.4,-10 M 1.8,-24 L 3.6,-24 M 3,-38 L 5,-38 M 4.8,-50 L 6.8,-50`,
      C.woodDark,
      1,
      {
        opacity: 0.5,
      },
    ),
    g(
      { transform: at(8 * lean, -62) },
      frond(-200, 26, C.leafDark),
      frond(-160, 24, C.leaf),
      frond(-20, 26, C.leafDark),
      frond(20, 24, C.leaf),
      frond(-100, 20, shade(C.leaf, 0.1)),
      frond(-60, 22, C.leaf),
      circle(0, 2, 3.2, C.woodDark),
    ),
  );
}

export function bush(x: number, y: number, s: number, tone = C.leafLight): string {
  // The front circle and the flat strip are drawn over the two side circles, which joins them into
  // one mass standing on (x, y).
  return g(
    { transform: at(x, y, s) },
    circle(-8, -5, 7, shade(tone, -0.08)),
    circle(7, -5, 7.5, shade(tone, -0.02)),
    circle(0, -9, 8.5, tone),
    rect(-14, -6, 28, 6, shade(tone, -0.04), 3),
  );
}

/** A tuft of grass blades. */
export function grass(x: number, y: number, s: number, tone = C.leaf): string {
  // The three blades share a base line at y and rise 12, 15 and 10 units before scaling, each in a
  // slightly different tone so that they stay apart.
  return g(
    { transform: at(x, y, s) },
    path('M -5,0 Q -5,-7 -8,-12 Q -2,-7 -1,0 Z', tone),
    path('M -1.5,0 Q 0,-9 1,-15 Q 3,-8 2.5,0 Z', shade(tone, 0.1)),
    path('M 2,0 Q 5,-6 9,-10 Q 5,-4 5.5,0 Z', shade(tone, -0.08)),
  );
}

// --- buildings ----------------------------------------------------------------------------

/** A village house with a tin roof, a door and a window; (x, y) is the middle of its base. */
export function house(x: number, y: number, s: number, wall = '#F3DDBF', roof = C.roof): string {
  // The order runs from back to front: wall, roof, then door and windows, each window as a frame,
  // a pane and a bar. The eaves stick out 8 units past the wall on each side and the ridge is 58
  // above the base, so at scale 1 the house takes a space of 76 by 58.
  return g(
    { transform: at(x, y, s) },
    rect(-30, -34, 60, 34, wall),
    rect(-30, -34, 60, 5, shade(wall, -0.1)),
    path('M -38,-32 L 0,-58 L 38,-32 Z', roof),
    path('M -38,-32 L 38,-32 L 36,-28 L -36,-28 Z', shade(roof, -0.2)),
    path('M 0,-58 L 38,-32 L 30,-32 Z', shade(roof, -0.1)),
    strokePath('M -19,-45 L -13,-49 M -8,-52 L -2,-56', shade(roof, 0.2), 1.2, { opacity: 0.7 }),
    rect(-8, -22, 16, 22, C.woodDark, 2),
    rect(-6, -20, 12, 20, C.wood, 1.5),
    circle(3.5, -10, 1, C.woodDark),
    rect(14, -24, 11, 10, shade(wall, -0.25), 1.5),
    rect(15.5, -22.5, 8, 7, C.sky, 0.8),
    strokePath('M 19.5,-22.5 L 19.5,-15.5', shade(wall, -0.25), 1),
    rect(-25, -24, 11, 10, shade(wall, -0.25), 1.5),
    rect(-23.5, -22.5, 8, 7, C.sky, 0.8),
    strokePath('M -19.5,-22.5 L -19.5,-15.5', shade(wall, -0.25), 1),
    rect(-32, -1.5, 64, 3, shade(wall, -0.2), 1.5),
  );
}

// --- devices and badges -------------------------------------------------------------------

/** A phone centred on (x, y); `screen` draws inside a screen box of w × h units at 0,0. */
export function phone(
  x: number,
  y: number,
  w: number,
  h: number,
  screen: (sw: number, sh: number) => string,
  opts: { rotate?: number; body?: string; shadowed?: boolean } = {},
): string {
  const body = opts.body ?? C.navy;
  const r = w * 0.16;
  // The rim and the strip above the screen come from the phone's own size. For 50 by 100 the rim
  // is 3, the screen is 44 wide and 100 - 6 - 3 = 91 high; the extra 3 leaves room for the speaker
  // slit.
  const pad = w * 0.06;
  const sw = w - pad * 2;
  const sh = h - pad * 2 - h * 0.03;
  // The shadow is on unless `shadowed` is exactly false; an undefined filter is dropped when the
  // attributes are written. The screen group's origin is the screen's top left corner, and nothing
  // clips it, so the callback has to stay within the width and height it is given.
  return g(
    {
      transform: at(x, y, 1, opts.rotate ?? 0),
      filter: opts.shadowed === false ? undefined : shadow(w * 0.06, w * 0.05, 0.16),
    },
    rect(-w / 2, -h / 2, w, h, body, r),
    rect(
      -w / 2 + pad * 0.45,
      -h / 2 + pad * 0.45,
      w - pad * 0.9,
      h - pad * 0.9,
      shade(body, 0.12),
      r * 0.85,
      {
        opacity: 0.35,
      },
    ),
    g(
      { transform: at(-sw / 2, -h / 2 + pad + h * 0.03) },
      rect(0, 0, sw, sh, C.white, r * 0.6),
      screen(sw, sh),
    ),
    rect(-w * 0.14, -h / 2 + pad * 0.55, w * 0.28, h * 0.018, shade(body, 0.3), h * 0.01),
  );
}

/** A white card with a soft shadow. */
export function card(x: number, y: number, w: number, h: number, r = 6, fill = C.white): string {
  // The shadow grows with the card: a height of 100 gives a blur of 7 and a drop of 5. The lower
  // limit of 1.5 takes over below a height of about 21, so that small cards keep a soft edge.
  return rect(x, y, w, h, fill, r, { filter: shadow(Math.max(1.5, h * 0.07), h * 0.05, 0.12) });
}

/** A round badge holding an MDI icon. */
export function iconBadge(
  x: number,
  y: number,
  r: number,
  name: string,
  bg: string,
  fg = C.white,
  withShadow = true,
): string {
  // `name` has to match a file of the icon package, because `icon` reads that file from disk and a
  // missing one stops the run. The icon is 1.15 × r wide, so a badge of radius 20 holds an icon of
  // 23 in a disc of 40.
  return g(
    {},
    circle(x, y, r, bg, withShadow ? { filter: shadow(r * 0.18, r * 0.14, 0.16) } : {}),
    icon(name, x, y, r * 1.15, fg),
  );
}

/** A white tick on a round badge. */
export function checkBadge(
  x: number,
  y: number,
  r: number,
  bg = C.teal,
  withShadow = true,
): string {
  // The tick is laid out in fractions of r and so keeps its proportions at any size. For r = 10 it
  // goes from (-4.2, 0.2) down to (-1, 3.4) and up to (4.5, -3), relative to the centre.
  return g(
    {},
    circle(x, y, r, bg, withShadow ? { filter: shadow(r * 0.16, r * 0.12, 0.18) } : {}),
    polyline(
      [
        [x - r * 0.42, y + r * 0.02],
        [x - r * 0.1, y + r * 0.34],
        [x + r * 0.45, y - r * 0.3],
      ],
      C.white,
      r * 0.24,
    ),
  );
}

/** A map pin with its point at (x, y); `inner` draws inside the head, centred at 0,0. */
export function pin(x: number, y: number, size: number, fill = C.primary, inner?: string): string {
  // `size` sets the scale and is not the full height: the head is a circle of radius 16 centred 33
  // above the point, so a pin of size 40 stands 49 units tall.
  const s = size / 40;
  // `inner` is placed at the head's centre and scaled with the pin, so 10 units inside a pin of
  // size 20 come out as 5. Without `inner` a white dot is drawn; an empty string counts as given
  // and leaves the head plain.
  return g(
    { transform: at(x, y, s) },
    path('M 0,0 C -4,-10 -16,-20 -16,-33 A 16 16 0 0 1 16,-33 C 16,-20 4,-10 0,0 Z', fill, {
      filter: shadow(2.4, 2.4, 0.2),
    }),
    path(
      'M 0,0 C 4,-10 16,-20 16,-33 A 16 16 0 0 0 8,-46.8 C 10,-30 6,-14 0,0 Z',
      shade(fill, -0.15),
      {
        opacity: 0.6,
      },
    ),
    g({ transform: at(0, -33) }, inner ?? circle(0, 0, 7, C.white)),
  );
}

/** A bell, its clapper at (x, y + size / 2). */
export function bell(x: number, y: number, size: number, fill = C.sun): string {
  const s = size / 40;
  const dark = shade(fill, -0.18);
  // The clapper is drawn first so that the body and the rim hide its upper part and just the lower
  // half hangs out. The translucent dark shape on the right repeats the body's outline there, so a
  // change to one needs the same change in the other.
  return g(
    { transform: at(x, y, s) },
    circle(0, 17, 5.5, dark),
    rect(-3, -22, 6, 6, dark, 3),
    path(
      'M -14,8 L -14,-4 C -14,-13 -8,-19 0,-19 C 8,-19 14,-13 14,-4 L 14,8 L 18,13 L -18,13 Z',
      fill,
    ),
    path('M 0,-19 C 8,-19 14,-13 14,-4 L 14,8 L 18,13 L 8,13 C 10,4 10,-10 0,-19 Z', dark, {
      opacity: 0.35,
    }),
    path('M -9,-6 C -9,-11 -6,-14 -2,-15', 'none', {
      stroke: C.white,
      'stroke-width': 2.4,
      'stroke-linecap': 'round',
      opacity: 0.6,
    }),
    rect(-19, 11.5, 38, 4, dark, 2),
  );
}

/** A shield with a tick, centred on (x, y), `size` high. */
export function shieldCheck(x: number, y: number, size: number, fill = C.teal): string {
  // The outline runs from -24 to 23, which makes the shield nearly `size` high once it is scaled.
  const s = size / 48;
  // The layers go from the gradient to a faint dark right half, a thin inner outline and the tick.
  // The right half reuses the coordinates of the main outline and has to follow it if the shape
  // changes.
  return g(
    { transform: at(x, y, s) },
    path(
      'M 0,-24 L 19,-17 C 19,-17 20,-2 15,8 C 10,17 0,23 0,23 C 0,23 -10,17 -15,8 C -20,-2 -19,-17 -19,-17 Z',
      linear(
        [
          [0, shade(fill, 0.12)],
          [1, shade(fill, -0.12)],
        ],
        0,
        0,
        1,
        1,
      ),
    ),
    path('M 0,-24 L 19,-17 C 19,-17 20,-2 15,8 C 10,17 0,23 0,23 Z', shade(fill, -0.2), {
      opacity: 0.3,
    }),
    path(
      'M 0,-19.5 L 14.5,-14 C 14.5,-14 15,-2 11.5,5.5 C 8,12.5 0,17.5 0,17.5 C 0,17.5 -8,12.5 -11.5,5.5 C -15,-2 -14.5,-14 -14.5,-14 Z',
      'none',
      {
        stroke: C.white,
        'stroke-width': 1.2,
        opacity: 0.35,
      },
    ),
    polyline(
      [
        [-7.5, -0.5],
        [-2, 5],
        [8, -6],
      ],
      C.white,
      4.2,
    ),
  );
}

// --- medicine and lab ---------------------------------------------------------------------

export function pillBottle(x: number, y: number, s: number, label = C.teal): string {
  // (x, y) is the middle of the bottle's base. The cross is centred at -18, halfway down the paper
  // label that runs from -26 to -10, so moving the label means moving the cross.
  return g(
    { transform: at(x, y, s) },
    rect(-13, -42, 26, 9, C.white, 3),
    rect(-13, -35.5, 26, 2.5, shade(C.white, -0.14), 1.2),
    rect(-10, -40, 2, 5, shade(C.white, -0.1), 1),
    rect(-4, -40, 2, 5, shade(C.white, -0.1), 1),
    rect(2, -40, 2, 5, shade(C.white, -0.1), 1),
    rect(8, -40, 2, 5, shade(C.white, -0.1), 1),
    rect(-15, -34, 30, 34, C.coral, 6),
    rect(-15, -34, 9, 34, shade(C.coral, 0.15), 6, { opacity: 0.6 }),
    rect(-12, -26, 24, 16, C.white, 2.5),
    plusSign(0, -18, 8, label),
  );
}

export function capsule(
  x: number,
  y: number,
  len: number,
  angle: number,
  a = C.teal,
  b = C.white,
): string {
  // The whole pill is drawn in colour b, then its left half is covered with a, whose arc has the
  // same radius as the rounded end. For len = 20 the width is 8.4 and the arc starts 5.8 left of
  // the middle. The rotation is about (x, y), the capsule's centre.
  const w = len * 0.42;
  return g(
    { transform: at(x, y, 1, angle) },
    rect(-len / 2, -w / 2, len, w, b, w / 2),
    path(
      `M 0,${-w / 2} L ${-len / 2 + w / 2},${-w / 2} A ${w / 2} ${w / 2} 0 0 0 ${-len / 2 + w / 2},${w / 2} L 0,${w / 2} Z`,
      a,
    ),
    rect(-len / 2 + w * 0.35, -w * 0.28, len * 0.28, w * 0.16, C.white, w * 0.08, { opacity: 0.5 }),
  );
}

export function tablet(x: number, y: number, r: number, fill = C.white): string {
  // The score line takes its tone from the fill, so it stays visible on a white tablet as well as
  // a coloured one.
  return g(
    {},
    circle(x, y, r, fill),
    rect(x - r * 0.6, y - r * 0.08, r * 1.2, r * 0.16, shade(fill, -0.12), r * 0.08),
  );
}

/** A blister strip of pills, centred on (x, y). */
export function blister(x: number, y: number, s: number, angle = 0, pill = C.sun): string {
  const cells: string[] = [];
  for (let r = 0; r < 2; r++)
    for (let c = 0; c < 4; c++) {
      // Cells are 9 apart in x and 10 in y, starting at (-13.5, -5), which centres the four by two
      // grid on the strip. The pocket comes first and the pill sits half a unit higher, leaving a
      // wider rim of the pocket below it.
      cells.push(ellipse(-13.5 + c * 9, -5 + r * 10, 3.2, 3.6, shade(C.sky, -0.12)));
      cells.push(ellipse(-13.5 + c * 9, -5.5 + r * 10, 2.5, 2.9, pill));
    }
  // The strip is filled first, then outlined, and the cells go on top. All of it turns together
  // about the centre.
  return g(
    { transform: at(x, y, s, angle) },
    rect(-20, -12, 40, 24, '#E9F0F5', 3.5),
    rect(-20, -12, 40, 24, 'none', 3.5, { stroke: '#CFDCE6', 'stroke-width': 1 }),
    ...cells,
  );
}

/** A medicine box with a cross, (x, y) at its bottom centre. */
export function medBox(
  x: number,
  y: number,
  w: number,
  h: number,
  fill = C.white,
  accent = C.teal,
): string {
  // The side and the top are slanted by this depth: for w = 50 they reach 11 to the right and 5.5
  // above the front. `w` and `h` measure the front face alone, so leave room for the rest; the box
  // is centred on its front.
  const depth = w * 0.22;
  return g(
    { transform: at(x, y) },
    path(
      `M ${w / 2},${-h} L ${w / 2 + depth},${-h - depth * 0.5} L ${w / 2 + depth},${-depth * 0.5} L ${w / 2},0 Z`,
      shade(fill, -0.14),
    ),
    path(
      `M ${-w / 2},${-h} L ${-w / 2 + depth},${-h - depth * 0.5} L ${w / 2 + depth},${-h - depth * 0.5} L ${w / 2},${-h} Z`,
      shade(fill, 0.08),
    ),
    rect(-w / 2, -h, w, h, fill),
    rect(-w / 2, -h * 0.36, w, h * 0.14, accent),
    plusSign(0, -h * 0.66, Math.min(w, h) * 0.32, accent),
  );
}

export function testTube(
  x: number,
  y: number,
  h: number,
  liquid: string,
  cap = C.navySoft,
): string {
  // The glass has fully rounded ends of radius w / 2, and the liquid's lower arc uses the same
  // radius, so it fills the bottom exactly. The liquid reaches 45% of the height. The cap extends
  // 2 units above h, a fixed amount that doesn't grow with the tube.
  const w = h * 0.26;
  return g(
    { transform: at(x, y) },
    rect(-w / 2, -h, w, h, '#EAF3F7', w / 2),
    path(
      `M ${-w / 2},${-h * 0.45} L ${w / 2},${-h * 0.45} L ${w / 2},${-w / 2} A ${w / 2} ${w / 2} 0 0 1 ${-w / 2},${-w / 2} Z`,
      liquid,
    ),
    rect(-w / 2 - 1, -h - 2, w + 2, h * 0.14, cap, 1.5),
    rect(-w / 2 + w * 0.18, -h * 0.8, w * 0.18, h * 0.5, C.white, w * 0.09, { opacity: 0.8 }),
  );
}

/** A rack of three test tubes, (x, y) at the bottom centre. */
export function tubeRack(x: number, y: number, s: number): string {
  // The tubes stand on the top of the foot, 6 units up, and the bars are drawn after them so that
  // they pass in front. At a height of 34 a tube is about 8.8 wide, which leaves a small gap at a
  // spacing of 12.
  return g(
    { transform: at(x, y, s) },
    testTube(-12, -6, 34, C.red, C.navySoft),
    testTube(0, -6, 34, C.sun, C.teal),
    testTube(12, -6, 34, C.teal, C.coral),
    rect(-20, -18, 40, 5, C.navySoft, 2),
    rect(-19, -6, 38, 6, C.navy, 2),
    rect(-18, -14, 3, 9, C.navySoft),
    rect(15, -14, 3, 9, C.navySoft),
  );
}

/** A microscope, (x, y) at the middle of its foot. */
export function microscope(
  x: number,
  y: number,
  s: number,
  body = C.navy,
  accent = C.teal,
): string {
  const mid = shade(body, 0.28);
  // The tube group turns by -28 degrees about (-2, -36), so the eyepiece leans left and the lens
  // swings right. The lens tip, 15 below that pivot, ends near (5, -22.8), just above the stage
  // whose top is at -22. Changing the angle or the pivot moves the lens off that spot.
  return g(
    { transform: at(x, y, s) },
    rect(-18, -6, 36, 6, body, 3),
    strokePath('M 8,-6 C 16,-14 16,-32 4,-42', mid, 7),
    rect(-15, -22, 24, 4, body, 2),
    circle(-4, -13, 2.4, C.sun),
    g(
      { transform: at(-2, -36, 1, -28) },
      rect(-4.5, -14, 9, 24, mid, 2),
      rect(-4.5, -6, 9, 4, accent),
      rect(-5.5, -19, 11, 6, body, 2),
      rect(-2.5, 9, 5, 6, body, 1),
    ),
    circle(12, -25, 3.6, body),
    circle(12, -25, 1.4, C.white),
  );
}

export function clipboard(
  x: number,
  y: number,
  w: number,
  h: number,
  angle = 0,
  paper = C.white,
): string {
  // Four text lines start at 30, 45, 60 and 75% of the height, with widths alternating between 60
  // and 45% of the board so that they read as writing.
  const lines: string[] = [];
  for (let i = 0; i < 4; i++)
    lines.push(
      rect(
        -w / 2 + w * 0.2,
        -h / 2 + h * (0.3 + i * 0.15),
        w * (i % 2 ? 0.45 : 0.6),
        h * 0.05,
        C.grey,
        h * 0.025,
      ),
    );
  // (x, y) is the centre of the board, and the clip rises 4% of the height above its top edge. The
  // tick fits between the clip and the first text line. Sizes are fractions of w and h, so the
  // same drawing serves for a small one held in a hand.
  return g(
    { transform: at(x, y, 1, angle) },
    rect(-w / 2, -h / 2, w, h, C.wood, w * 0.1),
    rect(-w / 2 + w * 0.1, -h / 2 + h * 0.09, w * 0.8, h * 0.84, paper, w * 0.05),
    rect(-w * 0.2, -h / 2 - h * 0.04, w * 0.4, h * 0.12, C.greyDark, w * 0.05),
    ...lines,
    polyline(
      [
        [-w / 2 + w * 0.2, -h / 2 + h * 0.2],
        [-w / 2 + w * 0.26, -h / 2 + h * 0.23],
        [-w / 2 + w * 0.34, -h / 2 + h * 0.16],
      ],
      C.teal,
      w * 0.05,
    ),
  );
}

// --- rooms --------------------------------------------------------------------------------

/** A window with a sky view, a cloud and a tree crown outside. */
export function windowView(x: number, y: number, w: number, h: number, frame = C.white): string {
  // (x, y) is the top left of the glass; the frame adds 3 on each side and the sill 5. The tree
  // crowns are centred on or below the lower edge, and the clip leaves just their tops in view.
  // The clip shape's black fill doesn't show, since its outline is what counts. The bars come
  // after the clipped view to lie over it.
  return g(
    {},
    rect(x - 3, y - 3, w + 6, h + 6, frame, 4),
    clipped(
      rect(x, y, w, h, '#000', 2),
      rect(
        x,
        y,
        w,
        h,
        linear([
          [0, '#C6E6F5'],
          [1, '#EAF6FB'],
        ]),
      ),
      cloud(x + w * 0.32, y + h * 0.3, w / 90, C.white, 0.9),
      circle(x + w * 0.85, y + h * 1.0, w * 0.3, C.leafLight),
      circle(x + w * 0.58, y + h * 1.08, w * 0.22, shade(C.leafLight, -0.08)),
    ),
    rect(x + w / 2 - 1.5, y, 3, h, frame),
    rect(x, y + h * 0.5 - 1.5, w, 3, frame),
    rect(x - 5, y + h + 1, w + 10, 4, shade(frame, -0.1), 2),
  );
}

export function plantPot(x: number, y: number, s: number, pot = C.coral): string {
  // A leaf is drawn straight up from the origin and rotated about its base, so a negative angle
  // leans it to the left.
  const leaf = (a: number, len: number, tone: string) =>
    g(
      { transform: `rotate(${a})` },
      path(
        `M 0,0 C ${-len * 0.3},${-len * 0.4} ${-len * 0.15},${-len * 0.9} 0,${-len} C ${len * 0.15},${-len * 0.9} ${len * 0.3},${-len * 0.4} 0,0 Z`,
        tone,
      ),
    );
  // The leaves all spring from a point 16 above the floor, just inside the pot. The pot and its
  // rim are drawn afterwards and hide where the leaves meet.
  return g(
    { transform: at(x, y, s) },
    g(
      { transform: at(0, -16) },
      leaf(-38, 20, C.leafDark),
      leaf(38, 20, C.leafDark),
      leaf(-14, 26, C.leaf),
      leaf(14, 24, shade(C.leaf, 0.1)),
      leaf(0, 20, C.leafLight),
    ),
    path('M -9,-17 L 9,-17 L 7,0 L -7,0 Z', pot),
    rect(-10, -19, 20, 4, shade(pot, -0.12), 1.5),
  );
}

/** A two-seat sofa; (x, y) is the floor under its middle. */
export function sofa(x: number, y: number, w: number, fill = C.tealLight): string {
  const dark = shade(fill, -0.15);
  // Only the width can be changed: the sofa is always 48 high and its arms 12 wide. The arms are
  // drawn over the ends of the seat and the back. A small w leaves no room between them, since the
  // seat is w - 16 wide.
  return g(
    { transform: at(x, y) },
    rect(-w / 2 + 6, -48, w - 12, 30, dark, 8),
    rect(-w / 2 + 8, -24, w - 16, 14, fill, 5),
    rect(-w / 2, -34, 12, 28, fill, 6),
    rect(w / 2 - 12, -34, 12, 28, fill, 6),
    rect(-w / 2 + 3, -6, 4, 6, C.woodDark, 1),
    rect(w / 2 - 7, -6, 4, 6, C.woodDark, 1),
  );
}

/** An armchair; draw its back before a sitter and its front (arms, seat edge) after. */
export function armchair(
  x: number,
  y: number,
  s: number,
  fill = C.coral,
  part: 'back' | 'front' | 'all' = 'all',
): string {
  const dark = shade(fill, -0.15);
  // The back part includes the seat cushion, so a sitter drawn next appears on it, and the arms
  // then cover the sitter's sides.
  const back = [
    rect(-24, -62, 48, 40, dark, 11),
    rect(-22, -28, 44, 16, fill, 6),
    rect(-20, -14, 40, 8, dark, 3),
  ];
  const front = [
    rect(-32, -40, 13, 34, fill, 6),
    rect(19, -40, 13, 34, fill, 6),
    rect(-32, -40, 13, 6, shade(fill, 0.12), 3),
    rect(19, -40, 13, 6, shade(fill, 0.12), 3),
    rect(-28, -6, 4, 6, C.woodDark, 1),
    rect(24, -6, 4, 6, C.woodDark, 1),
  ];
  // When a person sits here, call this twice with the same x, y, s and fill, first for 'back' and
  // then for 'front'. An empty chair can use the default, which joins both in that order.
  const parts = part === 'back' ? back : part === 'front' ? front : [...back, ...front];
  return g({ transform: at(x, y, s) }, ...parts);
}

export function floorLamp(x: number, y: number, s: number): string {
  // The lamp stands on (x, y) with its pole rising to 70, where the shade starts; the shade's
  // right side gets a darker strip. Its top is 86 above the floor at scale 1.
  return g(
    { transform: at(x, y, s) },
    rect(-8, -2, 16, 2.5, C.navySoft, 1.2),
    rect(-1, -70, 2, 68, C.navySoft),
    path('M -10,-70 L 10,-70 L 6,-86 L -6,-86 Z', C.sunSoft),
    path('M 2,-70 L 10,-70 L 6,-86 L 3,-86 Z', shade(C.sunSoft, -0.08)),
  );
}

/** A wall shelf of medicine, `w` wide; (x, y) is the top left of the shelf board. */
export function medicineShelf(x: number, y: number, w: number): string {
  const items: string[] = [];
  const tones = [C.coral, C.teal, C.sun, C.sky, C.tealLight, C.rose, C.white];
  let cx = x + 4;
  let i = 0;
  // An item is at most 11 wide, plus half a unit for a cap, so starting it more than 12 before the
  // end keeps it on the board. For w = 60 the items start at 4, 14.5, 26 and 38.5, and the next at
  // 52 is left out. A shelf 16 wide or less stays empty.
  while (cx < x + w - 12) {
    const tone = tones[i % tones.length];
    // Sizes vary through remainders of i and not through random numbers, so the shelf is the same
    // on every run. The first four items are 10, 11, 12 and 13 high and 8, 9, 10 and 11 wide.
    const h = 10 + ((i * 7) % 6);
    const bw = 8 + ((i * 5) % 4);
    // The second item of every three is a bottle with a white cap, which adds 3 to its height; the
    // other two are boxes with a label.
    if (i % 3 === 1) {
      items.push(
        rect(cx, y - h, bw, h, tone, 3),
        rect(cx - 0.5, y - h - 3, bw + 1, 3.5, C.white, 1.2),
      );
    } else {
      items.push(
        rect(cx, y - h, bw, h, tone, 1),
        rect(cx + 1.5, y - h * 0.62, bw - 3, h * 0.25, C.white, 0.6, { opacity: 0.85 }),
      );
    }
    // The step uses this item's own width, so the gap between neighbours stays 2.5 whatever their
    // sizes.
    cx += bw + 2.5;
    i++;
  }
  return g({}, ...items, rect(x, y, w, 3, C.wood, 1), rect(x, y + 3, w, 1.5, C.woodDark, 0.5));
}

export function medicalBag(x: number, y: number, s: number, fill = C.teal): string {
  // The handle is an open line drawn before the body, which hides its lower ends. Its top is 34
  // above the base, and `heldBag` relies on that height to hang the bag from a hand.
  return g(
    { transform: at(x, y, s) },
    path('M -8,-26 L -8,-31 Q -8,-34 -5,-34 L 5,-34 Q 8,-34 8,-31 L 8,-26', 'none', {
      stroke: shade(fill, -0.3),
      'stroke-width': 3,
    }),
    rect(-20, -27, 40, 27, fill, 5),
    rect(-20, -27, 40, 8, shade(fill, -0.1), 5),
    circle(0, -12, 7.5, C.white),
    plusSign(0, -12, 9, fill),
  );
}

/** A wooden walking stick, its foot at (x, y). */
export function cane(x: number, y: number, h: number): string {
  // `h` is the straight part; the crook adds 6 above it and reaches 10 to the right, whatever the
  // height. A cane with h = 50 is therefore about 56 tall.
  return strokePath(
    `M ${x},${y} L ${x},${y - h} Q ${x},${y - h - 6} ${x + 6},${y - h - 6} Q ${x + 10},${y - h - 6} ${x + 10},${y - h - 2}`,
    C.woodDark,
    3,
  );
}

/** A room backdrop: wall colour with a skirting strip and a floor. */
export function room(w: number, h: number, floorY: number, wall: string, floor: string): string {
  // Keep `floorY` between 0 and h, because the floor's height is h - floorY. The skirting is drawn
  // last and lies on the wall, with its lower edge where the floor begins.
  return g(
    {},
    rect(0, 0, w, h, wall),
    rect(0, floorY, w, h - floorY, floor),
    rect(0, floorY - 3, w, 3, shade(wall, -0.08)),
  );
}

/** A line of stitched checks for a lungi or a cushion. */
export function checks(
  x: number,
  y: number,
  w: number,
  h: number,
  gap: number,
  stroke: string,
): string {
  const lines: string[] = [];
  // Lines start half a gap in from the edge. For x = -24, w = 64 and a gap of 5 they run from
  // -21.5 to 38.5, 13 in all. The gap must be above zero, or the loop would not end.
  for (let i = x + gap / 2; i < x + w; i += gap)
    lines.push(`M ${i.toFixed(2)},${y} L ${i.toFixed(2)},${y + h}`);
  for (let j = y + gap / 2; j < y + h; j += gap)
    lines.push(`M ${x},${j.toFixed(2)} L ${x + w},${j.toFixed(2)}`);
  // All lines go into one path, so the half opacity applies once and the crossings don't turn
  // darker. The pattern fills a plain rectangle; a caller that wants another outline has to clip
  // it, as the wrap of a figure does.
  return path(lines.join(' '), 'none', { stroke, 'stroke-width': 0.8, opacity: 0.5 });
}

// --- care at home -------------------------------------------------------------------------

/** A bed seen from its foot: the headboard, the mattress and a folded blanket. */
export function bed(
  x: number,
  y: number,
  w: number,
  part: 'back' | 'front',
  blanket = C.sky,
): string {
  // The bed is drawn in two calls with the same x, y and w, so that a person can go between them:
  // headboard and pillow behind, mattress and blanket in front. There is no value that draws both
  // at once.
  if (part === 'back')
    return g(
      { transform: at(x, y) },
      rect(-w / 2, -74, w, 52, C.wood, 10),
      rect(-w / 2 + 6, -68, w - 12, 40, shade(C.wood, 0.12), 7),
      rect(-w / 2 + 8, -48, w * 0.36, 14, C.white, 6),
    );
  // The blanket lies over the mattress with a darker fold line, and the frame and the feet follow.
  // The front is wider than the headboard by up to 6 on each side.
  return g(
    { transform: at(x, y) },
    rect(-w / 2 - 4, -30, w + 8, 22, C.white, 6),
    rect(-w / 2 - 4, -34, w + 8, 16, blanket, 7),
    rect(-w / 2 - 4, -22, w + 8, 3, shade(blanket, -0.1), 1.5),
    rect(-w / 2 - 6, -12, w + 12, 8, C.woodDark, 3),
    rect(-w / 2 - 4, -6, 5, 6, C.woodDark, 1),
    rect(w / 2 - 1, -6, 5, 6, C.woodDark, 1),
  );
}

export function exerciseBall(x: number, y: number, r: number, fill = C.coral): string {
  // (x, y) is where the ball touches the floor, so its centre is r higher. The floor shadow goes
  // first, and the curved seam and the highlight last, both scaled with r.
  return g(
    {},
    ellipse(x, y, r * 0.9, r * 0.14, C.navy, { opacity: 0.1 }),
    circle(x, y - r, r, fill),
    path(`M ${x - r},${y - r} Q ${x},${y - r * 0.55} ${x + r},${y - r}`, 'none', {
      stroke: shade(fill, -0.15),
      'stroke-width': r * 0.08,
    }),
    circle(x - r * 0.35, y - r * 1.4, r * 0.22, C.white, { opacity: 0.35 }),
  );
}

export function dumbbell(x: number, y: number, s: number, fill = C.navySoft): string {
  // Centred on (x, y) and 24 wide at scale 1; the weights cover the ends of the bar.
  return g(
    { transform: at(x, y, s) },
    rect(-9, -1.4, 18, 2.8, C.greyDark, 1.4),
    rect(-12, -5, 5, 10, fill, 2),
    rect(7, -5, 5, 10, fill, 2),
  );
}

/** An exercise mat lying on the floor, seen at a slant. */
export function mat(x: number, y: number, w: number, fill = C.tealLight): string {
  // `y` is the near edge. The far edge is 10 higher and 8 shorter at each end, so w has to be more
  // than 16 to keep its corners from crossing. The darker strip below the near edge gives the mat
  // its thickness.
  return g(
    {},
    path(
      `M ${x - w / 2 + 8},${y - 10} L ${x + w / 2 - 8},${y - 10} L ${x + w / 2},${y} L ${x - w / 2},${y} Z`,
      fill,
    ),
    rect(x - w / 2, y, w, 2.5, shade(fill, -0.18)),
  );
}

/** Wall bars of a therapy room. */
export function wallBars(x: number, y: number, w: number, h: number): string {
  const rungs: string[] = [];
  // Rungs sit at ninths of the height, from 1/9 to 8/9, which leaves both ends of the posts free:
  // for h = 90 they are at 10, 20 and so on up to 80. The posts stand outside w, making the whole
  // 6 wider.
  for (let i = 1; i < 9; i++) rungs.push(rect(x, y + (h * i) / 9, w, 2.2, C.wood, 1.1));
  return g({}, rect(x - 3, y, 3, h, C.woodDark, 1), rect(x + w, y, 3, h, C.woodDark, 1), ...rungs);
}

export function rug(x: number, y: number, w: number, fill = C.coralSoft): string {
  // Centred on (x, y) and flattened to look as if it lies on the floor: w = 100 gives a height of
  // 14. The white ring inside keeps nearly the same proportions.
  return g(
    {},
    ellipse(x, y, w / 2, w * 0.07, fill),
    ellipse(x, y, w * 0.4, w * 0.05, 'none', { stroke: C.white, 'stroke-width': 1, opacity: 0.6 }),
  );
}
