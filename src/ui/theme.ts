import { Platform } from 'react-native';
import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';
import type { MD3Type } from 'react-native-paper/lib/typescript/types';

export const appColors = {
  seed: '#007C78',
  page: '#F7FAFA',
  headline: '#0F3D7A',
  // Dark enough for white labels on it and for its own small text on white (4.5:1).
  accent: '#067F75',
  tabInactive: '#5F6F7E',
  // The main tab bar's and the access history's own teal and grey, as the app's design fixes them.
  tabSelected: '#078F84',
  tabUnselected: '#8393A1',
  topBar: '#FBFDFE',
  noticeBackground: '#FFEBEE',
  noticeIcon: '#D92D20',
} as const;

/** The web build loads Noto Sans Bengali; on the phone the system's Bengali font serves. */
export const appFontFamily =
  Platform.OS === 'web' ? '"Halvorin Bengali", "Noto Sans", Roboto, Arial, sans-serif' : undefined;

// The Material 3 light tonal scheme generated from the seed #007C78.
const seedScheme = {
  primary: '#006A66',
  onPrimary: '#FFFFFF',
  primaryContainer: '#70F7F0',
  onPrimaryContainer: '#00201F',
  secondary: '#4A6361',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#CCE8E5',
  onSecondaryContainer: '#051F1E',
  tertiary: '#49607B',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#D1E4FF',
  onTertiaryContainer: '#011D35',
  error: '#BA1A1A',
  onError: '#FFFFFF',
  errorContainer: '#FFDAD6',
  onErrorContainer: '#410002',
  onBackground: '#191C1C',
  surface: '#FAFDFB',
  onSurface: '#191C1C',
  surfaceVariant: '#DAE5E3',
  onSurfaceVariant: '#3F4948',
  outline: '#6F7978',
  outlineVariant: '#BEC9C7',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#2D3131',
  inverseOnSurface: '#EFF1F0',
  inversePrimary: '#4EDAD4',
  // Surfaces tinted by the primary colour at Material 3's elevation opacities.
  elevation: {
    level0: 'transparent',
    level1: '#EEF6F4',
    level2: '#E6F1EF',
    level3: '#DEEDEB',
    level4: '#DCEBE9',
    level5: '#D7E8E6',
  },
};

// Paper's font variants carry no colour: `Headline` (pieces.tsx) adds the dark blue.
const headline = (base: MD3Type, fontSize: number): MD3Type => ({
  ...base,
  fontSize,
  lineHeight: Math.round(fontSize * 1.3),
  fontWeight: '800',
});

/** Minimum height of every button. */
export const minButtonHeight = 48;

/** The app's one theme: light only, so dark mode on the phone changes nothing. */
export function buildAppTheme(): MD3Theme {
  const fonts = configureFonts({
    config: appFontFamily ? { fontFamily: appFontFamily } : {},
  });
  return {
    ...MD3LightTheme,
    dark: false,
    colors: { ...MD3LightTheme.colors, ...seedScheme, background: appColors.page },
    fonts: {
      ...fonts,
      headlineLarge: headline(fonts.headlineLarge, 30),
      headlineMedium: headline(fonts.headlineMedium, 26),
      headlineSmall: headline(fonts.headlineSmall, 23),
    },
  };
}
