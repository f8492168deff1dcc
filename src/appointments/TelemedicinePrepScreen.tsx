import type { JsonMap } from '../core/json/readers';
import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export interface TelemedicinePrepScreenProps {
  accessToken: string;
  appointment: JsonMap;
}

export function TelemedicinePrepScreen({ accessToken }: TelemedicinePrepScreenProps) {
  return <PlaceholderScreen accessToken={accessToken} title="Telemedicine প্রস্তুতি" />;
}
