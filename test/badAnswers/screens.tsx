// One entry per screen of the app: how to render it, which error texts its failed loads show, and
// the actions that send a body. A new screen adds its entry here; its loads are found by itself.
import { fireEvent, screen } from '@testing-library/react-native';

import { linkedMembersTexts } from '../../src/account/linkedMembers';
import { LinkedMembersScreen } from '../../src/account/LinkedMembersScreen';
import { AreaPickerScreen } from '../../src/account/location/AreaPickerScreen';
import { LocationPermissionScreen } from '../../src/account/location/LocationPermissionScreen';
import { MyLocationScreen } from '../../src/account/location/MyLocationScreen';
import { NotificationPermissionScreen } from '../../src/account/NotificationPermissionScreen';
import { ProfileSetupScreen } from '../../src/account/ProfileSetupScreen';
import { StandaloneProfileScreen } from '../../src/account/StandaloneProfileScreen';
import { WelcomeScreen } from '../../src/account/WelcomeScreen';
import { MainShellScreen } from '../../src/app/MainShellScreen';
import { SessionGateScreen } from '../../src/app/SessionGateScreen';
import { SignInScreen } from '../../src/app/SignInScreen';
import { AppointmentsScreen } from '../../src/appointments/AppointmentsScreen';
import { appointmentsTexts } from '../../src/appointments/appointmentsList';
import { BookingReviewScreen } from '../../src/appointments/BookingReviewScreen';
import { ConsultationPlaceScreen } from '../../src/appointments/ConsultationPlaceScreen';
import { DoctorDirectoryScreen } from '../../src/appointments/DoctorDirectoryScreen';
import { DoctorProfileScreen } from '../../src/appointments/DoctorProfileScreen';
import { rescheduleTexts } from '../../src/appointments/reschedule';
import { RescheduleScreen } from '../../src/appointments/RescheduleScreen';
import { SlotPickerScreen } from '../../src/appointments/SlotPickerScreen';
import { telemedicineTexts } from '../../src/appointments/telemedicine';
import { TelemedicinePrepScreen } from '../../src/appointments/TelemedicinePrepScreen';
import { WaitingRoomScreen } from '../../src/appointments/WaitingRoomScreen';
import { AmbulanceHelpScreen } from '../../src/care/ambulance/AmbulanceHelpScreen';
import { ambulanceTexts } from '../../src/care/ambulance/ambulanceTexts';
import { HospitalAdmissionScreen } from '../../src/care/hospital/HospitalAdmissionScreen';
import { hospitalTexts } from '../../src/care/hospital/hospitalTexts';
import { readMap, readText } from '../../src/core/json/readers';
import { ComingSoonScreen } from '../../src/home/ComingSoonScreen';
import { HealthPackagesScreen } from '../../src/home/HealthPackagesScreen';
import { healthPackageTexts } from '../../src/home/healthPackageTexts';
import { HomeDashboard } from '../../src/home/HomeDashboard';
import { MyServicesScreen } from '../../src/home/MyServicesScreen';
import { NotificationsScreen } from '../../src/home/NotificationsScreen';
import { PaymentsScreen } from '../../src/home/PaymentsScreen';
import { notificationTexts, paymentTexts } from '../../src/home/paymentTexts';
import { ServicesScreen } from '../../src/home/ServicesScreen';
import { DiagnosticBookingDetailsScreen } from '../../src/orders/diagnostics/DiagnosticBookingDetailsScreen';
import { DiagnosticsHubScreen } from '../../src/orders/diagnostics/DiagnosticsHubScreen';
import { MedicineOrderScreen } from '../../src/orders/medicine/MedicineOrderScreen';
import { medicineLoadError } from '../../src/orders/medicine/medicineOrderState';
import { AreaConfirmScreen } from '../../src/account/location/AreaConfirmScreen';
import { ServerUnreachableScreen } from '../../src/app/ServerUnreachableScreen';
import { BookingSentScreen } from '../../src/appointments/BookingSentScreen';
import { HomeCareScreen } from '../../src/care/homeCare/HomeCareScreen';
import { homeCareTexts } from '../../src/care/homeCare/homeCareTexts';
import { HealthRecordsScreen } from '../../src/home/HealthRecordsScreen';
import { healthRecordTexts } from '../../src/home/healthRecords';
import { DiagnosticBookingReviewScreen } from '../../src/orders/diagnostics/DiagnosticBookingReviewScreen';
import { DiagnosticCentreSelectionScreen } from '../../src/orders/diagnostics/DiagnosticCentreSelectionScreen';
import { DiagnosticSlotPickerScreen } from '../../src/orders/diagnostics/DiagnosticSlotPickerScreen';
import { DiagnosticTestDetailsScreen } from '../../src/orders/diagnostics/DiagnosticTestDetailsScreen';
import { AnalyticsConsentScreen } from '../../src/account/AnalyticsConsentScreen';
import { ProfileEditScreen } from '../../src/account/ProfileEditScreen';
import { ProfileScreen } from '../../src/account/ProfileScreen';
import { ReferralScreen } from '../../src/account/ReferralScreen';
import { referralTexts } from '../../src/account/referralScreenState';
import { BloodDonationScreen } from '../../src/care/blood/BloodDonationScreen';
import { bloodTexts } from '../../src/care/blood/bloodTexts';
import { fakeDhakaPosition } from '../fakePlatform';
import { actionLabels } from './actionLabels';
import type { EntryContext, ScreenEntry } from './table';

