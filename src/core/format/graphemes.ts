import Graphemer from 'graphemer';

// The phone's JavaScript engine may lack Intl.Segmenter, so the phone build carries graphemer.

/** Where the grapheme cluster that starts at `index` ends. */
export function nextGraphemeBreak(text: string, index: number): number {
  return Graphemer.nextBreak(text, index);
}
