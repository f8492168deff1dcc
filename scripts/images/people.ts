// Flat people. A figure is drawn around its hips (0, 0): a standing adult's feet are at y = 78,
// the top of the head near y = -86. Arms and legs are thick round-capped strokes, so a pose is
// just an elbow and a hand point.
import { C, shade } from './palette';
import { checks } from './things';
import {
  at,
  circle,
  clipped,
  ellipse,
  g,
  path,
  polyline,
  rect,
  strokePath,
  type Point,
} from './svg';

export type HairStyle = 'short' | 'side' | 'bun' | 'long' | 'scarf' | 'receding';

export interface Outfit {
  /** Colour of the garment on the torso. */
  top: string;
  sleeve?: 'short' | 'long';
  /** How far the top reaches: a shirt to the hips, a kameez to the knees, a sari to the feet. */
  length?: 'hip' | 'knee' | 'ankle';
  /** Trousers, salwar or lungi below the top. */
  bottom: string;
  /** A wrap from the hips to the feet: a lungi or the lower part of a sari. */
  skirt?: string;
  /** Woven checks on the wrap, as on a lungi. */
  checked?: boolean;
  /** An open coat over the top (a doctor's white coat). */
  coat?: string;
  /** An orna or the end of a sari, across the chest and over one shoulder. */
  drape?: string;
  /** A scrubs V-neck. */
  vneck?: boolean;
  shoes?: string;
}

export type ArmPreset = 'down' | 'wave' | 'raise' | 'chest' | 'phone' | 'offer' | 'out' | 'hip';
export type ArmPose = ArmPreset | { elbow: Point; hand: Point };

/** Draws something held in a hand at (x, y); the hand is drawn over it. */
export type Prop = (x: number, y: number) => string;

export interface FigureOptions {
  x: number;
  y: number;
  scale?: number;
  skin: string;
  hair: HairStyle;
  hairColor?: string;
  scarf?: string;
  outfit: Outfit;
  /** Viewer's left arm, viewer's right arm. */
  arms?: [ArmPose, ArmPose];
  /** 'hidden': under a blanket or behind furniture, so not drawn at all. */
  legs?: 'stand' | 'walk' | 'sit' | 'hidden';
  props?: { left?: Prop; right?: Prop };
  stethoscope?: boolean;
  badge?: boolean;
  glasses?: boolean;
  beard?: string;
  /** Children: a larger head on a smaller body. */
  child?: boolean;
  /** Head turned slightly towards the viewer's left (-1) or right (1). */
  look?: -1 | 0 | 1;
}

const SHOULDER_Y = -46;
const HEAD_Y = -72;

function armPoints(pose: ArmPose, side: -1 | 1): [Point, Point] {
  if (typeof pose !== 'string') return [pose.elbow, pose.hand];
  const p = (x: number, y: number): Point => [x * side, y];
  switch (pose) {
    case 'down':
      return [p(22, -22), p(23, 1)];
    case 'wave':
      return [p(32, -54), p(35, -78)];
    case 'raise':
      return [p(24, -72), p(26, -96)];
    case 'chest':
      return [p(22, -16), p(6, -24)];
    case 'phone':
      return [p(24, -18), p(12, -34)];
    case 'offer':
      return [p(26, -22), p(42, -30)];
    case 'out':
      return [p(36, -44), p(56, -46)];
    case 'hip':
      return [p(32, -26), p(17, -8)];
  }
}

const lerp = (a: Point, b: Point, t: number): Point => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
];

function hairBack(o: FigureOptions, hair: string): string {
  switch (o.hair) {
    case 'long':
      return path('M -13,-76 C -15,-92 15,-92 13,-76 L 16,-50 Q 0,-45 -16,-50 Z', hair);
    case 'bun':
      return circle(0, -88, 6.5, hair);
    case 'scarf': {
      const s = o.scarf ?? C.teal;
      return g(
        {},
        path('M -16,-70 C -17,-92 17,-92 16,-70 L 22,-50 Q 0,-42 -22,-50 Z', s),
        path('M -22,-50 Q 0,-42 22,-50 L 20.5,-46 Q 0,-38 -20.5,-46 Z', shade(s, -0.12)),
      );
    }
    default:
      return '';
  }
}

