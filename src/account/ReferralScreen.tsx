import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export interface ReferralScreenProps {
  accessToken: string;
  code: string;
  serviceKey: string | null;
}

export function ReferralScreen({ accessToken }: ReferralScreenProps) {
  return <PlaceholderScreen accessToken={accessToken} title="Referral" />;
}
