/*
 * Turns the screen chosen by a session restore or a sign-in into the element to show, passing on
 * the data its kind carries. The type leaves out 'unreachable', so the switch covers every kind
 * and needs no default; under strict null checks a new kind without a case stops compiling.
 */
import type { ReactElement } from 'react';

import { destination } from '../core/navigation';
import type { StartScreen } from '../core/session/restoreSession';

/** The element of a chosen start screen; the unreachable page is the gate's own. */
export function startScreenElement(
  choice: Exclude<StartScreen, { kind: 'unreachable' }>,
): ReactElement {
  switch (choice.kind) {
    case 'welcome':
      return destination('WelcomeScreen', {});
    case 'shell':
      return destination('MainShellScreen', { accessToken: choice.accessToken });
    case 'referral':
      return destination('ReferralScreen', {
        accessToken: choice.accessToken,
        code: choice.code,
        serviceKey: choice.serviceKey,
      });
    case 'profileSetup':
      return destination('ProfileSetupScreen', {
        accessToken: choice.accessToken,
        profile: choice.profile,
        referralCode: choice.referralCode,
        serviceKey: choice.serviceKey,
        familyAction: false,
      });
  }
}
