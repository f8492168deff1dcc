/*
 * Checks that whole coordinates gain ".0", so 23 becomes 23.0, while fractions stay unchanged.
 */
import { coordinateQueryText } from './coordinateQueryText';

test.each([
  [23.8583, '23.8583'],
  [23, '23.0'],
  [-0.5, '-0.5'],
  [90.41, '90.41'],
])('coordinate %p is sent as %p', (value, text) => {
  expect(coordinateQueryText(value)).toBe(text);
});
