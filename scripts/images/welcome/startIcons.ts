// The two glyphs of the welcome page's start button, as pictures: the first screen then draws no
// text from the icon font, which the browser would otherwise fetch whole before the page is done.
import { icon } from '../icons';
import type { Picture } from '../render';

function white(name: string, file: string): Picture {
  return { file, width: 24, height: 24, scale: 3, draw: () => icon(name, 12, 12, 24, '#FFFFFF') };
}

export const startIconPictures: Picture[] = [
  white('account', 'assets/welcome/start_account.png'),
  white('arrow-right', 'assets/welcome/start_arrow.png'),
];
