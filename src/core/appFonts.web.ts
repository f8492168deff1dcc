// The web build brings its own Bengali font so its look does not depend on the machine. The
// browser fetches each weight only when a text first needs it.
import { Asset } from 'expo-asset';

const weights: [number, number][] = [
  [400, require('@expo-google-fonts/noto-sans-bengali/400Regular/NotoSansBengali_400Regular.ttf')],
  [500, require('@expo-google-fonts/noto-sans-bengali/500Medium/NotoSansBengali_500Medium.ttf')],
  [
    600,
    require('@expo-google-fonts/noto-sans-bengali/600SemiBold/NotoSansBengali_600SemiBold.ttf'),
  ],
  [700, require('@expo-google-fonts/noto-sans-bengali/700Bold/NotoSansBengali_700Bold.ttf')],
  [
    800,
    require('@expo-google-fonts/noto-sans-bengali/800ExtraBold/NotoSansBengali_800ExtraBold.ttf'),
  ],
];

let loaded = false;

export function loadAppFonts(): void {
  if (loaded || typeof document === 'undefined') return;
  loaded = true;
  const rules = weights.map(
    ([weight, module]) =>
      `@font-face{font-family:"Halvorin Bengali";font-weight:${weight};font-display:swap;` +
      `src:url("${Asset.fromModule(module).uri}") format("truetype");` +
      'unicode-range:U+0964-0965,U+0980-09FE,U+200C-200D,U+25CC;}',
  );
  const style = document.createElement('style');
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}
