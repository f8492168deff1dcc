// The table's entries for start and session.
import { WelcomeScreen } from '../../../src/account/WelcomeScreen';
import { MainShellScreen } from '../../../src/app/MainShellScreen';
import { ServerUnreachableScreen } from '../../../src/app/ServerUnreachableScreen';
import { SessionGateScreen } from '../../../src/app/SessionGateScreen';
import { SignInScreen } from '../../../src/app/SignInScreen';
import { devGoogleIdToken } from '../../../fake-services/routes/identity';
import { connectionFailureTexts } from '../../../src/ui/ConnectionFailure';
import { actionLabels as labels, shownTexts } from '../actionLabels';
import { tap } from '../steps';
import type { ScreenEntry } from '../table';

/** The screens a session restore may choose, as the test destinations show them. */
const startScreenNames = [
  'WelcomeScreen',
  'MainShellScreen',
  'ProfileSetupScreen',
  'ReferralScreen',
];

export const startScreens: readonly ScreenEntry[] = [
  {
    name: 'SessionGateScreen',
    // A phone that signed in before: the gate exchanges the stored refresh token, checks the
    // identity and loads the profile, and whatever they answer it ends on a start screen.
    render: async (context) => {
      await context.storeSession();
      return <SessionGateScreen />;
    },
    postLoads: ['/identity/api/v1/auth/refresh'],
    loadErrors: [connectionFailureTexts.message],
    endsOn: [connectionFailureTexts.message, ...startScreenNames],
  },
  {
    name: 'SignInScreen',
    render: ({ platform }) => {
      platform.googleSignIn.next = { idToken: devGoogleIdToken };
      return <SignInScreen />;
    },
    tapLoads: [
      {
        name: 'sign in, then load the profile',
        tap: () => tap(labels.signInButton),
        loadErrors: [shownTexts.signInServerError],
      },
    ],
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
