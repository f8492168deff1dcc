import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export interface AppointmentsScreenProps {
  accessToken: string;
}

export function AppointmentsScreen({ accessToken }: AppointmentsScreenProps) {
  return <PlaceholderScreen accessToken={accessToken} title="অ্যাপয়েন্টমেন্ট" />;
}
