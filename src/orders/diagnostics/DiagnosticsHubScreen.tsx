import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface DiagnosticsHubScreenProps {
  accessToken: string;
}

export function DiagnosticsHubScreen({ accessToken }: DiagnosticsHubScreenProps) {
  return <PlaceholderScreen accessToken={accessToken} title="Diagnostic Test" />;
}
