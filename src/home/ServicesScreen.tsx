import type { OpenComingSoonScreen, PushFeatureScreen } from '../core/shell/featureScreens';
import { PlaceholderScreen } from '../core/shell/PlaceholderScreen';

export interface ServicesScreenProps {
  accessToken: string;
  pushFeatureScreen: PushFeatureScreen;
  openComingSoonScreen: OpenComingSoonScreen;
}

export function ServicesScreen({ accessToken }: ServicesScreenProps) {
  return <PlaceholderScreen accessToken={accessToken} title="Services" withTopBar={false} />;
}
