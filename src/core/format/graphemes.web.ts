// Every browser the web build runs in has Intl.Segmenter, which spares the bundle graphemer's
// tables.
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Where the grapheme cluster that starts at `index` ends. */
export function nextGraphemeBreak(text: string, index: number): number {
  const segment = segmenter.segment(text).containing(index);
  return segment === undefined ? text.length : segment.index + segment.segment.length;
}
