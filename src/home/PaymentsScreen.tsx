import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export interface PaymentsScreenProps {
  accessToken: string;
}

export function PaymentsScreen({ accessToken }: PaymentsScreenProps) {
  return <PlaceholderScreen accessToken={accessToken} title="পেমেন্ট" />;
}
