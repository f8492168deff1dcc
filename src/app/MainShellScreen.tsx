import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ProfileScreen } from '../account/ProfileScreen';
import { DoctorDirectoryScreen } from '../appointments/DoctorDirectoryScreen';
import { ComingSoonScreen } from '../home/ComingSoonScreen';
import { HomeDashboard } from '../home/HomeDashboard';
import { MyServicesScreen } from '../home/MyServicesScreen';
import { ServicesScreen } from '../home/ServicesScreen';
import { platformPort } from '../platform';
import { afterFirstFrame } from '../core/afterFirstFrame';
import { trackAppOpenThrottled } from '../core/analytics/appOpen';
import { useNavigator } from '../core/navigation';
import { AppTopBar } from '../ui/AppTopBar';
import type { OpenComingSoonScreen, PushFeatureScreen } from '../core/navigation/featureScreens';
import { MainTabBar } from './MainTabBar';
import { Page } from '../ui/Page';

export interface MainShellScreenState {
  selectedIndex: number;
}

/** The main screen after sign-in: one tab page at a time over the tab bar. */
export function MainShellScreen({ accessToken }: { accessToken: string }) {
  const navigator = useNavigator();
  const [selectedIndex, setSelectedIndex] = useState(0);

  useEffect(() => {
    const cancelFirstFrame = afterFirstFrame(() => trackAppOpenThrottled(accessToken));
    const unsubscribe = platformPort('lifecycle').onResume(() =>
      trackAppOpenThrottled(accessToken),
    );
    return () => {
      cancelFirstFrame();
      unsubscribe();
    };
  }, [accessToken]);

  const pushFeatureScreen = useCallback<PushFeatureScreen>(
    (screen) => navigator.push(screen),
    [navigator],
  );
  const openComingSoonScreen = useCallback<OpenComingSoonScreen>(
    (title, icon) =>
      pushFeatureScreen(<ComingSoonScreen title={title} icon={icon} accessToken={accessToken} />),
    [pushFeatureScreen, accessToken],
  );

  // Only the selected page is mounted; a page shown again starts afresh and loads again.
  const pages = [
    <HomeDashboard
      key="home"
      accessToken={accessToken}
      pushFeatureScreen={pushFeatureScreen}
      openComingSoonScreen={openComingSoonScreen}
    />,
    <ServicesScreen
      key="services"
      accessToken={accessToken}
      pushFeatureScreen={pushFeatureScreen}
      openComingSoonScreen={openComingSoonScreen}
    />,
    <MyServicesScreen key="mine" accessToken={accessToken} pushFeatureScreen={pushFeatureScreen} />,
    <ProfileScreen
      key="profile"
      accessToken={accessToken}
      pushFeatureScreen={pushFeatureScreen}
      openComingSoonScreen={openComingSoonScreen}
    />,
  ];

  return (
    <Page
      top={<AppTopBar accessToken={accessToken} showBack={false} showLogo />}
      bottomInset={false}
    >
      <View style={styles.body}>{pages[selectedIndex]}</View>
      <MainTabBar
        selectedIndex={selectedIndex}
        onSelect={setSelectedIndex}
        onDoctors={() =>
          void pushFeatureScreen(<DoctorDirectoryScreen accessToken={accessToken} />)
        }
      />
    </Page>
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });
