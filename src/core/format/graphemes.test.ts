// The linter resolves both paths to the web file; jest, like the phone, takes the plain one.
/* eslint-disable import/no-duplicates */
import { nextGraphemeBreak as phoneBreak } from './graphemes';
import { nextGraphemeBreak as webBreak } from './graphemes.web';
/* eslint-enable import/no-duplicates */

describe.each([
  ['phone', phoneBreak],
  ['web', webBreak],
])('%s grapheme breaks', (_, nextBreak) => {
  test.each([
    ['রহিম', 1],
    ['কি', 2],
    ['👍🏽ok', 4],
    ['🇧🇩', 4],
    ['e\u0301', 2],
    ['', 0],
  ])('%j: the first cluster ends at %d', (text, end) => {
    expect(nextBreak(text, 0)).toBe(end);
  });
});
