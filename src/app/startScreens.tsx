import type { ReactElement } from 'react';

import { ProfileSetupScreen } from '../account/ProfileSetupScreen';
import { ReferralScreen } from '../account/ReferralScreen';
import { WelcomeScreen } from '../account/WelcomeScreen';
import { MainShellScreen } from './MainShellScreen';
import type { StartScreen } from '../core/session/restoreSession';

/** The element of a chosen start screen; the unreachable page is the gate's own. */
export function startScreenElement(
  choice: Exclude<StartScreen, { kind: 'unreachable' }>,
): ReactElement {
  switch (choice.kind) {
    case 'welcome':
      return <WelcomeScreen />;
    case 'shell':
      return <MainShellScreen accessToken={choice.accessToken} />;
    case 'referral':
      return (
        <ReferralScreen
          accessToken={choice.accessToken}
          code={choice.code}
          serviceKey={choice.serviceKey}
        />
      );
    case 'profileSetup':
      return (
        <ProfileSetupScreen
          accessToken={choice.accessToken}
          profile={choice.profile}
          referralCode={choice.referralCode}
          serviceKey={choice.serviceKey}
          familyAction={false}
        />
      );
  }
}
