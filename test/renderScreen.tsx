// Renders a screen as the app does: the theme, the safe area, the app's navigator with the screen as
// its first route and the global navigator key attached, and the fake platform.
import { type RenderResult, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { MD3LightTheme, type MD3Theme, PaperProvider } from 'react-native-paper';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { Navigator, type NavigatorHandle, navigatorKey } from '../src/core/navigation';
import { type FakePlatform, installFakePlatform } from './fakePlatform';

/** A phone-sized window with a status bar and a gesture bar, so that insets show in layouts. */
export const testMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

export interface RenderScreenOptions {
  theme?: MD3Theme;
  /** Fakes the test installed itself; a fresh set is installed when none is given. */
  platform?: FakePlatform;
}

export interface RenderedScreen extends RenderResult {
  /** The navigator, as code outside any screen reaches it. */
  navigator: NavigatorHandle;
  platform: FakePlatform;
}

export function renderScreen(
  screen: ReactElement,
  options: RenderScreenOptions = {},
): RenderedScreen {
  const platform = options.platform ?? installFakePlatform();
  const result = render(
    <SafeAreaProvider initialMetrics={testMetrics}>
      <PaperProvider theme={options.theme ?? MD3LightTheme}>
        <Navigator initial={screen} navigatorKey={navigatorKey} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  const navigator = navigatorKey.current;
  if (!navigator) throw new Error('the navigator did not attach to navigatorKey');
  return { ...result, navigator, platform };
}
