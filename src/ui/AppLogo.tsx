/*
 * Draws the bundled logo inside a box of the given size, scaled to fit without cropping or
 * distortion.
 */
import { Image } from 'react-native';

const logo = require('../../assets/welcome/halvorin_logo.png');

/** The app's logo, named for screen readers. */
export function AppLogo({ height = 42, width = 152 }: { height?: number; width?: number }) {
  return (
    <Image
      source={logo}
      style={{ height, width }}
      resizeMode="contain"
      accessibilityLabel="Halvorin"
    />
  );
}
