// The table's entries for care.
import { fireEvent, screen } from '@testing-library/react-native';

import { AmbulanceHelpScreen } from '../../../src/care/ambulance/AmbulanceHelpScreen';
import * as ambulanceHelp from '../../../src/care/ambulance/ambulanceHelp';
import { ambulanceTexts } from '../../../src/care/ambulance/ambulanceTexts';
import { BloodDonationScreen } from '../../../src/care/blood/BloodDonationScreen';
import * as bloodHub from '../../../src/care/blood/bloodHub';
import { buildBloodRequestDraft } from '../../../src/care/blood/bloodRecords';
import { bloodTexts } from '../../../src/care/blood/bloodTexts';
import { HomeCareScreen } from '../../../src/care/homeCare/HomeCareScreen';
import * as homeCareHub from '../../../src/care/homeCare/homeCareHub';
import { homeCareTexts } from '../../../src/care/homeCare/homeCareTexts';
import * as homeCareTracking from '../../../src/care/homeCare/homeCareTrackingActions';
import { homeCareTrackingTexts } from '../../../src/care/homeCare/homeCareTrackingTexts';
import { HospitalAdmissionScreen } from '../../../src/care/hospital/HospitalAdmissionScreen';
import * as hospitalHub from '../../../src/care/hospital/hospitalHub';
import { hospitalTexts } from '../../../src/care/hospital/hospitalTexts';
import { authHttpClient, jsonAuthHeaders, serviceUrl } from '../../../src/core/http';
import { jsonValueText } from '../../../src/core/json/readers';
import { fakeDhakaPosition } from '../../fakePlatform';
import { profileOf, tap, type } from '../steps';
import type { EntryContext, ScreenEntry } from '../table';

// The hubs keep all their pages in one state object. An entry that sends from a later page opens
// its hub there, with what the earlier pages would have chosen, and types the rest itself: the
// next state the hub makes starts from the patch (only the first one counts).
const real = {
  initHomeCare: homeCareHub.initHomeCareState,
  initHospital: hospitalHub.initHospitalAdmissionState,
  initAmbulance: ambulanceHelp.initialAmbulanceHelpState,
  initBlood: bloodHub.initBloodDonationState,
  cancelHomeCare: homeCareTracking.cancelHomeCareRequest,
  withdrawConsent: bloodHub.withdrawDonorConsent,
};

function openHomeCareAt(patch: Partial<homeCareHub.HomeCareScreenState>): void {
  jest
    .spyOn(homeCareHub, 'initHomeCareState')
    .mockImplementationOnce((now) => ({ ...real.initHomeCare(now), ...patch }));
}

function openHospitalAt(patch: Partial<hospitalHub.HospitalAdmissionScreenState>): void {
  jest
    .spyOn(hospitalHub, 'initHospitalAdmissionState')
    .mockImplementationOnce((now) => ({ ...real.initHospital(now), ...patch }));
}

function openAmbulanceAt(patch: Partial<ambulanceHelp.AmbulanceHelpScreenState>): void {
  jest
    .spyOn(ambulanceHelp, 'initialAmbulanceHelpState')
    .mockImplementationOnce(() => ({ ...real.initAmbulance(), ...patch }));
}

function openBloodAt(patch: Partial<bloodHub.BloodDonationScreenState>): void {
  jest
    .spyOn(bloodHub, 'initBloodDonationState')
    .mockImplementationOnce((now) => ({ ...real.initBlood(now), ...patch }));
}

// Each run taps once per send, so the confirmation dialogs answer at once, as the customer would.
const cancelReason = 'সময় মিলছে না';
jest.spyOn(homeCareTracking, 'cancelHomeCareRequest').mockImplementation((page, id) =>
  real.cancelHomeCare(
    {
      ...page,
      navigator: { ...page.navigator, showDialog: jest.fn().mockResolvedValue(cancelReason) },
    },
    id,
  ),
);
jest
  .spyOn(bloodHub, 'withdrawDonorConsent')
  .mockImplementation((target, context) =>
    real.withdrawConsent(target, context, () => Promise.resolve(true)),
  );

