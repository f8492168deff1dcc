/*
 * Pins the file names that `safeFileName` gives for paths, hidden names, non-ASCII text, empty
 * input and names that are too long.
 */
import { safeFileName } from './safeFileName';

// Separators are replaced before leading dots go, so "../../etc/passwd" keeps its inner dots. An
// extension counts up to 16 characters with its dot: ".pdf" leaves 251 for the name, while the
// 21-character one is cut off.
test.each([
  ['lab report (2).pdf', 'lab_report__2_.pdf'],
  ['CBC রিপোর্ট (final).pdf', `CBC${'_'.repeat(10)}final_.pdf`],
  ['😀.pdf', '__.pdf'],
  ['../../etc/passwd', '_.._etc_passwd'],
  ['..\\evil.pdf', '_evil.pdf'],
  ['a\\b/c.png', 'a_b_c.png'],
  ['.hidden.pdf', 'hidden.pdf'],
  ['Scan-01_final.JPG', 'Scan-01_final.JPG'],
  ['', 'fallback.pdf'],
  ['.', 'fallback.pdf'],
  ['..', 'fallback.pdf'],
  ['...', 'fallback.pdf'],
  [null, 'fallback.pdf'],
  [`${'a'.repeat(300)}.pdf`, `${'a'.repeat(251)}.pdf`],
  ['y'.repeat(300), 'y'.repeat(255)],
  [`${'b'.repeat(300)}.${'c'.repeat(20)}`, 'b'.repeat(255)],
])('%p is written as %p', (name, written) => {
  expect(safeFileName(name, 'fallback.pdf')).toBe(written);
});

test('the fallback is cleaned by the same rule', () => {
  expect(safeFileName('', 'record-r/1 ক')).toBe('record-r_1__');
});
