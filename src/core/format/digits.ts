// A Bangla keyboard types the Bangla digits (U+09E6 to U+09EF). Numbers the customer types are
// read with those as the ASCII digits before any rule about them runs.
const banglaZero = 0x09e6;

/** The text with every Bangla digit replaced by the ASCII digit of the same value. */
export function asciiDigits(text: string): string {
  return text.replace(/[\u09E6-\u09EF]/g, (digit) => String(digit.charCodeAt(0) - banglaZero));
}
