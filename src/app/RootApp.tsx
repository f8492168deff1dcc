/*
 * Builds the root of the app and runs its start-up work. The first render installs the
 * destinations and builds the theme; after mounting, the effect loads the fonts and calls
 * startRootApp, whose returned function undoes that start when the root unmounts. The navigator
 * opens on the session gate, and MessageHost sits beside it, so it does not belong to any one
 * route.
 */
import { useEffect, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { handleIncomingLink } from '../account/referralLinks';
import { platformPort } from '../platform';
import { afterFirstFrame } from '../core/afterFirstFrame';
import { loadAppFonts } from '../core/appFonts';
import { Navigator, installDestinations, navigatorKey } from '../core/navigation';
import { SessionGateScreen } from './SessionGateScreen';
import { ConnectionFailure } from '../ui/ConnectionFailure';
import { MessageHost } from '../ui/messages';
import { PageProgress } from '../ui/pieces';
import { paperSettings } from '../ui/AppIcon';
import { appDestinations } from './destinations';
import { buildAppTheme } from '../ui/theme';
import {
  checkForUpdate,
  createUpdateCheckState,
  type UpdateCheckState,
} from '../core/update/updateCheck';
import { updateService } from '../core/update/updateService';
import { rootUpdateHost } from './update/updateHost';

/**
 * Created once outside the component, so the navigator gets the same element and function on each
 * render.
 */
const routeLoading = <PageProgress />;
const routeFailure = (retry: () => void) => <ConnectionFailure onRetry={retry} />;

export interface RootAppState {
  /** The unsubscribe function of the stream of later links. */
  unsubscribeLinks: (() => void) | null;
  /**
   * One record serves the first check and all later ones of this start, so what it remembers
   * carries over between them.
   */
  update: UpdateCheckState;
  mounted: boolean;
}

/** Start-up: lifecycle observer, incoming links, the update check after the first frame. */
export function startRootApp(): () => void {
  const state: RootAppState = {
    unsubscribeLinks: null,
    update: createUpdateCheckState(),
    mounted: true,
  };
  // The host gets a function rather than the value, so it reads mounted as it is when asked.
  const host = rootUpdateHost(() => state.mounted, updateService());
  const check = () => void checkForUpdate(state.update, host);
  const unsubscribeLifecycle = platformPort('lifecycle').onResume(check);
  const links = platformPort('appLinks');
  links
    .initialLink()
    .then((link) => {
      // A start without a link has nothing to hand on.
      if (link) handleIncomingLink(link);
    })
    .catch(() => undefined);
  // If subscribe throws, unsubscribeLinks stays null, which is why the cleanup calls it with ?.
  try {
    state.unsubscribeLinks = links.subscribe((link) => handleIncomingLink(link));
  } catch {
    // A link stream that cannot be opened only means later links are not handled.
  }
  const cancelFirstFrame = afterFirstFrame(check);
  return () => {
    // Set first, so a check still under way that asks the host finds the app gone.
    state.mounted = false;
    unsubscribeLifecycle();
    state.unsubscribeLinks?.();
    cancelFirstFrame();
    updateService().close();
  };
}

export function RootApp() {
  const [theme] = useState(() => {
    // Before the first route renders, so every screen can reach the others by name.
    installDestinations(appDestinations);
    return buildAppTheme();
  });
  // The empty list ties start-up to the mount: a new render does not subscribe or check again.
  useEffect(() => {
    loadAppFonts();
    return startRootApp();
  }, []);
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={paperSettings}>
        <Navigator
          initial={<SessionGateScreen />}
          navigatorKey={navigatorKey}
          loading={routeLoading}
          failure={routeFailure}
        />
        <MessageHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
