/*
 * Checks that noteTextRuns sets codes apart from the words around them, and that a notice built
 * from those runs still reads as one text.
 */
import { screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/renderScreen';
import { NoticeCard, noteTextRuns } from './Note';

const invalidNumber = 'সঠিক Halvorin Member Number লিখুন (HL-00000000)।';
const signInFailed = 'সাইন-ইন শেষ করা যায়নি (HL-AUTH-refresh)। আবার চেষ্টা করুন।';

describe('the codes a note keeps on one line', () => {
  // Brackets and the closing mark belong to the run, since the pattern takes in the non-blank
  // characters around a code. A Latin word joined to a Bangla ending is no code: the hyphen needs
  // a Latin letter or digit on both sides.
  test.each<[string, string, string[]]>([
    ['a member number in brackets', invalidNumber, ['(HL-00000000)।']],
    ['a code of letters', signInFailed, ['(HL-AUTH-refresh)।']],
    ['a code at the start', 'HL-12345678 পাওয়া যায়নি', ['HL-12345678']],
    ['two codes', 'HL-1 ও HL-2', ['HL-1', 'HL-2']],
    ['a Bangla word joined to a Latin one', 'appointment-এর সময় Halvorin-এ', []],
    ['a hyphen between spaces', 'ঢাকা - সাভার', []],
    ['no hyphen', 'সঠিক নম্বর লিখুন', []],
    ['nothing', '', []],
  ])('%s', (_, text, codes) => {
    const runs = noteTextRuns(text);
    expect(runs.filter((run) => run.code).map((run) => run.text)).toEqual(codes);
    // Not a character is added, dropped or changed.
    expect(runs.map((run) => run.text).join('')).toBe(text);
  });
});

// The code sits in a nested Text. getByText throws unless exactly one element matches, so a lost
// or doubled piece of the text would fail here.
test('a notice with a code reads as its whole text, once', () => {
  renderScreen(<NoticeCard text={invalidNumber} />);

  expect(screen.getByText(invalidNumber)).toBeTruthy();
  expect(screen.getByRole('alert')).toBeTruthy();
});