function hairFront(o: FigureOptions, hair: string): string {
  switch (o.hair) {
    case 'short':
      return path(
        'M -11.8,-70 C -13,-84 -6,-88.5 1,-88 C 8,-87.5 13,-83 11.8,-70 ' +
          'C 11,-75 8,-79 3,-79.5 C -1,-78 -7,-78.5 -10,-76 Z',
        hair,
      );
    case 'side':
    case 'bun':
    case 'long':
      return path(
        'M -11.9,-68 C -13.5,-84 -5,-88.5 1,-88 C 8,-87.5 13.5,-83 11.9,-68 ' +
          'C 11,-76 7,-80 2,-80 C -2,-77 -8,-75 -11.9,-68 Z',
        hair,
      );
    case 'receding':
      return g(
        {},
        path('M -11.6,-66 C -12.5,-74 -11,-79 -8,-81 C -9,-76 -9.5,-72 -9.8,-66 Z', hair),
        path('M 11.6,-66 C 12.5,-74 11,-79 8,-81 C 9,-76 9.5,-72 9.8,-66 Z', hair),
      );
    case 'scarf': {
      const s = o.scarf ?? C.teal;
      return path(
        'M -10.8,-75 C -11,-87 11,-87 10.8,-75 C 8,-80.5 -8,-80.5 -10.8,-75 Z',
        shade(s, 0.1),
      );
    }
  }
}

function face(o: FigureOptions, skin: string): string {
  const dx = (o.look ?? 0) * 1.6;
  const parts = [
    circle(-4.2 + dx, -71, 1.35, C.ink),
    circle(4.2 + dx, -71, 1.35, C.ink),
    strokePath(`M ${-3.4 + dx},-65.6 Q ${dx},-62.6 ${3.4 + dx},-65.6`, shade(skin, -0.45), 1.3),
    circle(-7 + dx, -66.5, 2.2, C.coral, { opacity: 0.28 }),
    circle(7 + dx, -66.5, 2.2, C.coral, { opacity: 0.28 }),
  ];
  if (o.glasses) {
    parts.push(
      circle(-4.3 + dx, -71, 2.9, 'none', { stroke: C.ink, 'stroke-width': 0.8 }),
      circle(4.3 + dx, -71, 2.9, 'none', { stroke: C.ink, 'stroke-width': 0.8 }),
      strokePath(`M ${-1.4 + dx},-71.3 L ${1.4 + dx},-71.3`, C.ink, 0.8),
    );
  }
  if (o.beard) {
    parts.push(
      path(
        'M -10.5,-68 C -10,-58 -5,-56 0,-56 C 5,-56 10,-58 10.5,-68 C 7,-62 -7,-62 -10.5,-68 Z',
        o.beard,
      ),
    );
    parts.push(strokePath('M -3,-64.5 Q 0,-63 3,-64.5', shade(o.beard, -0.15), 1.1));
  }
  return g({}, ...parts);
}

function head(o: FigureOptions): string {
  const skin = o.skin;
  const hair = o.hairColor ?? C.hair;
  const scarf = o.hair === 'scarf';
  return g(
    {},
    scarf ? '' : circle(-11.2, -70, 3, shade(skin, -0.06)),
    scarf ? '' : circle(11.2, -70, 3, shade(skin, -0.06)),
    ellipse(0, HEAD_Y, scarf ? 10.2 : 11, scarf ? 11.8 : 12.5, skin),
    hairFront(o, hair),
    face(o, skin),
  );
}

function torsoPath(length: 'hip' | 'knee' | 'ankle', sitting: boolean): string {
  const top = 'M -13,-52 L -16,-52 Q -21,-52 -21,-46 ';
  const tail = ' L 21,-46 Q 21,-52 16,-52 L 13,-52 Z';
  if (length === 'hip' || (sitting && length === 'knee'))
    return sitting && length === 'knee'
      ? `${top}L -19,-2 L -22,12 Q 0,16 22,12 L 19,-2${tail}`
      : `${top}L -18,2 Q 0,5 18,2${tail}`;
  if (length === 'knee') return `${top}L -19,-6 L -24,44 Q 0,48 24,44 L 19,-6${tail}`;
  return sitting
    ? `${top}L -19,-4 L -23,12 L -20,48 Q 0,51 20,48 L 23,12 L 19,-4${tail}`
    : `${top}L -19,-6 L -25,73 Q 0,76 25,73 L 19,-6${tail}`;
}

