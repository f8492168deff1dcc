import type { PushFeatureScreen } from '../core/navigation/featureScreens';
import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export interface MyServicesScreenProps {
  accessToken: string;
  pushFeatureScreen: PushFeatureScreen;
}

export function MyServicesScreen({ accessToken }: MyServicesScreenProps) {
  return <PlaceholderScreen accessToken={accessToken} title="My services" withTopBar={false} />;
}
