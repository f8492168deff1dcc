/*
 * Shows the connection-failure page with a text button for signing in again inside it, and leaves
 * both retrying and signing out to the caller.
 */
import { ConnectionFailure } from '../ui/ConnectionFailure';
import { AppButton } from '../ui/pieces';

const texts = { signInAgain: 'আবার লগইন করুন' } as const;

export function ServerUnreachableScreen({
  onRetry,
  onSignOut,
}: {
  onRetry: () => void;
  onSignOut: () => void;
}) {
  return (
    <ConnectionFailure onRetry={onRetry}>
      <AppButton mode="text" onPress={onSignOut}>
        {texts.signInAgain}
      </AppButton>
    </ConnectionFailure>
  );
}