const sitSide = (o: FigureOptions): 1 | -1 => (o.look === -1 ? -1 : 1);

function legs(o: FigureOptions): string {
  const color = o.outfit.bottom;
  const shoe = o.outfit.shoes ?? C.ink;
  const mode = o.legs ?? 'stand';
  if (mode === 'hidden') return '';
  if (mode === 'sit') {
    // Seated, the legs turn to the side the person faces: thighs level, shins down.
    const d = sitSide(o);
    return g(
      { transform: d === 1 ? '' : 'scale(-1 1)' },
      rect(-20, -6, 40, 17, color, 8),
      polyline(
        [
          [-4, 1],
          [22, 1],
          [23, 44],
        ],
        shade(color, -0.12),
        12.5,
      ),
      polyline(
        [
          [4, 5],
          [28, 5],
          [29, 47],
        ],
        color,
        12.5,
      ),
      ellipse(27, 47.8, 7.5, 3.6, shade(shoe, 0.1)),
      ellipse(33, 50.8, 7.5, 3.6, shoe),
    );
  }
  const left: Point[] =
    mode === 'walk'
      ? [
          [-8, 0],
          [-11, 36],
          [-16, 72],
        ]
      : [
          [-8, 0],
          [-8.5, 36],
          [-9, 72],
        ];
  const right: Point[] =
    mode === 'walk'
      ? [
          [8, 0],
          [10, 36],
          [12, 72],
        ]
      : [
          [8, 0],
          [8.5, 36],
          [9, 72],
        ];
  const foot = (p: Point, s: number) => ellipse(p[0] + s * 2, p[1] + 3.8, 7.6, 3.8, shoe);
  return g(
    {},
    polyline(left, color, 13),
    polyline(right, color, 13),
    foot(left[2], -1),
    foot(right[2], 1),
  );
}

function garment(o: FigureOptions): string {
  const out = o.outfit;
  const sitting = o.legs === 'sit' || o.legs === 'hidden';
  const length = out.length ?? 'hip';
  const parts: string[] = [];
  if (out.skirt) {
    const shape = sitting
      ? 'M -20,-6 L 30,-3 Q 36,-1 35.5,6 L 37,48 Q 26,50 17,48 L 17,13 L -21,12 Z'
      : 'M -19,-6 L -22,73 Q 0,76 22,73 L 19,-6 Z';
    const flip = sitting && sitSide(o) === -1 ? { transform: 'scale(-1 1)' } : {};
    parts.push(g(flip, path(shape, out.skirt)));
    if (out.checked)
      parts.push(
        g(flip, clipped(path(shape, '#000'), checks(-24, -8, 64, 86, 5, shade(out.skirt, -0.3)))),
      );
    if (!sitting)
      parts.push(path('M 2,-4 L 6,73 L 9,73 L 4,-4 Z', shade(out.skirt, -0.12), { opacity: 0.6 }));
  }
  parts.push(path(torsoPath(length, sitting), out.top));
  if (sitting && o.legs === 'sit' && length !== 'hip') {
    // the front of a kameez lies over the thighs
    const flap = 'M 6,-4 L 22,-2 Q 26,0 25,6 L 24,13 L 6,14 Z';
    parts.push(g(sitSide(o) === -1 ? { transform: 'scale(-1 1)' } : {}, path(flap, out.top)));
  }
  if (out.vneck) {
    parts.push(path('M -6.5,-52.2 L 0,-41 L 6.5,-52.2 Z', shade(o.skin, -0.06)));
    parts.push(rect(7, -40, 8, 7, shade(out.top, -0.1), 1.5));
  } else if (!out.coat) {
    parts.push(path('M -6,-52.2 Q 0,-46 6,-52.2 Z', shade(o.skin, -0.06)));
  }
  if (out.coat) {
    const coat = out.coat;
    const coatLen = sitting ? 14 : 40;
    parts.push(
      path(
        `M -13,-52 L -16,-52 Q -21,-52 -21,-46 L -20,${coatLen} Q -10,${coatLen + 2} -1.5,${coatLen + 1} ` +
          'L -1.5,-26 L -8,-52 Z',
        coat,
      ),
      path(
        `M 13,-52 L 16,-52 Q 21,-52 21,-46 L 20,${coatLen} Q 10,${coatLen + 2} 1.5,${coatLen + 1} ` +
          'L 1.5,-26 L 8,-52 Z',
        shade(coat, -0.04),
      ),
      path('M -8,-52 L -1.5,-26 L -4,-42 Z', shade(coat, -0.1)),
      path('M 8,-52 L 1.5,-26 L 4,-42 Z', shade(coat, -0.14)),
      path('M -5.5,-52.2 L 0,-44 L 5.5,-52.2 Z', shade(o.skin, -0.06)),
      rect(9, -36, 7.5, 1.6, shade(coat, -0.16), 0.8),
      rect(12.5, -39.5, 1.6, 4.5, C.primary, 0.8),
    );
    if (!sitting) parts.push(rect(-16, 10, 9, 1.6, shade(coat, -0.16), 0.8));
  }
  if (out.drape) {
    // An orna laid round the neck, falling over both shoulders.
    parts.push(
      path(
        'M -21,-47 Q -20,-53 -13,-52.5 Q 0,-30 13,-52.5 Q 20,-53 21,-47 Q 0,-14 -21,-47 Z',
        out.drape,
      ),
      path(
        'M -13,-52.5 Q 0,-30 13,-52.5 L 10.5,-52.5 Q 0,-34 -10.5,-52.5 Z',
        shade(out.drape, -0.14),
      ),
    );
  }
  if (o.badge) {
    parts.push(
      rect(-16.5, -37, 8.5, 10.5, '#DCEBF2', 1.5),
      rect(-16.5, -37, 8.5, 3, C.primary, 1.2),
      circle(-12.25, -31, 1.7, C.greyDark),
    );
  }
  return g({}, ...parts);
}

