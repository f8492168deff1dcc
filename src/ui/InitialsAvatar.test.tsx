/*
 * Pins down which characters avatarInitial takes from a name, and the sizes InitialsAvatar derives
 * from its diameter. The names are mostly written as escapes, so that combining marks and joiners
 * stay visible and no editor can merge them unnoticed.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

import { avatarInitial, InitialsAvatar } from './InitialsAvatar';

const noName = 'ডা.';

describe('avatarInitial', () => {
  // The result is a slice of the input, never normalised: E with a combining accent stays two code
  // points. Case and a leading blank are kept as well.
  test.each([
    ['', noName],
    ['Rahim', 'R'],
    ['rahim', 'r'],
    [' Rahim', ' '],
    ['\u00C9mile', '\u00C9'],
    ['E\u0301mile', 'E\u0301'],
    ['\u{1F468}\u200D\u2695\uFE0F Doctor', '\u{1F468}\u200D\u2695\uFE0F'],
    // consonant and vowel sign
    ['\u09B0\u09BF\u09AF\u09BC\u09BE', '\u09B0\u09BF'],
    // conjuncts joined by the hasant, two deep, and with a joiner before the hasant
    ['\u0995\u09CD\u09B7\u09AE\u09BE', '\u0995\u09CD\u09B7'],
    ['\u09B8\u09CD\u09AC\u09AA\u09A8', '\u09B8\u09CD\u09AC'],
    ['\u09A8\u09CD\u09A4\u09CD\u09B0\u09BE', '\u09A8\u09CD\u09A4\u09CD\u09B0\u09BE'],
    ['\u09B0\u200D\u09CD\u09AF\u09BE\u09AC', '\u09B0\u200D\u09CD\u09AF\u09BE'],
    // a vowel letter takes no consonant after it
    ['\u0986\u09B2\u09AE', '\u0986'],
  ])('%p begins with %p', (name, initial) => {
    expect(avatarInitial(name)).toBe(initial);
  });
});

// For a diameter of 50 the font size is 50 × 0.38 = 19 and the corner radius 50 / 2 = 25.
test('InitialsAvatar draws a circle of the diameter with the initial at 0.38 of it', () => {
  render(
    <PaperProvider theme={MD3LightTheme}>
      <InitialsAvatar name="Nadia" size={50} />
    </PaperProvider>,
  );
  const initial = screen.getByText('N');
  expect(StyleSheet.flatten(initial.props.style)).toMatchObject({
    fontSize: 19,
    fontWeight: 'bold',
  });
  // Wrappers may lie between the text and the circle, so climb to the nearest ancestor whose style
  // sets a width. If none does, circle ends as null and the expectation fails.
  let circle = initial.parent;
  while (circle && StyleSheet.flatten(circle.props.style)?.width === undefined) {
    circle = circle.parent;
  }
  expect(StyleSheet.flatten(circle?.props.style)).toMatchObject({
    width: 50,
    height: 50,
    borderRadius: 25,
  });
});
