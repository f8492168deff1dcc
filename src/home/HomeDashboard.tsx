import type { OpenComingSoonScreen, PushFeatureScreen } from '../core/shell/featureScreens';
import { PlaceholderScreen } from '../core/shell/PlaceholderScreen';

export interface HomeDashboardProps {
  accessToken: string;
  pushFeatureScreen: PushFeatureScreen;
  openComingSoonScreen: OpenComingSoonScreen;
}

export function HomeDashboard({ accessToken }: HomeDashboardProps) {
  return <PlaceholderScreen accessToken={accessToken} title="Home" withTopBar={false} />;
}
