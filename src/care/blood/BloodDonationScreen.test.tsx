/*
 * Renders the blood donation screen on top of a plain home page and works it by pressing, typing
 * and switching, then checks the texts shown and the requests recorded. The answers for the
 * opening reads must be scripted before open(), because pushing the screen starts its load; an
 * answer for a later write is scripted just before the press that sends it. Within a test each
 * step continues from the page the previous one left, so steps can't be reordered freely.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installTestDestinations } from '../../../test/destinations';
import { renderScreen } from '../../../test/renderScreen';
import { installScriptedTransport, type ScriptedTransport } from '../../../test/scriptedTransport';
import { bloodPositionTexts } from '../position/carePosition';
import { BloodDonationScreen } from './BloodDonationScreen';
import { bloodPaths } from './bloodHub';
import { bloodTexts as t } from './bloodTexts';

const profilePath = '/customer/api/v1/customers/me';
const respondPath = '/blood/api/v1/blood/donors/offers/:id/respond';
const cancelPath = '/blood/api/v1/blood/requests/:id/cancel';

/**
 * The group here is B− while the donor profile below has O−, so a test can tell which of the two
 * records a shown group came from.
 */
const profile = { fullName: 'নুসরাত জাহান', district: 'ঢাকা', bloodGroup: 'b_negative' };
const donorProfile = { bloodGroup: 'o_negative', status: 'available', district: 'ঢাকা' };
const offers = [
  { id: 'OF-1', status: 'offered', request: { bloodGroup: 'o_negative', hospitalName: 'DMCH' } },
  { id: 'OF-2', status: 'accepted', request: { bloodGroup: 'o_negative', hospitalName: 'Enam' } },
];
/**
 * One request for each status the tabs have to sort. BR-3 also carries a group that is not known
 * and no number of units, and BR-5 a status that belongs to no tab.
 */
const requests = [
  { id: 'BR-1', status: 'open', bloodGroup: 'o_negative', hospitalName: 'DMCH', district: 'ঢাকা' },
  { id: 'BR-2', status: 'matched', bloodGroup: 'a_positive', donorsAccepted: 1 },
  { id: 'BR-3', status: 'fulfilled', bloodGroup: 'weird' },
  { id: 'BR-4', status: 'cancelled' },
  { id: 'BR-5', status: 'expired' },
];
/**
 * Both donors share one group, so a group filter shows or hides them together; only d-2 is
 * pending, which makes its status text a marker for whether the cards are there.
 */
const donors = [
  { id: 'd-1', bloodGroup: 'b_negative', status: 'available', district: 'ঢাকা', distanceKm: 2.5 },
  { id: 'd-2', bloodGroup: 'b_negative', status: 'pending', district: 'সাভার', distanceKm: 9 },
];

/**
 * Scripts the five reads. The default of null stands for a customer without a donor profile; pass
 * a record to start as a donor.
 */
function network(donor: unknown = null): ScriptedTransport {
  const net = installScriptedTransport();
  net.on('GET', profilePath, { json: profile });
  net.on('GET', bloodPaths.donorMe, { json: donor });
  net.on('GET', bloodPaths.requestsMe, { json: requests });
  net.on('GET', bloodPaths.offersMe, { json: offers });
  net.on('GET', bloodPaths.nearby, { json: donors });
  return net;
}

async function open() {
  installTestDestinations();
  const rendered = renderScreen(<Text>home page</Text>);
  // The async act lets the opening load settle before the test goes on; without it the first
  // checks could run against a page still waiting for its answers.
  await act(async () => {
    void rendered.navigator.push(<BloodDonationScreen accessToken="tok" flag={false} />);
  });
  return rendered;
}

/**
 * Waits for the updates that follow the press, including those after a scripted answer. getByText
 * throws when a text appears more than once, so repeated texts and buttons are picked by index
 * elsewhere.
 */
const press = async (text: string) => {
  await act(async () => fireEvent.press(screen.getByText(text)));
};

