import { PlaceholderScreen } from '../core/shell/PlaceholderScreen';

export interface DoctorDirectoryScreenProps {
  accessToken: string;
  presetSpecialty?: string | null;
}

export function DoctorDirectoryScreen({ accessToken }: DoctorDirectoryScreenProps) {
  return <PlaceholderScreen accessToken={accessToken} title="Doctor Appointment" />;
}
