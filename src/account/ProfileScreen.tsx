import type { OpenComingSoonScreen, PushFeatureScreen } from '../core/shell/featureScreens';
import { PlaceholderScreen } from '../core/shell/PlaceholderScreen';

export interface ProfileScreenProps {
  accessToken: string;
  pushFeatureScreen: PushFeatureScreen;
  openComingSoonScreen: OpenComingSoonScreen;
}

export function ProfileScreen({ accessToken }: ProfileScreenProps) {
  return <PlaceholderScreen accessToken={accessToken} title="Profile" withTopBar={false} />;
}