describe('the donor profile page', () => {
  test('without a donor profile: the profile’s group, both consents, and the create request', async () => {
    const net = network();
    await open();
    // Only the first four requests are pinned, in their order.
    expect(net.requests.map((r) => r.path).slice(0, 4)).toEqual([
      profilePath,
      bloodPaths.donorMe,
      bloodPaths.requestsMe,
      bloodPaths.offersMe,
    ]);
    await act(async () => fireEvent.press(screen.getByLabelText(t.barProfile)));
    expect(screen.getByText(t.unregistered)).toBeTruthy();
    expect(screen.getByLabelText(`${t.yourGroupLabel}: B−`)).toBeTruthy();
    expect(screen.getByLabelText(t.willingTitle).props.value).toBe(false);

    // Ticks only one of the two consents, so the press that follows must end in the notice and
    // send no PUT.
    fireEvent.press(screen.getByTestId('donor-consent'));
    await press(t.createButton);
    // The page shows the notice of its own action.
    expect(screen.getByText(t.bothConsents)).toBeTruthy();
    expect(net.requestsTo('PUT', bloodPaths.donorMe)).toHaveLength(0);

    net.on('PUT', bloodPaths.donorMe, { status: 200, json: {} });
    // Replaces the earlier null answer before the press. The PUT itself answers with an empty
    // object, so the "unavailable" checked below can only come from reading the donor profile
    // again.
    net.on('GET', bloodPaths.donorMe, { json: { ...donorProfile, status: 'unavailable' } });
    fireEvent.press(screen.getByTestId('donor-contact-consent'));
    await press(t.createButton);
    // Name and group come from the customer's profile and the coordinates from the fake phone;
    // toMatchObject leaves room for further fields in the body.
    expect(net.jsonBody(net.last('PUT', bloodPaths.donorMe))).toMatchObject({
      bloodGroup: 'b_negative',
      displayName: 'নুসরাত জাহান',
      latitude: 23.8103,
      longitude: 90.4125,
      consentVersion: 'blood-donor-opt-in-v1',
    });
    expect(screen.getByText('unavailable')).toBeTruthy();
    expect(screen.getByText(t.withdrawButton)).toBeTruthy();
  });

  test('a position refused on creation shows the position text on the page', async () => {
    network();
    const { platform } = await open();
    // Switched off only after the hub has opened, so the refusal meets the creation and not the
    // opening load.
    platform.geolocation.serviceEnabled = false;
    await act(async () => fireEvent.press(screen.getByLabelText(t.barProfile)));
    fireEvent.press(screen.getByTestId('donor-consent'));
    fireEvent.press(screen.getByTestId('donor-contact-consent'));
    await press(t.createButton);
    expect(screen.getByText(bloodPositionTexts.serviceOff)).toBeTruthy();
  });

  test('a donor: the switch, the offers, a refused acceptance and the withdrawal', async () => {
    const net = network(donorProfile);
    await open();
    await act(async () => fireEvent.press(screen.getByLabelText(t.barProfile)));
    expect(screen.getByText('O−')).toBeTruthy();
    expect(screen.getByText(t.newOffersHeading)).toBeTruthy();
    // Each getByText needs exactly one match: OF-1 is still open and shows the hidden text, OF-2
    // shows the accepted one.
    expect(screen.getByText(t.offerHidden)).toBeTruthy();
    expect(screen.getByText(t.offerAccepted)).toBeTruthy();

    net.on('PATCH', bloodPaths.availability, { status: 200, json: {} });
    // Passes the new value as a switch does; false has to arrive at the service as the status
    // "unavailable", with nothing else in the body.
    await act(async () => fireEvent(screen.getByLabelText(t.willingTitle), 'valueChange', false));
    expect(net.jsonBody(net.last('PATCH', bloodPaths.availability))).toEqual({
      status: 'unavailable',
    });

    // The answer is scripted for the pattern with :id, while the recorded path holds the real id,
    // which shows that the button labelled with DMCH answered OF-1.
    net.on('POST', respondPath, { status: 404 });
    await act(async () => fireEvent.press(screen.getByLabelText('accept O− · DMCH')));
    expect(net.last('POST', respondPath).path).toBe(
      '/blood/api/v1/blood/donors/offers/OF-1/respond',
    );
    expect(screen.getByText(t.offerGone)).toBeTruthy();

    net.on('POST', bloodPaths.withdrawConsent, { status: 200, json: {} });
    await press(t.withdrawButton);
    expect(screen.getByText(t.withdrawTitle)).toBeTruthy();
    // Declining must send nothing; only the second round, confirmed with yes, posts the
    // withdrawal, whose body is an empty JSON object.
    await press(t.withdrawNo);
    expect(net.requestsTo('POST', bloodPaths.withdrawConsent)).toHaveLength(0);
    await press(t.withdrawButton);
    await press(t.withdrawYes);
    expect(net.last('POST', bloodPaths.withdrawConsent).body).toBe('{}');
  });

  test('"হোম" closes the hub', async () => {
    network();
    await open();
    await act(async () => fireEvent.press(screen.getByLabelText(t.barHome)));
    expect(screen.getByText('home page')).toBeTruthy();
  });
});

