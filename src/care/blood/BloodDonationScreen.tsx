import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface BloodDonationScreenProps {
  accessToken: string;
  /** Every caller passes false; the hub does not read it. */
  flag: boolean;
}

export function BloodDonationScreen({ accessToken }: BloodDonationScreenProps) {
  return <PlaceholderScreen accessToken={accessToken} title="Blood Donation" />;
}