/** Taps the first control showing one of the labels; a control that is gone cannot be tapped. */
function tap(...labels: string[]): void {
  // Labels are tried in the order given and the return stops at the first match, so one call
  // presses at most one control. With no match the loop runs out and nothing is sent; checkAction
  // then sees that in its request count.
  for (const label of labels) {
    // The query variant returns an empty list where getByText would throw. That matters for the
    // later taps of checkAction, which may come while the button shows something else. A string
    // label must match the whole text, not a part of it.
    const found = screen.queryAllByText(label);
    if (found.length > 0) {
      // With several matches the first in render order is pressed. The event climbs from the text
      // to the nearest ancestor that handles a press, so the label alone is enough to reach its
      // button.
      fireEvent.press(found[0]);
      return;
    }
  }
}

/**
 * Unlike tap, this throws when no field, or more than one, carries the label, so a renamed field
 * stops the action in its prepare step instead of sending an empty form.
 */
function type(label: string, text: string): void {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * The props shared by the screens that are spread with it: HomeDashboard, ServicesScreen and
 * ProfileScreen. Both navigation callbacks resolve at once and open nothing, so the recorded
 * requests come from the rendered screen and not from one it would push.
 */
const tab = (token: string) => ({
  accessToken: token,
  pushFeatureScreen: async () => undefined,
  openComingSoonScreen: async () => undefined,
});

const profileOf = (context: EntryContext) => context.getMap('/customer/api/v1/customers/me');
/**
 * No key is passed, so the answer itself has to be the list. An empty list rejects with "lists no
 * record", and since mount awaits the render, the entry's test fails before the screen is drawn.
 */
const doctorOf = (context: EntryContext) =>
  context.firstRecord(
    '/provider/api/v1/doctor-directory?latitude=23.8583&longitude=90.2667&radiusKm=15',
  );
const offeringOf = (context: EntryContext) =>
  context.firstRecord(
    '/care-request/api/v1/diagnostics/offerings?latitude=23.8583&longitude=90.2667',
  );
const appointmentOf = (context: EntryContext) =>
  context.firstRecord('/appointment/api/v1/appointments/me');

/** The screens by subsystem; each group runs in a test file of its own, side by side. */
export const screenEntries = {
  // Start and session
  start: [
    { name: 'SessionGateScreen', render: () => <SessionGateScreen /> },
    {
      name: 'SignInScreen',
      // The screen gets no token as a prop, but mount has already given one to the shared HTTP
      // client, as it does for each entry.
      render: () => <SignInScreen />,
      actions: [
        {
          name: 'sign in with Google',
          method: 'POST',
          path: '/identity/api/v1/auth/google/customer',
          // The action names neither failureShows nor limitMs. The time-out run thus delays the
          // answer by 30,000 ms and waits 30,250, and after each failure a second tap must bring
          // the POST count to 2. The button has to show this label again by then, or the tap finds
          // nothing and the count stays at 1.
          send: () => tap(actionLabels.signInButton),
        },
      ],
    },
    { name: 'WelcomeScreen', render: () => <WelcomeScreen /> },
    { name: 'MainShellScreen', render: ({ token }) => <MainShellScreen accessToken={token} /> },
    {
      name: 'ServerUnreachableScreen',
      // The callbacks do nothing because no action taps them. An entry whose screen sends no load
      // still gets one render on good answers, and a fault in that render fails the test; the loop
      // over malformed answers then has nothing to run.
      render: () => (
        <ServerUnreachableScreen onRetry={() => undefined} onSignOut={() => undefined} />
      ),
    },
  ],
  // Account and onboarding
  account: [
    {
      name: 'NotificationPermissionScreen',
      // With neither loadErrors nor endsOn, judge has only the faults to report: a render that
      // threw or an unhandled rejection. The same holds for the other entries that name neither.
      render: ({ token }) => <NotificationPermissionScreen accessToken={token} serviceKey={null} />,
    },
    {
      name: 'ProfileSetupScreen',
      // The render is async so that the profile is there before the screen mounts; mount awaits
      // the element and only then renders it.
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
      // The knownFaults key must equal a name in malformedAnswers to the letter, since checkLoads
      // looks it up by that name. Here it skips one of the eight answers, so each load of this
      // screen runs seven times. The text beside it is only the reason for the reader.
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
          // Runs after the first render has settled and is followed by another 250 ms, so the tap
          // meets the screen with the number already in its state. The same string stands in
          // typed, which checks that the field still displays it after a failed send; change both
          // together.
          prepare: () => type(actionLabels.memberNumberLabel, 'HL-20240005'),
          // In the double-tap run this is called twice inside one act, before React renders the
          // first tap's result, and once more 250 ms later while the answer is still pending.
          // Exactly one POST may go out, so the screen must block the repeat without waiting for a
          // render.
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
      // The spread passes accessToken along with the two callbacks, so the token needs no prop of
      // its own.
      render: ({ token }) => <ProfileScreen {...tab(token)} />,
    },
    {
      name: 'ProfileEditScreen',
      // The screen's GET and the action's PUT may share this path: checkAction counts by method
      // and path, so loading the profile never adds to the number of saves.
      render: async (context) => (
        <ProfileEditScreen accessToken={context.token} profile={await profileOf(context)} />
      ),
      actions: [
        {
          name: 'save the profile',
          method: 'PUT',
          path: '/customer/api/v1/customers/me',
          prepare: () => type(actionLabels.profileNameLabel, 'Rahela Khatun'),
          // The limitMs below shortens the time-out run: the scripted failure comes after 10,000
          // ms and the check waits 10,250. It has to match the limit of the request itself,
          // because a longer request limit would not be exercised.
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
      // The error text is demanded only for the answer marked failedStatus, the status 500. For
      // the other malformed answers the screen may show what it likes as long as nothing throws or
      // rejects unhandled.
      render: ({ token }) => (
        <ReferralScreen accessToken={token} code="RAHIM2024" serviceKey={null} />
      ),
      loadErrors: [referralTexts.loadError],
    },
  ],
  // Home and the customer's records
  home: [
    { name: 'HomeDashboard', render: ({ token }) => <HomeDashboard {...tab(token)} /> },
    { name: 'ServicesScreen', render: ({ token }) => <ServicesScreen {...tab(token)} /> },
    {
      name: 'MyServicesScreen',
      render: ({ token }) => (
        <MyServicesScreen accessToken={token} pushFeatureScreen={async () => undefined} />
      ),
    },
    {
      name: 'ComingSoonScreen',
      render: ({ token }) => (
        <ComingSoonScreen title="Health Package" icon="qrcode" accessToken={token} />
      ),
    },
    {
      name: 'NotificationsScreen',
      render: ({ token }) => <NotificationsScreen accessToken={token} />,
      loadErrors: [notificationTexts.loadError],
    },
    {
      name: 'PaymentsScreen',
      render: ({ token }) => <PaymentsScreen accessToken={token} />,
      loadErrors: [paymentTexts.loadError],
    },
    {
      name: 'HealthPackagesScreen',
      render: ({ token }) => <HealthPackagesScreen accessToken={token} />,
      loadErrors: [healthPackageTexts.loadError],
    },

    {
      name: 'HealthRecordsScreen',
      // A quiet load is matched by the start of its path and is excused only from showing an error
      // text. Faults during it still count, and a status 500 on the page's other loads must show
      // loadError.
      render: ({ token }) => <HealthRecordsScreen accessToken={token} />,
      loadErrors: [healthRecordTexts.loadError],
      // Without its access history the page simply leaves that section out.
      quietLoads: ['/health-record/api/v1/health-records/me/access-events'],
    },
  ],
  // Doctors and appointments
  appointments: [
    {
      name: 'DoctorDirectoryScreen',
      render: ({ token }) => <DoctorDirectoryScreen accessToken={token} />,
    },
    {
      name: 'DoctorProfileScreen',
      // Only the id is handed over here, while the place, slot and booking entries pass the whole
      // doctor record.
      render: async (context) => (
        <DoctorProfileScreen
          accessToken={context.token}
          doctorId={readText(await doctorOf(context), 'id')}
        />
      ),
    },
    {
      name: 'ConsultationPlaceScreen',
      render: async (context) => (
        <ConsultationPlaceScreen accessToken={context.token} doctor={await doctorOf(context)} />
      ),
    },
    {
      name: 'SlotPickerScreen',
      render: async (context) => (
        <SlotPickerScreen
          accessToken={context.token}
          doctor={await doctorOf(context)}
          mode="video"
          chamberId={null}
        />
      ),
    },
    {
      name: 'BookingReviewScreen',
      render: async (context) => (
        <BookingReviewScreen
          accessToken={context.token}
          doctor={await doctorOf(context)}
          slot={{
            id: 'slot-1',
            mode: 'video',
            startsAt: '2026-12-22T04:00:00Z',
            endsAt: '2026-12-22T04:20:00Z',
          }}
        />
      ),
      actions: [
        {
          name: 'book the appointment',
          method: 'POST',
          path: '/appointment/api/v1/appointments',
          // The label is written here and not in actionLabels, and must equal the button's whole
          // text. If the wording changes, no tap lands: the double-tap run reports 0 requests
          // instead of 1, and the failure runs report a second tap that sent -1.
          send: () => tap('Book Appointment'),
        },
      ],
    },
    {
      name: 'BookingSentScreen',
      // No appointment is booked before this render; the response is a literal with just an id and
      // a status, and the slot carries no endsAt.
      render: async (context) => (
        <BookingSentScreen
          accessToken={context.token}
          doctor={await doctorOf(context)}
          slot={{ id: 'slot-1', mode: 'video', startsAt: '2026-12-22T04:00:00Z' }}
          bookingResponse={{ id: 'appt-1', status: 'requested' }}
        />
      ),
    },
    {
      name: 'AppointmentsScreen',
      render: ({ token }) => <AppointmentsScreen accessToken={token} />,
      loadErrors: [appointmentsTexts.loadError],
    },
    {
      name: 'RescheduleScreen',
      render: async (context) => (
        <RescheduleScreen accessToken={context.token} appointment={await appointmentOf(context)} />
      ),
      loadErrors: [rescheduleTexts.loadError],
    },
    {
      name: 'TelemedicinePrepScreen',
      render: async (context) => (
        <TelemedicinePrepScreen
          accessToken={context.token}
          appointment={{ ...(await appointmentOf(context)), mode: 'video' }}
        />
      ),
      loadErrors: [telemedicineTexts.sessionError],
    },
    {
      name: 'WaitingRoomScreen',
      render: ({ token }) => (
        <WaitingRoomScreen accessToken={token} sessionId="tm-1" mode="video" />
      ),
      loadErrors: [telemedicineTexts.waitingRoomError],
    },
  ],
  // Diagnostics and medicines
  orders: [
    {
      name: 'DiagnosticsHubScreen',
      render: ({ token }) => <DiagnosticsHubScreen accessToken={token} />,
    },
    {
      name: 'DiagnosticBookingDetailsScreen',
      // firstRecord rejects when the customer has no diagnostic booking. The catch then supplies a
      // minimal one, so this entry renders either way, unlike those that need a doctor or an
      // offering.
      render: async (context) => (
        <DiagnosticBookingDetailsScreen
          accessToken={context.token}
          booking={await context
            .firstRecord('/care-request/api/v1/diagnostics/bookings/me')
            .catch(() => ({ id: 'db-1', status: 'requested' }))}
        />
      ),
    },
    {
      name: 'DiagnosticTestDetailsScreen',
      render: async (context) => (
        <DiagnosticTestDetailsScreen
          accessToken={context.token}
          offering={await offeringOf(context)}
          onBook={() => undefined}
        />
      ),
    },
    {
      name: 'DiagnosticCentreSelectionScreen',
      render: async (context) => {
        // Fetched once and reused, so that initialOffering is the very object in the offerings
        // list and not an equal copy. When the offering holds no nested test, the offering itself
        // stands in as the test.
        const offering = await offeringOf(context);
        return (
          <DiagnosticCentreSelectionScreen
            accessToken={context.token}
            test={readMap(offering, 'test') ?? offering}
            offerings={[offering]}
            initialOffering={offering}
          />
        );
      },
    },
    {
      name: 'DiagnosticSlotPickerScreen',
      render: async (context) => (
        <DiagnosticSlotPickerScreen
          accessToken={context.token}
          offering={await offeringOf(context)}
          mode="center"
        />
      ),
    },
    {
      name: 'DiagnosticBookingReviewScreen',
      // The slot is a Date here, whereas the appointment screens take an object with startsAt. The
      // offering and the profile are fetched one after the other before the screen mounts.
      render: async (context) => (
        <DiagnosticBookingReviewScreen
          accessToken={context.token}
          offering={await offeringOf(context)}
          mode="center"
          slot={new Date('2026-12-22T04:00:00Z')}
          profile={await profileOf(context)}
        />
      ),
    },
    {
      name: 'MedicineOrderScreen',
      // The quiet path is a prefix, so it would also excuse a load below it, such as one ending in
      // /me/addresses. A failed load elsewhere still has to show medicineLoadError.
      render: ({ token }) => <MedicineOrderScreen accessToken={token} />,
      loadErrors: [medicineLoadError],
      // A refused profile only prefills nothing.
      quietLoads: ['/customer/api/v1/customers/me'],
    },
  ],
  // Care
  care: [
    {
      name: 'BloodDonationScreen',
      // One of the listed texts is enough, whichever load failed: judge does not tie a text to a
      // path. Each is also found as part of a longer text.
      render: ({ token }) => <BloodDonationScreen accessToken={token} flag={false} />,
      loadErrors: [bloodTexts.loadError, bloodTexts.searchError],
    },
    {
      name: 'HomeCareScreen',
      render: ({ token }) => <HomeCareScreen accessToken={token} flag={false} />,
      loadErrors: [homeCareTexts.loadFailed],
    },
    {
      name: 'HospitalAdmissionScreen',
      // Nothing is quiet here, so a status 500 on whichever load the screen sends, the profile
      // included, must bring up one of the three texts.
      render: ({ token }) => <HospitalAdmissionScreen accessToken={token} />,
      loadErrors: [hospitalTexts.loadError, hospitalTexts.searchError, hospitalTexts.profileError],
    },
    {
      name: 'AmbulanceHelpScreen',
      // The profile is excused here, in contrast to the hospital entry, so only the screen's other
      // loads are held to loadFailed.
      render: ({ token }) => <AmbulanceHelpScreen accessToken={token} />,
      loadErrors: [ambulanceTexts.loadFailed],
      // A refused profile is passed over; the district field stays empty.
      quietLoads: ['/customer/api/v1/customers/me'],
    },
  ],
} satisfies Record<string, readonly ScreenEntry[]>;
