import { Suspense, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { platformPort } from '../platform';
import { afterFirstFrame } from '../core/afterFirstFrame';
import { type AppOpenThrottle, trackAppOpenThrottled } from '../core/analytics/appOpen';
import {
  type OpenComingSoonScreen,
  type PushFeatureScreen,
  destination,
  useNavigator,
} from '../core/navigation';
import { AppTopBar } from '../ui/AppTopBar';
import { MainTabBar } from './MainTabBar';
import { Page } from '../ui/Page';
import { PageProgress } from '../ui/pieces';

export interface MainShellScreenState extends AppOpenThrottle {
  selectedIndex: number;
}

/** The main screen after sign-in: one tab page at a time over the tab bar. */
export function MainShellScreen({ accessToken }: { accessToken: string }) {
  const navigator = useNavigator();
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Read only by the app-open events, never rendered.
  const [appOpen] = useState<AppOpenThrottle>(() => ({ lastAppOpenAt: null }));

  useEffect(() => {
    const cancelFirstFrame = afterFirstFrame(() => trackAppOpenThrottled(appOpen, accessToken));
    const unsubscribe = platformPort('lifecycle').onResume(() =>
      trackAppOpenThrottled(appOpen, accessToken),
    );
    return () => {
      cancelFirstFrame();
      unsubscribe();
    };
  }, [appOpen, accessToken]);

  const pushFeatureScreen = useCallback<PushFeatureScreen>(
    (screen) => navigator.push(screen),
    [navigator],
  );
  const openComingSoonScreen = useCallback<OpenComingSoonScreen>(
    (title, icon) =>
      pushFeatureScreen(destination('ComingSoonScreen', { title, icon, accessToken })),
    [pushFeatureScreen, accessToken],
  );

  // Only the selected page is mounted; a page shown again starts afresh and loads again.
  const tab = { accessToken, pushFeatureScreen, openComingSoonScreen };
  const pages = [
    () => destination('HomeDashboard', tab),
    () => destination('ServicesScreen', tab),
    () => destination('MyServicesScreen', { accessToken, pushFeatureScreen }),
    () => destination('ProfileScreen', tab),
  ];

  return (
    <Page
      top={<AppTopBar accessToken={accessToken} showBack={false} showLogo />}
      bottomInset={false}
    >
      <View style={styles.body}>
        {/* Keyed, so a tab shown again mounts afresh even while another was still loading. */}
        <Suspense key={selectedIndex} fallback={<PageProgress />}>
          {pages[selectedIndex]?.()}
        </Suspense>
      </View>
      <MainTabBar
        selectedIndex={selectedIndex}
        onSelect={setSelectedIndex}
        onDoctors={() =>
          void pushFeatureScreen(destination('DoctorDirectoryScreen', { accessToken }))
        }
      />
    </Page>
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });
