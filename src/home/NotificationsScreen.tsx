import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export interface NotificationsScreenProps {
  accessToken: string;
}

export function NotificationsScreen({ accessToken }: NotificationsScreenProps) {
  return <PlaceholderScreen accessToken={accessToken} title="Notifications" />;
}
