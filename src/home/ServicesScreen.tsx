import type { OpenComingSoonScreen, PushFeatureScreen } from '../core/navigation/featureScreens';
import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export interface ServicesScreenProps {
  accessToken: string;
  pushFeatureScreen: PushFeatureScreen;
  openComingSoonScreen: OpenComingSoonScreen;
}

export function ServicesScreen({ accessToken }: ServicesScreenProps) {
  return <PlaceholderScreen accessToken={accessToken} title="Services" withTopBar={false} />;
}
