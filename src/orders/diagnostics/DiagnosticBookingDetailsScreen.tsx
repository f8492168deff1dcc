import type { JsonMap } from '../../core/json/readers';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface DiagnosticBookingDetailsScreenProps {
  accessToken: string;
  booking: JsonMap;
}

export function DiagnosticBookingDetailsScreen({
  accessToken,
}: DiagnosticBookingDetailsScreenProps) {
  return <PlaceholderScreen accessToken={accessToken} title="Diagnostic Test" />;
}
