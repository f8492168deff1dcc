import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface HomeCareScreenProps {
  accessToken: string;
  /** Every caller passes false; the hub does not read it. */
  flag: boolean;
}

export function HomeCareScreen({ accessToken }: HomeCareScreenProps) {
  return <PlaceholderScreen accessToken={accessToken} title="Home Healthcare" />;
}
