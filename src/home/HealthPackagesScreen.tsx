import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export interface HealthPackagesScreenProps {
  accessToken: string;
}

export function HealthPackagesScreen({ accessToken }: HealthPackagesScreenProps) {
  return <PlaceholderScreen accessToken={accessToken} title="Health Package" />;
}
