import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMounted } from '../core/navigation';
import { PageProgress } from '../ui/pieces';
import { appColors } from '../ui/theme';
import { type StartScreen, restoreSession } from '../core/session/restoreSession';
import { ServerUnreachableScreen } from './ServerUnreachableScreen';
import { clearLocalSession } from '../core/session/sessionCalls';
import { startScreenElement } from './startScreens';

export interface SessionGateScreenState {
  /** The start screen once the restore has settled; null while it runs. */
  result: { screen: StartScreen } | { failed: true } | null;
}

/**
 * The first screen of every start: restores the session and shows the screen that fits in place,
 * so its route stays the first of the navigator.
 */
export function SessionGateScreen() {
  const mounted = useMounted();
  const [state, setState] = useState<SessionGateScreenState>({ result: null });
  const [run, setRun] = useState(0);

  useEffect(() => {
    let current = true;
    restoreSession().then(
      (screen) => current && mounted() && setState({ result: { screen } }),
      () => current && mounted() && setState({ result: { failed: true } }),
    );
    return () => {
      current = false;
    };
  }, [run, mounted]);

  const retry = useCallback(() => {
    setState({ result: null });
    setRun((n) => n + 1);
  }, []);
  const signOut = useCallback(() => {
    void signOutOnGate(() => mounted() && setState({ result: { screen: { kind: 'welcome' } } }));
  }, [mounted]);

  const result = state.result;
  if (result === null) {
    return (
      <View style={styles.pending}>
        <PageProgress />
      </View>
    );
  }
  if ('failed' in result || result.screen.kind === 'unreachable') {
    return <ServerUnreachableScreen onRetry={retry} onSignOut={signOut} />;
  }
  return startScreenElement(result.screen);
}

/** The unreachable page's sign-out: local only, no request, then the welcome screen in place. */
export async function signOutOnGate(showWelcome: () => void): Promise<void> {
  await clearLocalSession();
  showWelcome();
}

const styles = StyleSheet.create({
  pending: { flex: 1, backgroundColor: appColors.page },
});
