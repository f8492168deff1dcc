// The design tokens beside the theme: the few colours, radii and spaces every screen draws with,
// so that no screen carries colour literals of its own.
import { appColors } from './theme';

export const colors = {
  ...appColors,
  /** The surface of cards, fields and sheets. */
  surface: '#FFFFFF',
  /** A quiet surface inside a card (a strip, an empty well). */
  surfaceMuted: '#F0F4F6',
  /** Text: strong (titles on cards), body, muted (secondary lines), faint (hints). */
  ink: '#1F2D3D',
  body: '#44546A',
  muted: '#5B6B78',
  faint: '#8C9A9C',
  border: '#DDE5E8',
  borderStrong: '#C8D3D9',
  primary: '#006A66',
  danger: '#B42318',
  success: '#1E9E5A',
  warning: '#B26A00',
  /** The success and warning tones dark enough for words on the page (4.5:1). */
  successInk: '#167C46',
  warningInk: '#975A00',
  /** Tints behind icons, chips and notes, and the ink that reads on each. */
  tealTint: '#E6F4F2',
  tealTintStrong: '#D5ECE9',
  tealInk: '#24524E',
  blueTint: '#E7EEFA',
  blueInk: '#24415F',
  redTint: '#FDE7E5',
  redInk: '#7A1C14',
  orangeTint: '#FFF1DC',
  orangeInk: '#80651B',
  purpleTint: '#EEE8FB',
  pinkTint: '#FCE4EC',
  pinkInk: '#C2185B',
  greenTint: '#EBF1DF',
  purpleInk: '#6D4BC3',
  blue: '#1E63B5',
  tealBorder: '#9FCFCA',
  star: '#F2A516',
  /** A white veil over a picture, under a label. */
  veil: 'rgba(255, 255, 255, 0.88)',
  shadow: '#000000',
} as const;

export const radii = { small: 8, medium: 12, large: 16, round: 999 } as const;

export const spacing = { xs: 4, s: 8, m: 12, l: 16, xl: 24 } as const;
