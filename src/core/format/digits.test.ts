/*
 * Checks that `asciiDigits` converts digit by digit, so mixed input works and text without Bangla
 * digits comes back unchanged.
 */
import { asciiDigits } from './digits';

describe('asciiDigits', () => {
  test.each([
    ['০১৭১২৩৪৫৬৭৮', '01712345678'],
    ['+৮৮০ ১৭১২-৩৪৫৬৭৮', '+880 1712-345678'],
    ['HL-০০১২৩৪৫৬', 'HL-00123456'],
    ['০১৭12৩৪৫৬৭৮', '01712345678'],
    ['কোনো সংখ্যা নেই', 'কোনো সংখ্যা নেই'],
    ['', ''],
  ])('%s reads as %s', (typed, read) => {
    expect(asciiDigits(typed)).toBe(read);
  });
});
