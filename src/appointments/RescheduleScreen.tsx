import type { JsonMap } from '../core/json/readers';
import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export interface RescheduleScreenProps {
  accessToken: string;
  appointment: JsonMap;
}

export function RescheduleScreen({ accessToken }: RescheduleScreenProps) {
  return <PlaceholderScreen accessToken={accessToken} title="সময় পরিবর্তন" />;
}
