import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface AmbulanceHelpScreenProps {
  accessToken: string;
}

export function AmbulanceHelpScreen({ accessToken }: AmbulanceHelpScreenProps) {
  return <PlaceholderScreen accessToken={accessToken} title="Ambulance" />;
}
