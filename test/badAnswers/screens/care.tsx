// The table's entries for care. Each hub shows its forms on later pages of one screen; an action's
// `prepare` walks there as the customer does and fills the form.
import { fireEvent, screen } from '@testing-library/react-native';

import { AmbulanceHelpScreen } from '../../../src/care/ambulance/AmbulanceHelpScreen';
import { ambulancePaths } from '../../../src/care/ambulance/ambulanceHelp';
import { ambulanceTexts } from '../../../src/care/ambulance/ambulanceTexts';
import { BloodDonationScreen } from '../../../src/care/blood/BloodDonationScreen';
import * as bloodHub from '../../../src/care/blood/bloodHub';
import { bloodTexts } from '../../../src/care/blood/bloodTexts';
import { HomeCareScreen } from '../../../src/care/homeCare/HomeCareScreen';
import { homeCarePaths } from '../../../src/care/homeCare/homeCareHub';
import { homeCareTexts } from '../../../src/care/homeCare/homeCareTexts';
import { homeCareTrackingTexts } from '../../../src/care/homeCare/homeCareTrackingTexts';
import { HospitalAdmissionScreen } from '../../../src/care/hospital/HospitalAdmissionScreen';
import { hospitalPaths } from '../../../src/care/hospital/hospitalHub';
import { hospitalTexts } from '../../../src/care/hospital/hospitalTexts';
import { authHttpClient, jsonAuthHeaders, serviceUrl } from '../../../src/core/http';
import { fakeDhakaPosition } from '../../fakePlatform';
import { settleStep, tap, type } from '../steps';
import type { EntryContext, ScreenEntry } from '../table';

/** A step on the way to the form: the control must be there, and the screen answers the tap. */
async function walk(label: string): Promise<void> {
  // `getAllByText` throws when nothing matches, so a walk that has lost its way stops at the
  // missing step. If the label is shown more than once, the first match is pressed.
  fireEvent.press(screen.getAllByText(label)[0]);
  // Awaiting this lets the next page appear before the caller looks for anything on it, so callers
  // must await `walk` between pages.
  await settleStep();
}

/** Taps the first control whose screen-reader label matches. */
function pressLabelled(label: RegExp): void {
  // Unlike `walk`, this does nothing when the control is missing, because the query answers an
  // empty list. A missing control then shows as a request that was not sent, not as an error
  // thrown here.
  const found = screen.queryAllByLabelText(label);
  if (found.length > 0) fireEvent.press(found[0]);
}

/** Turns the donor's availability switch on. */
function switchAvailabilityOn(): void {
  // A missing switch is passed over here too. The event carries `true` whatever the switch shows
  // at the time, so this can turn availability on but not off.
  const found = screen.queryAllByLabelText(bloodTexts.willingTitle);
  if (found.length > 0) fireEvent(found[0], 'valueChange', true);
}

// The withdrawal asks first; each run taps once per send, so the question is answered yes at once.
const withdrawDonorConsent = bloodHub.withdrawDonorConsent;
// The real function is kept in a constant before the spy replaces it; calling it through
// `bloodHub` inside the mock would call the mock again without end. The replacement passes the
// target and context on and changes just the third argument, the question. It is set when this
// module is loaded and is not undone here, so it holds for whichever entry withdraws the consent.
jest
  .spyOn(bloodHub, 'withdrawDonorConsent')
  .mockImplementation((target, context) =>
    withdrawDonorConsent(target, context, () => Promise.resolve(true)),
  );

