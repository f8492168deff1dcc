// The table's entries for start and session.
import { WelcomeScreen } from '../../../src/account/WelcomeScreen';
import { MainShellScreen } from '../../../src/app/MainShellScreen';
import { ServerUnreachableScreen } from '../../../src/app/ServerUnreachableScreen';
import { SessionGateScreen } from '../../../src/app/SessionGateScreen';
import { SignInScreen } from '../../../src/app/SignInScreen';
import { actionLabels as labels } from '../actionLabels';
import { tap } from '../steps';
import type { ScreenEntry } from '../table';

export const startScreens: readonly ScreenEntry[] = [
  { name: 'SessionGateScreen', render: () => <SessionGateScreen /> },
  {
    name: 'SignInScreen',
    render: () => <SignInScreen />,
    actions: [
      {
        name: 'sign in with Google',
        method: 'POST',
        path: '/identity/api/v1/auth/google/customer',
        send: () => tap(labels.signInButton),
      },
    ],
  },
  { name: 'WelcomeScreen', render: () => <WelcomeScreen /> },
  { name: 'MainShellScreen', render: ({ token }) => <MainShellScreen accessToken={token} /> },
  {
    name: 'ServerUnreachableScreen',
    render: () => <ServerUnreachableScreen onRetry={() => undefined} onSignOut={() => undefined} />,
  },
];