describe('donors and the blood request', () => {
  test('search, the live group filter, a donor’s summary, the form, the review and the send', async () => {
    const net = network();
    await open();
    // The hub selected the profile's group.
    expect(screen.getByLabelText(`${t.groupLabel}: B−`)).toBeTruthy();
    await press(t.searchWithin15);
    // Query values are compared as strings, the form in which they travel in the address.
    expect(net.last('GET', bloodPaths.nearby).query).toEqual({
      latitude: '23.8103',
      longitude: '90.4125',
      bloodGroup: 'b_negative',
      radiusKm: '15',
    });
    // The dropdown and the two cards.
    expect(screen.getAllByText('B−')).toHaveLength(3);
    expect(screen.getByText(t.verifying)).toBeTruthy();
    expect(screen.queryByText(t.searchWithin15)).toBeNull();

    // Choosing A+ filters the donors already found: both are B−, so the pending card goes. Going
    // back to no group filters nothing, and it returns.
    fireEvent.press(screen.getByLabelText(`${t.groupLabel}: B−`));
    await press('A+');
    expect(screen.queryByText(t.verifying)).toBeNull();
    fireEvent.press(screen.getByLabelText(`${t.groupLabel}: A+`));
    await press(t.chooseGroup);
    expect(screen.getByText(t.verifying)).toBeTruthy();

    // Index 1 is the second card, the pending donor d-2.
    await act(async () => fireEvent.press(screen.getAllByLabelText(t.summaryTitle)[1]));
    expect(screen.getByText(t.availabilityFixed)).toBeTruthy();
    // The summary shows the donor's own status.
    expect(screen.getByText(t.verifying)).toBeTruthy();
    await press(t.sendRequest);

    expect(screen.getByText(t.formTitle)).toBeTruthy();
    // The form has no patient name field at this point; the body checked further down carries the
    // profile's name instead.
    expect(screen.queryByLabelText(t.patientNameLabel)).toBeNull();
    // A single letter is too short for a hospital name, so the form stays open with its notice.
    fireEvent.changeText(screen.getByLabelText(t.hospitalHint), 'H');
    await press(t.checkButton);
    expect(screen.getByText(t.formIncomplete)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText(t.hospitalHint), ' ঢাকা মেডিকেল ');
    fireEvent.changeText(screen.getByLabelText(t.noteLabel), ' জরুরি ');
    expect(screen.getByLabelText(t.noteLabel).props.maxLength).toBe(250);
    await press(t.checkButton);

    expect(screen.getByText(t.reviewTitle)).toBeTruthy();
    // The blanks typed around the hospital are gone, and the district after the dot was not typed
    // but matches the profile's.
    expect(screen.getByText('ঢাকা মেডিকেল · ঢাকা')).toBeTruthy();
    // Sending without the tick is refused on the review page, and ticking the consent takes the
    // notice away without another press.
    await press(t.sendRequest);
    expect(screen.getByText(t.consentMissing)).toBeTruthy();
    fireEvent.press(screen.getByTestId('blood-request-consent'));
    expect(screen.queryByText(t.consentMissing)).toBeNull();
    net.on('POST', bloodPaths.requests, { status: 201, json: {} });
    await press(t.sendRequest);

    // The note is joined from the relation and the trimmed text: " জরুরি " becomes the part after
    // the dot.
    const body = net.jsonBody(net.last('POST', bloodPaths.requests));
    expect(body).toMatchObject({
      patientName: 'নুসরাত জাহান',
      hospitalName: 'ঢাকা মেডিকেল',
      // The form took the profile's group back for the unknown choice.
      bloodGroup: 'b_negative',
      note: `${t.relSelf} · জরুরি`,
      latitude: 23.8103,
      donorsNeeded: 1,
    });

    // The customer's requests on the ongoing tab; an unknown status is under no tab.
    expect(screen.getByText(t.myRequestsTitle)).toBeTruthy();
    // The count of 2 is BR-1, open, and BR-2, matched. The list is the scripted one, so the
    // request just sent doesn't add to it.
    expect(screen.getByText(`${t.tabOngoingPrefix}2)`)).toBeTruthy();
    expect(screen.getByText('#BR-1')).toBeTruthy();
    expect(screen.getByText(t.pillMatched)).toBeTruthy();
    expect(screen.getByText(t.stepMatched)).toBeTruthy();
    await press(t.tabFulfilled);
    // BR-3 names no number of units and reads as 1; its unreadable group gets the unknown text
    // instead of the raw key.
    expect(screen.getByText(`${t.unknownGroup}  ·  1 ইউনিট`)).toBeTruthy();
    expect(screen.queryByText(t.cancelButton)).toBeNull();
    await press(t.tabCancelled);
    expect(screen.getByText('#BR-4')).toBeTruthy();
    expect(screen.queryByText('#BR-5')).toBeNull();
  });

  test('a request is closed from its card, whatever the answer', async () => {
    const net = network();
    await open();
    await act(async () => fireEvent.press(screen.getByLabelText(t.barMyServices)));
    net.on('PATCH', cancelPath, { status: 409 });
    await act(async () => fireEvent.press(screen.getAllByText(t.cancelButton)[0]));
    expect(net.last('PATCH', cancelPath).path).toBe('/blood/api/v1/blood/requests/BR-1/cancel');
    // One read from the opening and one after the cancellation, although that was answered with
    // 409: the list is loaded again even when the service refuses.
    expect(net.requestsTo('GET', bloodPaths.requestsMe)).toHaveLength(2);
    expect(screen.getByText(t.myRequestsTitle)).toBeTruthy();
  });

  test('the group unknown asks for neither the position nor the service', async () => {
    // Scripts its own answers instead of using network(), whose profile would have selected B− on
    // opening and so allowed the search.
    const net = installScriptedTransport();
    net.on('GET', profilePath, { json: {} });
    net.on('GET', bloodPaths.donorMe, { json: null });
    net.on('GET', bloodPaths.requestsMe, { json: [] });
    net.on('GET', bloodPaths.offersMe, { json: [] });
    const { platform } = await open();
    await press(t.searchWithin15);
    expect(screen.getByText(t.chooseGroupFirst)).toBeTruthy();
    expect(platform.geolocation.calls).toEqual([]);
  });
});
