// Tiny SVG builder: every picture is a string of SVG put together from these helpers.
import { createHash } from 'node:crypto';

export type Attrs = Record<string, string | number | undefined>;
export type Point = readonly [number, number];

const round = (n: number): string => String(Math.round(n * 100) / 100);

function attrText(attrs: Attrs): string {
  return Object.entries(attrs)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? round(v) : v}"`)
    .join('');
}

export function el(tag: string, attrs: Attrs = {}, children: string | string[] = ''): string {
  const inner = Array.isArray(children) ? children.join('') : children;
  return inner ? `<${tag}${attrText(attrs)}>${inner}</${tag}>` : `<${tag}${attrText(attrs)}/>`;
}

export const g = (attrs: Attrs, ...children: string[]): string => el('g', attrs, children);

export const at = (x: number, y: number, scale = 1, rotate = 0): string =>
  `translate(${round(x)} ${round(y)})` +
  (rotate ? ` rotate(${round(rotate)})` : '') +
  (scale !== 1 ? ` scale(${round(scale)})` : '');

export const rect = (
  x: number,
  y: number,
  w: number,
  h: number,
  fill: string,
  rx = 0,
  extra: Attrs = {},
) => el('rect', { x, y, width: w, height: h, rx: rx || undefined, fill, ...extra });

export const circle = (cx: number, cy: number, r: number, fill: string, extra: Attrs = {}) =>
  el('circle', { cx, cy, r, fill, ...extra });

export const ellipse = (
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  fill: string,
  extra: Attrs = {},
) => el('ellipse', { cx, cy, rx, ry, fill, ...extra });

export const path = (d: string, fill: string, extra: Attrs = {}) =>
  el('path', { d, fill, ...extra });

/** A stroked open line through the points, with round ends: arms, legs, ropes, roads. */
export const polyline = (points: Point[], stroke: string, width: number, extra: Attrs = {}) =>
  el('polyline', {
    points: points.map(([x, y]) => `${round(x)},${round(y)}`).join(' '),
    fill: 'none',
    stroke,
    'stroke-width': width,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
    ...extra,
  });

export const strokePath = (d: string, stroke: string, width: number, extra: Attrs = {}) =>
  path(d, 'none', {
    stroke,
    'stroke-width': width,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
    ...extra,
  });

// Shared definitions (gradients, filters, clip paths). Each is named after a hash of its own
// text, so the same gradient used twice is one definition and the output never depends on
// the order in which pictures are drawn.
const registry = new Map<string, string>();

function define(kind: string, build: (id: string) => string, key: string): string {
  const id = kind + createHash('sha1').update(key).digest('hex').slice(0, 10);
  if (!registry.has(id)) registry.set(id, build(id));
  return id;
}

export type Stop = readonly [offset: number, color: string, opacity?: number];

const stopsText = (stops: readonly Stop[]) =>
  stops
    .map(([o, c, op]) => el('stop', { offset: o, 'stop-color': c, 'stop-opacity': op }))
    .join('');

/** Linear gradient along the given direction in the shape's own box (0..1). */
export function linear(stops: readonly Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  const key = JSON.stringify(['l', stops, x1, y1, x2, y2]);
  const id = define(
    'lg',
    (name) => el('linearGradient', { id: name, x1, y1, x2, y2 }, stopsText(stops)),
    key,
  );
  return `url(#${id})`;
}

export function radial(stops: readonly Stop[], cx = 0.5, cy = 0.5, r = 0.5): string {
  const key = JSON.stringify(['r', stops, cx, cy, r]);
  const id = define(
    'rg',
    (name) => el('radialGradient', { id: name, cx, cy, r }, stopsText(stops)),
    key,
  );
  return `url(#${id})`;
}

/** A soft drop shadow, as a filter attribute value. */
export function shadow(blur: number, dy: number, opacity: number, color = '#0F3D7A'): string {
  const key = JSON.stringify(['s', blur, dy, opacity, color]);
  const id = define(
    'sh',
    (name) =>
      el(
        'filter',
        { id: name, x: '-30%', y: '-30%', width: '160%', height: '170%' },
        el('feDropShadow', {
          dx: 0,
          dy,
          stdDeviation: blur,
          'flood-color': color,
          'flood-opacity': opacity,
        }),
      ),
    key,
  );
  return `url(#${id})`;
}

export function blur(amount: number): string {
  const id = define(
    'bl',
    (name) =>
      el(
        'filter',
        { id: name, x: '-50%', y: '-50%', width: '200%', height: '200%' },
        el('feGaussianBlur', { stdDeviation: amount }),
      ),
    `b${amount}`,
  );
  return `url(#${id})`;
}

/** Clips the children to the given shape (an SVG element string). */
export function clipped(shape: string, ...children: string[]): string {
  const id = define('cp', (name) => el('clipPath', { id: name }, shape), shape);
  return g({ 'clip-path': `url(#${id})` }, ...children);
}

/** The whole document; only the definitions the body refers to are written out. */
export function svgDoc(width: number, height: number, body: string): string {
  const used = [...registry.entries()].filter(([id]) => body.includes(`#${id})`));
  const defs = used.length ? el('defs', {}, used.map(([, d]) => d).sort()) : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${defs}${body}</svg>`
  );
}
