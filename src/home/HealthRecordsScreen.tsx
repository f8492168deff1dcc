import { PlaceholderScreen } from '../core/shell/PlaceholderScreen';

export interface HealthRecordsScreenProps {
  accessToken: string;
}

export function HealthRecordsScreen({ accessToken }: HealthRecordsScreenProps) {
  return <PlaceholderScreen accessToken={accessToken} title="Health Records" />;
}
