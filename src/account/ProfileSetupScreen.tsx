import type { JsonMap } from '../core/json/readers';
import { PlaceholderScreen } from '../core/shell/PlaceholderScreen';

export interface ProfileSetupScreenProps {
  accessToken: string;
  profile: JsonMap;
  referralCode: string;
  serviceKey: string | null;
  familyAction: boolean;
}

export function ProfileSetupScreen({ accessToken }: ProfileSetupScreenProps) {
  return <PlaceholderScreen accessToken={accessToken} title="Profile" />;
}
