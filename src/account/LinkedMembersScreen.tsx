import { PlaceholderScreen } from '../core/shell/PlaceholderScreen';

export interface LinkedMembersScreenProps {
  accessToken: string;
  initialMembers: readonly unknown[];
}

export function LinkedMembersScreen({ accessToken }: LinkedMembersScreenProps) {
  return <PlaceholderScreen accessToken={accessToken} title="Family" />;
}
