// The logo files, and the square mark that serves as the app's icon.
import { mark, wordmark } from '../brand';
import { C } from '../palette';
import type { Picture } from '../render';

export const brandPictures: Picture[] = [
  {
    // The full logo: the welcome page shows it in a 230 × 72 box, other pages smaller.
    file: 'assets/welcome/halvorin_logo.png',
    width: 230,
    height: 72,
    scale: 3,
    draw: () => {
      const word = wordmark(0, 0, 38, C.navy);
      const markSize = 54;
      const total = markSize + 12 + word.width;
      const left = (230 - total) / 2;
      return [mark(left, 9, markSize), wordmark(left + markSize + 12, 50.5, 38, C.navy).svg].join(
        '',
      );
    },
  },
  {
    // Teal on transparent for the top bar, where it sits left-aligned about 36 high.
    file: 'assets/welcome/halvorin_logo_transparent.png',
    width: 150,
    height: 40,
    scale: 3,
    draw: () => [mark(1, 4, 32, 'flat'), wordmark(41, 30.5, 24, C.primary).svg].join(''),
  },
  {
    // The launcher icon and favicon: the mark alone, square.
    file: 'assets/app_icon.png',
    width: 256,
    height: 256,
    scale: 2,
    draw: () => mark(16, 16, 224),
  },
];