/** Taps the first control whose screen-reader label matches. */
function pressLabelled(label: RegExp): void {
  const found = screen.queryAllByLabelText(label);
  if (found.length > 0) fireEvent.press(found[0]);
}

/** Turns the donor's availability switch on. */
function switchAvailabilityOn(): void {
  const found = screen.queryAllByLabelText(bloodTexts.willingTitle);
  if (found.length > 0) fireEvent(found[0], 'valueChange', true);
}

/** Makes the demo customer a donor before the hub loads, so it shows the offers and the withdrawal. */
async function becomeDonor(context: EntryContext): Promise<void> {
  await authHttpClient().put(
    serviceUrl(bloodHub.bloodPaths.donorMe),
    jsonAuthHeaders(context.token),
    JSON.stringify({
      bloodGroup: 'a_positive',
      displayName: 'Rahela Khatun',
      district: 'ঢাকা',
      upazila: null,
      latitude: fakeDhakaPosition.latitude,
      longitude: fakeDhakaPosition.longitude,
      coverageRadiusKm: 15,
      donorConsentAccepted: true,
      contactShareConsentAccepted: true,
      consentVersion: bloodTexts.donorConsentVersion,
    }),
  );
}

const homeCareAddress = 'বাড়ি ১২, রোড ৫, ধানমন্ডি';
const hospitalNote = 'মেডিসিন বিভাগে ভর্তি';
const landmark = 'ধানমন্ডি ২৭, রাপা প্লাজার পাশে';
const bloodLoadErrors = [bloodTexts.loadError, bloodTexts.searchError];

