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
import { profileFormTexts } from '../../../src/account/profileForm';
import { referralTexts } from '../../../src/account/referralScreenState';
import { wardLabels } from '../../../src/account/areaCatalogue';
import { fireEvent, screen } from '@testing-library/react-native';
import { fakeDhakaPosition } from '../../fakePlatform';
import { actionLabels as labels, shownTexts } from '../actionLabels';
import { press, profileOf, pullToRefresh, settleStep, tab, tap, tick, type } from '../steps';
import type { ActionEntry, ScreenEntry } from '../table';

/**
 * The setup form, the standalone form, the profile editor and the area and position entries below
 * save with a PUT to this one address, so a change here moves them together.
 */
const profilePath = '/customer/api/v1/customers/me';
/**
 * A link request is posted to this address as it stands. The entries for one link add `/:id`, and
 * a decision on a request adds `/:id/decision` to it.
 */
const membersPath = '/identity/api/v1/auth/customer-members';

/** The profile form's save, with and without a referral code to claim first. */
const profileFormActions: ActionEntry[] = [
  {
    name: 'save the profile',
    method: 'PUT',
    path: profilePath,
    // The name typed here is repeated in `typed` below, so the two strings have to change
    // together.
    prepare: () => type(labels.profileNameLabel, 'Rahela Khatun'),
    send: () => tap(labels.setupSave),
    typed: ['Rahela Khatun'],
  },
  {
    name: 'claim a referral code, then save',
    method: 'POST',
    path: '/agent/api/v1/referrals/claim',
    // The button is the same as in the plain save above. What this entry adds is the code and the
    // ticked consent, and the request it names is the POST that claims the code, not the PUT that
    // follows it.
    prepare: () => {
      type(labels.profileNameLabel, 'Rahela Khatun');
      type(profileFormTexts.referralTitle, 'RAHIM2024');
      tick('agent-referral-consent');
    },
    // One tap starts both the claim and the save, so the entry's method and path tell which of the
    // two requests is meant.
    send: () => tap(labels.setupSave),
    typed: ['Rahela Khatun', 'RAHIM2024'],
  },
];

/** Turns the consent switch; a failed withdrawal is tried again with its own button. */
function turnAnalytics(wanted: boolean): void {
  // `queryAllByText` answers an empty list when nothing matches instead of throwing, so a first
  // withdrawal falls through to the switch below. The retry button is looked for only when the
  // consent is being turned off.
  if (!wanted && screen.queryAllByText(labels.analyticsRetry).length > 0) {
    tap(labels.analyticsRetry);
    return;
  }
  // The switch gets its new value as the event's argument, not by a press. `getByLabelText` throws
  // unless exactly one control has the label, so a screen without the switch fails here.
  fireEvent(screen.getByLabelText(labels.analyticsSwitch), 'valueChange', wanted);
}

/**
 * A `render` that needs nothing but the token takes it out of the context; one that needs a
 * profile keeps the whole context, because `profileOf` is given all of it.
 */
