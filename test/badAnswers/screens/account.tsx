// The table's entries for account and onboarding.
import { AnalyticsConsentScreen } from '../../../src/account/AnalyticsConsentScreen';
import { LinkedMembersScreen } from '../../../src/account/LinkedMembersScreen';
import { NotificationPermissionScreen } from '../../../src/account/NotificationPermissionScreen';
import { ProfileEditScreen } from '../../../src/account/ProfileEditScreen';
import { ProfileScreen } from '../../../src/account/ProfileScreen';
import { ProfileSetupScreen } from '../../../src/account/ProfileSetupScreen';
import { ReferralScreen } from '../../../src/account/ReferralScreen';
import { StandaloneProfileScreen } from '../../../src/account/StandaloneProfileScreen';
import { linkedMembersTexts } from '../../../src/account/linkedMembers';
import { AreaConfirmScreen } from '../../../src/account/location/AreaConfirmScreen';
import { AreaPickerScreen } from '../../../src/account/location/AreaPickerScreen';
import { LocationPermissionScreen } from '../../../src/account/location/LocationPermissionScreen';
import { MyLocationScreen } from '../../../src/account/location/MyLocationScreen';
import { referralTexts } from '../../../src/account/referralScreenState';
import { fakeDhakaPosition } from '../../fakePlatform';
import { actionLabels } from '../actionLabels';
import { profileOf, tab, tap, type } from '../steps';
import type { ScreenEntry } from '../table';

export const accountScreens: readonly ScreenEntry[] = [
  {
    name: 'NotificationPermissionScreen',
    render: ({ token }) => <NotificationPermissionScreen accessToken={token} serviceKey={null} />,
  },
  {
    name: 'ProfileSetupScreen',
    render: async (context) => (
      <ProfileSetupScreen
        accessToken={context.token}
        profile={await profileOf(context)}
        referralCode=""
        serviceKey={null}
        familyAction={false}
      />
    ),
  },
  {
    name: 'StandaloneProfileScreen',
    render: ({ token }) => <StandaloneProfileScreen accessToken={token} />,
  },
  {
    name: 'LinkedMembersScreen',
    render: ({ token }) => <LinkedMembersScreen accessToken={token} initialMembers={[]} />,
    loadErrors: [linkedMembersTexts.loadError],
    knownFaults: {
      'a list of 2,000 records': 'draws every member and request at once (no FlatList)',
    },
    actions: [
      {
        name: 'send a link request',
        method: 'POST',
        path: '/identity/api/v1/auth/customer-members',
        prepare: () => type(actionLabels.memberNumberLabel, 'HL-20240005'),
        send: () => tap(actionLabels.memberSend),
        typed: ['HL-20240005'],
      },
    ],
  },
  {
    name: 'LocationPermissionScreen',
    render: async (context) => (
      <LocationPermissionScreen
        accessToken={context.token}
        profile={await profileOf(context)}
        serviceKey={null}
      />
    ),
  },
  {
    name: 'AreaPickerScreen',
    render: async (context) => (
      <AreaPickerScreen
        accessToken={context.token}
        profile={await profileOf(context)}
        position={fakeDhakaPosition}
        serviceKey={null}
        fromSettings
      />
    ),
  },
  {
    name: 'AreaConfirmScreen',
    render: async (context) => (
      <AreaConfirmScreen
        accessToken={context.token}
        profile={await profileOf(context)}
        position={fakeDhakaPosition}
        serviceKey={null}
      />
    ),
  },
  { name: 'MyLocationScreen', render: ({ token }) => <MyLocationScreen accessToken={token} /> },
  {
    name: 'ProfileScreen',
    render: ({ token }) => <ProfileScreen {...tab(token)} />,
  },
  {
    name: 'ProfileEditScreen',
    render: async (context) => (
      <ProfileEditScreen accessToken={context.token} profile={await profileOf(context)} />
    ),
    actions: [
      {
        name: 'save the profile',
        method: 'PUT',
        path: '/customer/api/v1/customers/me',
        prepare: () => type(actionLabels.profileNameLabel, 'Rahela Khatun'),
        send: () => tap(actionLabels.profileSave),
        typed: ['Rahela Khatun'],
        limitMs: 10_000,
      },
    ],
  },
  {
    name: 'AnalyticsConsentScreen',
    render: ({ token }) => <AnalyticsConsentScreen accessToken={token} />,
  },
  {
    name: 'ReferralScreen',
    render: ({ token }) => (
      <ReferralScreen accessToken={token} code="RAHIM2024" serviceKey={null} />
    ),
    loadErrors: [referralTexts.loadError],
  },
];