export const careScreens: readonly ScreenEntry[] = [
  {
    name: 'BloodDonationScreen',
    render: ({ token }) => <BloodDonationScreen accessToken={token} flag={false} />,
    loadErrors: bloodLoadErrors,
  },
  {
    name: 'BloodDonationScreen at the donor profile',
    render: ({ token }) => {
      openBloodAt({ step: 5 });
      return <BloodDonationScreen accessToken={token} flag={false} />;
    },
    actions: [
      {
        name: 'create the donor profile',
        method: 'PUT',
        path: bloodHub.bloodPaths.donorMe,
        prepare: () => {
          tap(bloodTexts.donorConsentText);
          tap(bloodTexts.contactConsentText);
        },
        send: () => tap(bloodTexts.createButton),
      },
      {
        name: 'turn availability on',
        method: 'PATCH',
        path: bloodHub.bloodPaths.availability,
        send: switchAvailabilityOn,
      },
    ],
  },
  {
    name: 'BloodDonationScreen of a donor',
    render: async (context) => {
      await becomeDonor(context);
      openBloodAt({ step: 5 });
      return <BloodDonationScreen accessToken={context.token} flag={false} />;
    },
    actions: [
      {
        name: 'accept a donor offer',
        method: 'POST',
        path: '/blood/api/v1/blood/donors/offers/:id/respond',
        send: () => pressLabelled(/^accept /),
      },
      {
        name: 'withdraw the donor consent',
        method: 'POST',
        path: bloodHub.bloodPaths.withdrawConsent,
        send: () => tap(bloodTexts.withdrawButton),
      },
    ],
  },
  {
    name: 'BloodDonationScreen at the review',
    render: async (context) => {
      const profile = await profileOf(context);
      const fields = { ...real.initBlood(new Date()), selectedBloodGroup: 'a_positive' as const };
      openBloodAt({ step: 3, requestDraft: buildBloodRequestDraft(fields, profile) });
      return <BloodDonationScreen accessToken={context.token} flag={false} />;
    },
    loadErrors: bloodLoadErrors,
    actions: [
      {
        name: 'send the blood request',
        method: 'POST',
        path: bloodHub.bloodPaths.requests,
        prepare: () => tap(bloodTexts.requestConsentText),
        send: () => tap(bloodTexts.sendRequest),
      },
    ],
  },
  {
    name: 'BloodDonationScreen at my requests',
    render: ({ token }) => {
      openBloodAt({ step: 4 });
      return <BloodDonationScreen accessToken={token} flag={false} />;
    },
    actions: [
      {
        name: 'cancel a blood request',
        method: 'PATCH',
        path: '/blood/api/v1/blood/requests/:id/cancel',
        send: () => tap(bloodTexts.cancelButton),
      },
    ],
  },
  {
    name: 'HomeCareScreen',
    render: ({ token }) => <HomeCareScreen accessToken={token} flag={false} />,
    loadErrors: [homeCareTexts.loadFailed],
  },
  {
    name: 'HomeCareScreen at the review',
    render: async (context) => {
      openHomeCareAt({
        step: homeCareHub.homeCareSteps.review,
        selectedService: await context.firstRecord(homeCareHub.homeCarePaths.catalogue),
        addressText: homeCareAddress,
      });
      return <HomeCareScreen accessToken={context.token} flag={false} />;
    },
    loadErrors: [homeCareTexts.loadFailed],
    actions: [
      {
        name: 'send the request',
        method: 'POST',
        path: homeCareHub.homeCarePaths.request,
        prepare: () => tap(homeCareTexts.consent),
        send: () => tap(homeCareTexts.send),
      },
    ],
  },
  {
    name: 'HomeCareScreen at my requests',
    render: ({ token }) => {
      openHomeCareAt({ step: homeCareHub.homeCareSteps.myRequests });
      return <HomeCareScreen accessToken={token} flag={false} />;
    },
    actions: [
      {
        name: 'cancel a request',
        method: 'PATCH',
        path: '/homecare/api/v1/home-care/requests/:id/cancel',
        send: () => tap(homeCareTrackingTexts.cancel),
      },
    ],
  },
  {
    name: 'HospitalAdmissionScreen',
    render: ({ token }) => <HospitalAdmissionScreen accessToken={token} />,
    loadErrors: [hospitalTexts.loadError, hospitalTexts.searchError, hospitalTexts.profileError],
  },
  {
    name: 'HospitalAdmissionScreen at the review',
    render: async (context) => {
      const nearby = await context.firstRecord(
        `${hospitalHub.hospitalPaths.nearby}?latitude=23.8583&longitude=90.2667&radiusKm=15`,
      );
      const id = jsonValueText(nearby.id) ?? '';
      openHospitalAt({
        step: 4,
        selectedHospital: await context.getMap(`/hospital/api/v1/hospitals/${id}`),
        contactConsent: true,
        noteText: hospitalNote,
      });
      return <HospitalAdmissionScreen accessToken={context.token} />;
    },
    loadErrors: [hospitalTexts.loadError, hospitalTexts.searchError],
    actions: [
      {
        name: 'send the admission request',
        method: 'POST',
        path: hospitalHub.hospitalPaths.admissions,
        send: () => tap(hospitalTexts.sendButton),
      },
    ],
  },
  {
    name: 'AmbulanceHelpScreen',
    render: ({ token }) => <AmbulanceHelpScreen accessToken={token} />,
    loadErrors: [ambulanceTexts.loadFailed],
    // A refused profile is passed over; the district field stays empty.
    quietLoads: ['/customer/api/v1/customers/me'],
  },
  {
    name: 'AmbulanceHelpScreen after a search',
    render: async (context) => {
      const { latitude, longitude } = fakeDhakaPosition;
      openAmbulanceAt({
        position: fakeDhakaPosition,
        nearby: [
          await context.firstRecord(
            `${ambulanceHelp.ambulancePaths.nearby}?latitude=${latitude}&longitude=${longitude}&radiusKm=15&vehicleClass=basic`,
          ),
        ],
      });
      return <AmbulanceHelpScreen accessToken={context.token} />;
    },
    loadErrors: [ambulanceTexts.loadFailed],
    quietLoads: ['/customer/api/v1/customers/me'],
    actions: [
      {
        name: 'request an ambulance',
        method: 'POST',
        path: ambulanceHelp.ambulancePaths.request,
        prepare: () => {
          type(ambulanceTexts.landmarkLabel, landmark);
          type(ambulanceTexts.districtLabel, 'ঢাকা');
          tap(ambulanceTexts.consent);
        },
        send: () => tap(ambulanceTexts.request),
        typed: [landmark, 'ঢাকা'],
      },
    ],
  },
];