function stethoscope(): string {
  const tube = '#3A4A5C';
  return g(
    {},
    strokePath('M -7.5,-52 C -10,-40 -6,-33 -1,-31', tube, 1.7, { fill: 'none' }),
    strokePath('M 7.5,-52 C 10,-42 6,-34 -1,-31', tube, 1.7, { fill: 'none' }),
    strokePath('M -1,-31 C -3,-22 4,-16 9,-20', tube, 1.7, { fill: 'none' }),
    circle(9.5, -20, 3.4, '#7D8C99'),
    circle(9.5, -20, 1.8, '#C7D1D9'),
  );
}

function arm(o: FigureOptions, pose: ArmPose, side: -1 | 1, prop?: Prop): string {
  const shoulder: Point = [16 * side, SHOULDER_Y];
  const [elbow, hand] = armPoints(pose, side);
  const top = o.outfit.coat ?? o.outfit.top;
  const sleeveColor = shade(top, -0.07);
  const long = o.outfit.coat !== undefined || o.outfit.sleeve === 'long';
  const parts = [polyline([shoulder, elbow, hand], long ? sleeveColor : o.skin, 9.5)];
  if (!long) parts.push(polyline([shoulder, lerp(shoulder, elbow, 0.55)], sleeveColor, 11));
  if (long)
    parts.push(
      polyline([lerp(elbow, hand, 0.82), lerp(elbow, hand, 0.84)], shade(sleeveColor, -0.06), 10.5),
    );
  if (prop) parts.push(prop(hand[0], hand[1]));
  parts.push(circle(hand[0], hand[1], 4.7, o.skin));
  return g({}, ...parts);
}

/** One person. */
export function figure(o: FigureOptions): string {
  const [leftPose, rightPose] = o.arms ?? ['down', 'down'];
  // The head is drawn in its own units and set on the neck a little larger, children more so.
  const headAt = { transform: `translate(0 -53.5) scale(${o.child ? 1.42 : 1.1}) translate(0 58)` };
  const back = hairBack(o, o.hairColor ?? C.hair);
  const scarf = o.hair === 'scarf';
  return g(
    { transform: at(o.x, o.y, o.scale ?? 1) },
    scarf ? '' : g(headAt, back),
    g(headAt, rect(-4.5, -62, 9, 12, shade(o.skin, -0.1), 3)),
    legs(o),
    garment(o),
    o.stethoscope ? stethoscope() : '',
    g(headAt, scarf ? back : '', head(o)),
    arm(o, leftPose, -1, o.props?.left),
    arm(o, rightPose, 1, o.props?.right),
  );
}
