import type { OpenComingSoonScreen, PushFeatureScreen } from '../core/navigation/featureScreens';
import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export interface ProfileScreenProps {
  accessToken: string;
  pushFeatureScreen: PushFeatureScreen;
  openComingSoonScreen: OpenComingSoonScreen;
}

export function ProfileScreen({ accessToken }: ProfileScreenProps) {
  return <PlaceholderScreen accessToken={accessToken} title="Profile" withTopBar={false} />;
}
