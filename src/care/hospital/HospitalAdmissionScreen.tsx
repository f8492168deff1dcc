import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface HospitalAdmissionScreenProps {
  accessToken: string;
}

export function HospitalAdmissionScreen({ accessToken }: HospitalAdmissionScreenProps) {
  return <PlaceholderScreen accessToken={accessToken} title="Nearby Hospital" />;
}