export const accountScreens: readonly ScreenEntry[] = [
  {
    name: 'NotificationPermissionScreen',
    render: ({ token }) => <NotificationPermissionScreen accessToken={token} serviceKey={null} />,
  },
  {
    name: 'ProfileSetupScreen',
    // The profile is awaited before the element is made, so the form starts with a finished
    // profile in its props. The referral code is typed by the action, not passed in here.
    render: async (context) => (
      <ProfileSetupScreen
        accessToken={context.token}
        profile={await profileOf(context)}
        referralCode=""
        serviceKey={null}
        familyAction={false}
      />
    ),
    actions: profileFormActions,
  },
  {
    name: 'StandaloneProfileScreen',
    // This screen gets no profile from the entry, yet it runs the same two form actions as the
    // setup screen, so both screens must keep the same labels for the name, the code and the save
    // button.
    render: ({ token }) => <StandaloneProfileScreen accessToken={token} />,
    tapLoads: [
      {
        name: 'open the family members',
        // The tap opens the family members, so the error looked for is the text of that list and
        // not one of the profile form.
        tap: () => tap(labels.familyMembers),
        loadErrors: [linkedMembersTexts.loadError],
      },
    ],
    actions: profileFormActions,
  },
  {
    name: 'LinkedMembersScreen',
    // The screen starts without members, so the requests and links that the actions below tap have
    // to come from its own load.
    render: ({ token }) => <LinkedMembersScreen accessToken={token} initialMembers={[]} />,
    loadErrors: [linkedMembersTexts.loadError],
    tapLoads: [
      { name: 'pull the list down', tap: () => pullToRefresh('linked-members-list') },
      { name: 'accept a request, then reload', tap: () => tap(labels.memberAccept) },
    ],
    actions: [
      {
        name: 'send a link request',
        method: 'POST',
        path: membersPath,
        prepare: () => type(labels.memberNumberLabel, 'HL-20240005'),
        send: () => tap(labels.memberSend),
        typed: ['HL-20240005'],
      },
      {
        name: 'accept a request',
        method: 'PATCH',
        path: `${membersPath}/:id/decision`,
        // Accepting and rejecting share one method and path. They differ in the entry's name and
        // in the button tapped, so a wrong label here would send the other decision to the same
        // address.
        send: () => tap(labels.memberAccept),
      },
      {
        name: 'reject a request',
        method: 'PATCH',
        path: `${membersPath}/:id/decision`,
        send: () => tap(labels.memberReject),
      },
      {
        name: 'remove a member link',
        method: 'DELETE',
        path: `${membersPath}/:id`,
        // Removing a link and withdrawing a request both end in a DELETE on the same path; the
        // label decides which of the two is exercised.
        send: () => press(labels.memberUnlink),
      },
      {
        name: 'withdraw a request',
        method: 'DELETE',
        path: `${membersPath}/:id`,
        send: () => press(labels.memberWithdraw),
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
    // A union typed by hand earlier comes back in its field, where the customer corrects it.
    render: async (context) => (
      <AreaPickerScreen
        accessToken={context.token}
        profile={{ ...(await profileOf(context)), unionOrWard: `Kashimpur / ${wardLabels[2]}` }}
        position={fakeDhakaPosition}
        serviceKey={null}
        fromSettings
      />
    ),
    actions: [
      {
        name: 'save a union typed by hand',
        method: 'PUT',
        path: profilePath,
        // The profile given above already holds `Kashimpur` with a ward. The text typed here
        // differs from it, so the new entry can be told from the value that came back in the
        // field.
        prepare: () => type(labels.areaOtherUnionName, 'Kashimpur Uttar'),
        send: () => tap(labels.areaNext),
        typed: ['Kashimpur Uttar'],
      },
    ],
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
    actions: [
      {
        name: 'confirm the area',
        method: 'PUT',
        path: profilePath,
        // There is nothing to prepare: the profile and the position come in as props, and a single
        // tap sends the PUT.
        send: () => tap(labels.areaConfirm),
      },
    ],
  },
  {
    name: 'MyLocationScreen',
    render: ({ token }) => <MyLocationScreen accessToken={token} />,
    tapLoads: [
      {
        name: 'choose the area again, then reload',
        // The area is opened for change first, so that the tap that follows is the one that saves.
        // It uses the same button label as the save in the area picker's entry.
        prepare: () => tap(labels.changeArea),
        tap: () => tap(labels.areaNext),
        loadErrors: [shownTexts.myLocationProfileError],
      },
    ],
    actions: [
      {
        name: 'save the current position',
        method: 'PUT',
        path: profilePath,
        send: () => tap(labels.takePosition),
      },
    ],
  },
  {
    name: 'ProfileScreen',
    render: ({ token }) => <ProfileScreen {...tab(token)} />,
    // The tab keeps its header when a reload fails, so there is no error text to look for.
    tapLoads: [
      {
        name: 'save an edit, then reload the tab',
        // Opening the editor belongs to the preparation, which leaves the save as the tap under
        // test. Nothing is typed, so the profile is saved with the values the editor opened with.
        prepare: () => tap(labels.profileEdit),
        tap: () => tap(labels.profileSave),
      },
    ],
    actions: [
      {
        name: 'sign out',
        method: 'POST',
        path: '/identity/api/v1/auth/logout',
        // For this action a failed request is expected to end on the welcome screen and not in an
        // error text, so `failureShows` names a screen. The limit is in milliseconds, here six
        // seconds.
        send: () => tap(labels.signOut),
        limitMs: 6_000,
        failureShows: 'WelcomeScreen',
      },
    ],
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
        path: profilePath,
        prepare: () => type(labels.profileNameLabel, 'Rahela Khatun'),
        send: () => tap(labels.profileSave),
        typed: ['Rahela Khatun'],
        limitMs: 10_000,
      },
    ],
  },
  {
    name: 'AnalyticsConsentScreen',
    render: ({ token }) => <AnalyticsConsentScreen accessToken={token} />,
    actions: [
      {
        name: 'withdraw the consent',
        method: 'DELETE',
        path: '/customer/api/v1/customer-app-analytics/events/consent',
        // A consent can be withdrawn only once it is given, so the switch is turned on first. The
        // settle step gives that change time to finish before the DELETE is sent.
        prepare: async () => {
          turnAnalytics(true);
          await settleStep(1000);
        },
        // The same call serves a first send and a repeated one: after a failed withdrawal
        // `turnAnalytics(false)` finds the retry button and taps that instead of the switch.
        send: () => turnAnalytics(false),
        limitMs: 8_000,
      },
    ],
  },
  {
    name: 'ReferralScreen',
    render: ({ token }) => (
      <ReferralScreen accessToken={token} code="RAHIM2024" serviceKey={null} />
    ),
    loadErrors: [referralTexts.loadError],
    actions: [
      {
        name: 'claim the code',
        method: 'POST',
        path: '/agent/api/v1/referrals/claim',
        // The code reaches the screen as a prop, so ticking the consent is the whole preparation.
        // `typed` still lists the code, and it must match the one given in `render`.
        prepare: () => tick('referral-claim-consent'),
        send: () => tap(labels.referralClaim),
        typed: ['RAHIM2024'],
      },
    ],
  },
];
