import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export interface HealthRecordsScreenProps {
  accessToken: string;
}

export function HealthRecordsScreen({ accessToken }: HealthRecordsScreenProps) {
  return <PlaceholderScreen accessToken={accessToken} title="Health Records" />;
}
