import type { PushFeatureScreen } from '../core/shell/featureScreens';
import { PlaceholderScreen } from '../core/shell/PlaceholderScreen';

export interface MyServicesScreenProps {
  accessToken: string;
  pushFeatureScreen: PushFeatureScreen;
}

export function MyServicesScreen({ accessToken }: MyServicesScreenProps) {
  return <PlaceholderScreen accessToken={accessToken} title="My services" withTopBar={false} />;
}
