// Every amount the app shows is formatted here. Records carry money as paisa (1/100 taka); each
// way of showing it has its own name, and screens pick theirs.

const takaSign = '৳';

/** Rounds to a whole number, halves away from zero (2.5 -> 3, -2.5 -> -3). */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.round(Math.abs(value));
  // `|| 0` turns the -0 of a small negative value into 0.
  return (value < 0 ? -rounded : rounded) || 0;
}

/** "৳" and the amount in whole taka, halves away from zero, no decimals: 50050 -> "৳501". */
export function formatTakaWhole(paisa: number): string {
  return `${takaSign}${roundHalfAwayFromZero(paisa / 100)}`;
}

/**
 * "৳" and the amount in taka, with two decimals only when it is not whole: 700 -> "৳7",
 * 750 -> "৳7.50".
 */
export function formatTakaTwoDecimalsUnlessWhole(paisa: number): string {
  const taka = paisa / 100;
  return `${takaSign}${Number.isInteger(taka) ? String(taka) : taka.toFixed(2)}`;
}

/** "৳ " and the amount in whole taka, halves away from zero: 150000 -> "৳ 1500". */
export function formatTakaWholeSpaced(paisa: number): string {
  return `${takaSign} ${roundHalfAwayFromZero(paisa / 100)}`;
}

/** "৳" and the amount in taka with exactly two decimals: 12345 paisa show as 123.45 taka. */
export function formatTakaTwoDecimals(paisa: number): string {
  const whole = roundHalfAwayFromZero(paisa);
  const sign = whole < 0 ? '-' : '';
  const abs = Math.abs(whole);
  return `${takaSign}${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