/** Makes the demo customer a donor before the hub loads, so it shows the offers and the withdrawal. */
async function becomeDonor(context: EntryContext): Promise<void> {
  // This is the same PUT that the form sends when a profile is created, but made directly with the
  // entry's token, so the donor belongs to the customer who is then rendered. Both consents are
  // given, and the consent version is taken from the screen's own texts so that the two cannot
  // drift apart.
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

/**
 * Texts the actions type into the forms. The landmark and the district are also listed under
 * `typed` in the ambulance entry, so both uses read the same value.
 */
const typedText = {
  homeCareAddress: 'বাড়ি ১২, রোড ৫, ধানমন্ডি',
  homeCareNote: 'হাঁটতে কষ্ট হয়',
  cancelReason: 'সময় মিলছে না',
  hospitalNote: 'মেডিসিন বিভাগে ভর্তি',
  bloodNote: 'অপারেশনের আগে',
  landmark: 'ধানমন্ডি ২৭, রাপা প্লাজার পাশে',
  district: 'ঢাকা',
};

export const careScreens: readonly ScreenEntry[] = [
  {
    name: 'BloodDonationScreen',
    render: ({ token }) => <BloodDonationScreen accessToken={token} flag={false} />,
    loadErrors: [bloodTexts.loadError, bloodTexts.searchError],
    tapLoads: [
      {
        name: 'search donors near the phone',
        // The tap is made from the hub's first page, without a walk, and can fail only with the
        // search error, whereas the first rendering may show either of the two texts above.
        tap: () => tap(bloodTexts.searchWithin15),
        loadErrors: [bloodTexts.searchError],
      },
    ],
    actions: [
      {
        name: 'create the donor profile',
        method: 'PUT',
        path: bloodHub.bloodPaths.donorMe,
        // The form is on the profile page, so the walk comes first. Both consents, for donating
        // and for sharing the contact, are ticked before the create button is tapped.
        prepare: async () => {
          await walk(bloodTexts.barProfile);
          tap(bloodTexts.donorConsentText);
          tap(bloodTexts.contactConsentText);
        },
        send: () => tap(bloodTexts.createButton),
      },
      {
        name: 'turn availability on',
        method: 'PATCH',
        path: bloodHub.bloodPaths.availability,
        // The walk's promise is returned, so the page has settled before the switch is looked for.
        // Without that, `switchAvailabilityOn` would find nothing and silently send nothing.
        prepare: () => walk(bloodTexts.barProfile),
        send: switchAvailabilityOn,
      },
      {
        name: 'send a blood request',
        method: 'POST',
        path: bloodHub.bloodPaths.requests,
        // Two pages are crossed. The note is typed on the form, the check button leads on to the
        // summary, and the consent is ticked there, so it cannot be moved ahead of the second
        // walk.
        prepare: async () => {
          await walk(bloodTexts.createRequestLink);
          type(bloodTexts.noteLabel, typedText.bloodNote);
          await walk(bloodTexts.checkButton);
          tap(bloodTexts.requestConsentText);
        },
        send: () => tap(bloodTexts.sendRequest),
      },
      {
        name: 'cancel a blood request',
        method: 'PATCH',
        path: '/blood/api/v1/blood/requests/:id/cancel',
        prepare: () => walk(bloodTexts.barMyServices),
        send: () => tap(bloodTexts.cancelButton),
      },
    ],
  },
  {
    name: 'BloodDonationScreen of a donor',
    // The PUT has to be answered before the element is made, because the hub asks for the donor
    // profile as soon as it is rendered.
    render: async (context) => {
      await becomeDonor(context);
      return <BloodDonationScreen accessToken={context.token} flag={false} />;
    },
    loadErrors: [bloodTexts.loadError, bloodTexts.searchError],
    actions: [
      {
        name: 'accept a donor offer',
        method: 'POST',
        path: '/blood/api/v1/blood/donors/offers/:id/respond',
        prepare: () => walk(bloodTexts.barProfile),
        // Offers are found by a screen-reader label that begins with `accept ` in small letters.
        // If several are open, the first one is answered.
        send: () => pressLabelled(/^accept /),
      },
      {
        name: 'withdraw the donor consent',
        method: 'POST',
        path: bloodHub.bloodPaths.withdrawConsent,
        prepare: () => walk(bloodTexts.barProfile),
        // One tap is enough to send the request here, since the mock set up above answers the
        // confirming question with yes.
        send: () => tap(bloodTexts.withdrawButton),
      },
    ],
  },
  {
    name: 'HomeCareScreen',
    render: ({ token }) => <HomeCareScreen accessToken={token} flag={false} />,
    loadErrors: [homeCareTexts.loadFailed],
    tapLoads: [
      {
        name: 'search providers near the saved position',
        // A service has to be chosen before providers can be searched, so the walk opens one and
        // the tap that follows starts the search.
        prepare: () => walk('BP Check'),
        tap: () => tap(homeCareTexts.seeProviders),
        loadErrors: [homeCareTexts.searchFailed],
      },
      {
        name: "ask where a request's provider is",
        // The customer's own requests are on another page of the hub, so this and the timeline
        // below walk there first. Each then looks for the error text of its own question.
        prepare: () => walk(homeCareTexts.barMine),
        tap: () => tap(homeCareTrackingTexts.eta),
        loadErrors: [homeCareTrackingTexts.locationFailed],
      },
      {
        name: "open a request's timeline",
        prepare: () => walk(homeCareTexts.barMine),
        tap: () => tap(homeCareTrackingTexts.timeline),
        loadErrors: [homeCareTrackingTexts.timelineFailed],
      },
    ],
    actions: [
      {
        name: 'send a home-care request',
        method: 'POST',
        path: homeCarePaths.request,
        // Follows the whole path of a request: service, providers, form, review. The address and
        // the note must be typed before the walk to the review, and the consent is ticked on that
        // last page, just before the send.
        prepare: async () => {
          await walk('BP Check');
          await walk(homeCareTexts.seeProviders);
          await walk(homeCareTexts.toForm);
          type(homeCareTexts.addressLabel, typedText.homeCareAddress);
          type(homeCareTexts.noteLabel, typedText.homeCareNote);
          await walk(homeCareTexts.toReview);
          tap(homeCareTexts.consent);
        },
        send: () => tap(homeCareTexts.send),
      },
      {
        // The dialog closes with the reason before the request goes, so a failure is told in the
        // snack bar and the card's button asks again.
        name: 'cancel a home-care request',
        method: 'PATCH',
        path: '/homecare/api/v1/home-care/requests/:id/cancel',
        // The first walk opens the customer's requests and the second opens the dialog on the
        // first card that can be cancelled. The reason field exists only in that dialog, so it is
        // filled last.
        prepare: async () => {
          await walk(homeCareTexts.barMine);
          await walk(homeCareTrackingTexts.cancel);
          type(homeCareTrackingTexts.reasonLabel, typedText.cancelReason);
        },
        send: () => tap(homeCareTrackingTexts.confirmCancel),
        failureShows: homeCareTrackingTexts.cancelFailed,
      },
    ],
  },
  {
    name: 'HospitalAdmissionScreen',
    // Three texts are accepted because the hub, the hospital search and the customer's profile can
    // fail separately. The taps below name just the one that belongs to what they load.
    render: ({ token }) => <HospitalAdmissionScreen accessToken={token} />,
    loadErrors: [hospitalTexts.loadError, hospitalTexts.searchError, hospitalTexts.profileError],
    tapLoads: [
      {
        name: 'open a hospital',
        tap: () => tap(hospitalTexts.seeMore),
        loadErrors: [hospitalTexts.profileError],
      },
      {
        name: 'search again by distance',
        tap: () => tap(hospitalTexts.byDistance),
        loadErrors: [hospitalTexts.searchError],
      },
    ],
    actions: [
      {
        name: 'send an admission request',
        method: 'POST',
        path: hospitalPaths.admissions,
        // The order differs from the blood request: here the note and the consent are both on the
        // form, so they come before the check button, and the page it opens holds the send button.
        prepare: async () => {
          await walk(hospitalTexts.seeMore);
          await walk(hospitalTexts.bedInquiryButton);
          type(hospitalTexts.noteSection, typedText.hospitalNote);
          tap(hospitalTexts.consentText);
          await walk(hospitalTexts.checkButton);
        },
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
    tapLoads: [
      {
        name: 'search ambulances near the phone',
        // The search needs no preparation, and its error text differs from the one for the
        // screen's first load.
        tap: () => tap(ambulanceTexts.search),
        loadErrors: [ambulanceTexts.searchFailed],
      },
    ],
    actions: [
      {
        name: 'request an ambulance',
        method: 'POST',
        path: ambulancePaths.request,
        // The request form follows the search, so the search is walked through first. The district
        // is typed here and not left to the profile, so the request carries a known value even if
        // the profile was refused.
        prepare: async () => {
          await walk(ambulanceTexts.search);
          type(ambulanceTexts.landmarkLabel, typedText.landmark);
          type(ambulanceTexts.districtLabel, typedText.district);
          tap(ambulanceTexts.consent);
        },
        // Both typed texts are listed below, so that the landmark and the district can be looked
        // for after a failed request.
        send: () => tap(ambulanceTexts.request),
        typed: [typedText.landmark, typedText.district],
      },
    ],
  },
];
