/*
 * Checks the taka formatters where rounding shows: halves, values just under a half, negatives,
 * zero and fractions of a paisa.
 */
import {
  formatTakaTwoDecimals,
  formatTakaTwoDecimalsUnlessWhole,
  formatTakaWhole,
  roundHalfAwayFromZero,
} from './money';

const taka = '৳';

describe('formatTakaWhole', () => {
  test.each([
    [75000, '750'],
    [50050, '501'],
    [50049, '500'],
    [50150, '502'],
    [15099, '151'],
    [50049.99, '500'],
    [0, '0'],
    [-50050, '-501'],
    [-50049, '-500'],
    [-10, '0'],
  ])('%p paisa show as %s taka', (paisa, shown) => {
    expect(formatTakaWhole(paisa)).toBe(`${taka}${shown}`);
  });
});

describe('roundHalfAwayFromZero', () => {
  test.each([
    [2.5, 3],
    [3.5, 4],
    [-2.5, -3],
    [2.4999, 2],
    [-0.4, 0],
  ])('%p rounds to %p', (value, rounded) => {
    // Object.is tells 0 from -0, so the -0.4 row holds only because the helper turns the negated
    // zero into a plain 0.
    expect(Object.is(roundHalfAwayFromZero(value), rounded)).toBe(true);
  });
});

describe('formatTakaTwoDecimalsUnlessWhole', () => {
  test.each([
    [700, '7'],
    [750, '7.50'],
    [500, '5'],
    [550, '5.50'],
    [12345, '123.45'],
    [0, '0'],
  ])('%p paisa show as %s taka', (paisa, shown) => {
    expect(formatTakaTwoDecimalsUnlessWhole(paisa)).toBe(`${taka}${shown}`);
  });
});

describe('formatTakaTwoDecimals', () => {
  test.each([
    [12345, '123.45'],
    [18000, '180.00'],
    [5, '0.05'],
    [0, '0.00'],
    [-12345, '-123.45'],
    [1999.5, '20.00'],
  ])('%p paisa show as %s taka', (paisa, shown) => {
    // The amount is rounded to whole paisa before it is split, so 1999.5 becomes 2000 and shows as
    // 20.00, never as 19 taka with 100 paisa.
    expect(formatTakaTwoDecimals(paisa)).toBe(`${taka}${shown}`);
  });
});
