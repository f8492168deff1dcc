import { navigatorKey } from '../navigation';
import { destination } from '../navigation/destinations';
import { clearLocalSession, sendLogout } from './sessionCalls';

let signingOut = false;

/**
 * Ends the session from the profile tab: tells the identity service (at most 6 seconds, every
 * failure ignored), clears the tokens and replaces every screen by the welcome screen. It goes
 * through the global navigator so that a tab switched meanwhile cannot keep a signed-out customer
 * in the shell; a second tap while it runs does nothing.
 */
export async function signOut(accessToken: string): Promise<void> {
  if (signingOut) return;
  signingOut = true;
  try {
    await sendLogout(accessToken);
    await clearLocalSession();
    navigatorKey.current?.pushAndRemoveAll(destination('WelcomeScreen', {}));
  } finally {
    signingOut = false;
  }
}
