/*
 * Runs the hub functions without any screen: a scripted transport answers the requests, a state
 * target takes the place of the screen state, and locate and showMessage are mocks. Each test
 * builds its own environment with setUp, calls one or more hub functions and then checks the
 * requests sent and the state left behind. Most write actions end in a reload of the hub, which
 * the tests recognise by counting the reads of the donor's offers. A test has to script the answer
 * to a write itself before it triggers that write.
 */
import { installScriptedTransport } from '../../../test/scriptedTransport';
import { stateTarget } from '../../../test/stateTarget';
import {
  acceptDonorOffer,
  type BloodDonationScreenState,
  bloodPaths,
  bloodRequestDraft,
  cancelBloodRequest,
  createDonorProfile,
  initBloodDonationState,
  loadBloodHub,
  openBloodRequestForm,
  searchNearbyDonors,
  setDonorAvailability,
  submitBloodRequest,
  withdrawDonorConsent,
} from './bloodHub';
import { bloodPositionTexts } from '../position/carePosition';
import { bloodTexts as t } from './bloodTexts';

const profilePath = '/customer/api/v1/customers/me';
/**
 * The ":id" part is a pattern for the scripted transport. The recorded request keeps the real
 * path, so tests can still check which id was sent.
 */
const respondPath = '/blood/api/v1/blood/donors/offers/:id/respond';
const cancelPath = '/blood/api/v1/blood/requests/:id/cancel';

/**
 * The customer's profile and the donor record carry different groups, b_negative and o_positive,
 * so a test can tell from the selected group which of the two it was taken from.
 */
const profile = { fullName: 'নুসরাত জাহান', district: 'ঢাকা', bloodGroup: 'b_negative' };
const donor = { bloodGroup: 'o_positive', status: 'available', district: 'ঢাকা' };
const openRequest = { id: 'BR-1', status: 'open', bloodGroup: 'o_negative' };
const offer = { id: 'OF-1', status: 'offered', request: { bloodGroup: 'a_positive' } };
const nearDonor = { bloodGroup: 'o_negative', status: 'available', distanceKm: 2 };
const fix = { latitude: 23.81, longitude: 90.41 };

/**
 * Scripts a successful answer for each read of the hub, with null for the donor, meaning a
 * customer who is not registered as one. The given state is spread last, so a test can override
 * any field, and loading starts as false as if the first load were over.
 */
function setUp(state: Partial<BloodDonationScreenState> = {}) {
  const net = installScriptedTransport();
  net.on('GET', profilePath, { json: profile });
  net.on('GET', bloodPaths.donorMe, { json: null });
  net.on('GET', bloodPaths.requestsMe, { json: [openRequest] });
  net.on('GET', bloodPaths.offersMe, { json: [offer] });
  net.on('GET', bloodPaths.nearby, { json: [nearDonor] });
  const locate = jest.fn(async () => fix);
  const showMessage = jest.fn();
  // A fixed time keeps the initial state the same on each run. Months count from 0, so 11 is
  // December: 21 December 2026, 10:00 local time.
  const target = stateTarget({
    ...initBloodDonationState(new Date(2026, 11, 21, 10, 0)),
    loading: false,
    ...state,
  });
  return { net, locate, showMessage, target, context: { accessToken: 'tok', locate, showMessage } };
}

/**
 * Counts hub loads by a read that each load sends once. Tests that never call loadBloodHub
 * themselves start at 0, so a 1 means that the action under test reloaded the hub.
 */
const loadCount = (net: ReturnType<typeof setUp>['net']) =>
  net.requestsTo('GET', bloodPaths.offersMe).length;

describe('the hub load', () => {
  // The list is compared in order, so it also fixes the order in which the reads are started. With
  // no donor record, the selected group comes from the customer's profile.
  test('sends the four reads at once and selects the profile’s group', async () => {
    const { net, target, context } = setUp();
    await loadBloodHub(target, context);
    expect(net.requests.map((r) => r.path)).toEqual([
      profilePath,
      bloodPaths.donorMe,
      bloodPaths.requestsMe,
      bloodPaths.offersMe,
    ]);
    expect(net.last('GET', bloodPaths.donorMe).headers).toMatchObject({
      Authorization: 'Bearer tok',
      'Content-Type': 'application/json',
    });
    expect(target.current()).toMatchObject({
      loading: false,
      errorText: undefined,
      profile,
      donorProfile: null,
      myRequests: [openRequest],
      donorOffers: [offer],
      selectedBloodGroup: 'b_negative',
    });
  });

  // The group passes through three values: o_positive from the donor record, a_positive set by
  // hand, and o_positive again after the reload that follows the availability change. The
  // profile's b_negative is never used while a donor record exists.
  test('the donor profile’s group wins, and every reload sets it back', async () => {
    const { net, target, context } = setUp();
    net.on('GET', bloodPaths.donorMe, { json: donor });
    await loadBloodHub(target, context);
    target.setState({ selectedBloodGroup: 'a_positive' });
    net.on('PATCH', bloodPaths.availability, { status: 200, json: {} });
    await setDonorAvailability(target, context, true);
    expect(target.current().selectedBloodGroup).toBe('o_positive');
  });

  // One failing read is enough to fail the whole load, and the lists are emptied, including donors
  // from an earlier search. The donor record and the selected group are the exception and keep
  // their loaded values.
  test.each([bloodPaths.donorMe, bloodPaths.requestsMe, bloodPaths.offersMe, profilePath])(
    'a 404 to %p fails the load; the donor profile loaded before stays',
    async (path) => {
      const { net, target, context } = setUp();
      net.on('GET', bloodPaths.donorMe, { json: donor });
      await loadBloodHub(target, context);
      target.setState({ nearbyDonors: [nearDonor] });
      // The donor read now answers null, so for the other three paths a donor that survives shows
      // that a failed load does not store even the answers that did arrive. For the donor path
      // itself, the 404 set next replaces this answer.
      net.on('GET', bloodPaths.donorMe, { json: null });
      net.on('GET', path, { status: 404 });
      await loadBloodHub(target, context);
      expect(target.current()).toMatchObject({
        loading: false,
        errorText: t.loadError,
        nearbyDonors: [],
        myRequests: [],
        donorOffers: [],
        donorProfile: donor,
        selectedBloodGroup: 'o_positive',
      });
    },
  );

  // Null is a valid donor answer and means no registration, but a list is not, even with a good
  // donor record inside it.
  test('a donor answer that is a list fails the load', async () => {
    const { net, target, context } = setUp();
    net.on('GET', bloodPaths.donorMe, { json: [donor] });
    await loadBloodHub(target, context);
    expect(target.current().errorText).toBe(t.loadError);
  });
});

describe('the donor profile', () => {
  // Each consent is tried alone, so neither can stand for the other. That locate is not called
  // shows that the consents are checked before the phone is asked for its position.
  test.each([
    { donorConsent: true, contactShareConsent: false },
    { donorConsent: false, contactShareConsent: true },
  ])('with one consent (%p) nothing is sent', async (consents) => {
    const { net, locate, target, context } = setUp(consents);
    await createDonorProfile(target, context);
    expect(target.current().errorText).toBe(t.bothConsents);
    expect(locate).not.toHaveBeenCalled();
    expect(net.requestsTo('PUT', bloodPaths.donorMe)).toHaveLength(0);
  });

  // Unlike the donor search, the registration goes through with the group "unknown". Name and
  // district come from the profile, and a field the profile lacks, here upazila, is sent as null.
  test('is created with both consents at the phone’s position, then reloaded', async () => {
    const { net, target, context, showMessage } = setUp({
      donorConsent: true,
      contactShareConsent: true,
      profile,
      selectedBloodGroup: 'unknown',
    });
    net.on('PUT', bloodPaths.donorMe, { status: 200, json: {} });
    await createDonorProfile(target, context);
    expect(net.jsonBody(net.last('PUT', bloodPaths.donorMe))).toMatchObject({
      bloodGroup: 'unknown',
      displayName: 'নুসরাত জাহান',
      district: 'ঢাকা',
      upazila: null,
      latitude: 23.81,
      longitude: 90.41,
    });
    // Both consents are reset once used. The position was sent but is not kept: lastPosition stays
    // null, so a later blood request has to ask the phone again.
    expect(target.current()).toMatchObject({
      donorConsent: false,
      contactShareConsent: false,
      busy: false,
      lastPosition: null,
    });
    expect(loadCount(net)).toBe(1);
    expect(showMessage).toHaveBeenCalledWith(t.created);
  });

  // Three places of failure. The server's refusal gets the hub's own text, while a thrown error
  // shows its own message, without a leading "Exception: ". The 200 in the second row is never
  // sent, because the position fails before the request.
  test.each([
    ['a refused creation', { status: 422 }, null, t.createError],
    [
      'a refused position',
      { status: 200 },
      new Error(bloodPositionTexts.permission),
      bloodPositionTexts.permission,
    ],
    ['a dropped connection', { networkError: 'Exception: offline' }, null, 'offline'],
  ])('%s shows its text and keeps the consents', async (_, answer, positionError, text) => {
    const { net, locate, target, context, showMessage } = setUp({
      donorConsent: true,
      contactShareConsent: true,
    });
    if (positionError) locate.mockRejectedValueOnce(positionError);
    net.on('PUT', bloodPaths.donorMe, answer);
    await createDonorProfile(target, context);
    // The consents stay ticked after a failure, so the customer can try again without giving them
    // anew.
    expect(target.current()).toMatchObject({
      errorText: text,
      busy: false,
      donorConsent: true,
      contactShareConsent: true,
    });
    expect(showMessage).not.toHaveBeenCalled();
  });

  // The request carries a status word, not the boolean of the switch, and a success is followed by
  // one reload.
  test.each([
    [true, 'available'],
    [false, 'unavailable'],
  ])('the switch turned %p sends %p', async (on, status) => {
    const { net, target, context } = setUp();
    net.on('PATCH', bloodPaths.availability, { status: 200, json: {} });
    await setDonorAvailability(target, context, on);
    expect(net.jsonBody(net.last('PATCH', bloodPaths.availability))).toEqual({ status });
    expect(loadCount(net)).toBe(1);
  });

  // A refusal and a dropped connection give the same text here. The count of 0 shows that a failed
  // change does not reload the hub.
  test.each([{ status: 409 }, { networkError: true }])(
    'a failed switch %p shows its one text',
    async (answer) => {
      const { net, target, context } = setUp();
      net.on('PATCH', bloodPaths.availability, answer);
      await setDonorAvailability(target, context, true);
      expect(target.current()).toMatchObject({ errorText: t.availabilityError, busy: false });
      expect(loadCount(net)).toBe(0);
    },
  );

  test('a second tap on the switch while it runs sends nothing', async () => {
    const { net, target, context } = setUp();
    net.on('PATCH', bloodPaths.availability, { status: 200, json: {} });
    // Deliberately not awaited, so the second call starts while the first is still running. It is
    // turned away only if the first marks the state as busy before its first await; setting it
    // later would let both requests out.
    const first = setDonorAvailability(target, context, false);
    await setDonorAvailability(target, context, true);
    await first;
    expect(net.requestsTo('PATCH', bloodPaths.availability)).toHaveLength(1);
  });

  // The hub waits for the answer of the confirm callback before it sends anything. The body is
  // compared as raw text, since the exact string "{}" is expected and not an absent body.
  test('the withdrawal asks first; only yes sends "{}"', async () => {
    const { net, target, context } = setUp();
    net.on('POST', bloodPaths.withdrawConsent, { status: 200, json: {} });
    await withdrawDonorConsent(target, context, async () => false);
    expect(net.requestsTo('POST', bloodPaths.withdrawConsent)).toHaveLength(0);
    await withdrawDonorConsent(target, context, async () => true);
    expect(net.last('POST', bloodPaths.withdrawConsent).body).toBe('{}');
    expect(loadCount(net)).toBe(1);
  });

  // The two failures differ: a refusal by the server sets the error text, a lost connection ends
  // silently. Neither reloads the hub.
  test('a refused withdrawal says so; one without answer changes nothing', async () => {
    const { net, target, context } = setUp();
    // The answers of once are used up in order: the first withdrawal gets the 500, the second the
    // network error.
    net.once('POST', bloodPaths.withdrawConsent, { status: 500 }, { networkError: true });
    await withdrawDonorConsent(target, context, async () => true);
    expect(target.current().errorText).toBe(t.withdrawError);
    // Cleared by hand, because the text of the first failure would otherwise hide whether the
    // second one wrote anything.
    target.setState({ errorText: undefined });
    await withdrawDonorConsent(target, context, async () => true);
    expect(target.current()).toMatchObject({ errorText: undefined, busy: false });
    expect(loadCount(net)).toBe(0);
  });

  // Only the accepted offer leads to a reload. The 404 sets its text and the count stays at 1, so
  // the offer remains in the list until the next load.
  test('an offer is accepted by its id; a 404 says the offer is gone', async () => {
    const { net, target, context } = setUp();
    net.once('POST', respondPath, { status: 200, json: {} }, { status: 404 });
    await acceptDonorOffer(target, context, 'OF-1');
    const sent = net.last('POST', respondPath);
    expect(sent.path).toBe('/blood/api/v1/blood/donors/offers/OF-1/respond');
    expect(net.jsonBody(sent)).toEqual({ response: 'accept' });
    expect(loadCount(net)).toBe(1);
    await acceptDonorOffer(target, context, 'OF-1');
    expect(target.current().errorText).toBe(t.offerGone);
    expect(loadCount(net)).toBe(1);
  });
});

describe('the nearby donor search', () => {
  // No group is given to setUp, so the search meets the initial state's group. It is refused
  // before the position and before any request.
  test('refuses the group unknown without asking for the position', async () => {
    const { net, locate, target, context } = setUp();
    await searchNearbyDonors(target, context);
    expect(target.current().errorText).toBe(t.chooseGroupFirst);
    expect(locate).not.toHaveBeenCalled();
    expect(net.requests).toHaveLength(0);
  });

  test('searches around the fix and keeps the fix', async () => {
    const { net, target, context } = setUp({ selectedBloodGroup: 'o_negative' });
    await searchNearbyDonors(target, context);
    // Query values are text, so the numbers of the fix arrive as strings: 23.81 becomes "23.81".
    expect(net.last('GET', bloodPaths.nearby).query).toEqual({
      latitude: '23.81',
      longitude: '90.41',
      bloodGroup: 'o_negative',
      radiusKm: '15',
    });
    // Comparing objects with toEqual ignores the order of keys, so the order of the query
    // parameters is checked on its own.
    expect(Object.keys(net.last('GET', bloodPaths.nearby).query)).toEqual([
      'latitude',
      'longitude',
      'bloodGroup',
      'radiusKm',
    ]);
    expect(target.current()).toMatchObject({
      busy: false,
      nearbyDonors: [nearDonor],
      lastPosition: fix,
      errorText: undefined,
    });
  });

  // An empty list is a valid answer: it replaces the donors and sets a message. A failed or
  // malformed answer keeps the donors of the earlier search. In all three cases the fix is kept,
  // because the position was found before the request went out.
  test.each([
    [{ json: [] }, t.noDonors, []],
    [{ status: 500 }, t.searchError, [donor]],
    [{ json: {} }, 'The answer is no JSON list', [donor]],
  ])('an answer %p shows %p', async (answer, text, donors) => {
    const { net, target, context } = setUp({
      selectedBloodGroup: 'o_negative',
      nearbyDonors: [donor],
    });
    net.on('GET', bloodPaths.nearby, answer);
    await searchNearbyDonors(target, context);
    expect(target.current()).toMatchObject({
      errorText: text,
      nearbyDonors: donors,
      lastPosition: fix,
      busy: false,
    });
  });

  // Here the search ends before it has a fix, so lastPosition stays null and the earlier donors
  // remain.
  test('a refused position keeps the donors and shows its text', async () => {
    const { locate, target, context } = setUp({
      selectedBloodGroup: 'o_negative',
      nearbyDonors: [donor],
    });
    locate.mockRejectedValueOnce(new Error(bloodPositionTexts.serviceOff));
    await searchNearbyDonors(target, context);
    expect(target.current()).toMatchObject({
      errorText: bloodPositionTexts.serviceOff,
      nearbyDonors: [donor],
      lastPosition: null,
    });
  });
});

describe('the blood request', () => {
  // Takes the state through the same steps as the customer. The order matters: opening the form
  // resets the consent and puts back the profile's group, so the group and units are chosen after
  // it, the draft is made from them, and the consent comes last.
  function reviewed(state: Partial<BloodDonationScreenState> = {}) {
    const env = setUp({ profile, ...state });
    env.net.on('POST', bloodPaths.requests, { status: 201, json: { id: 'BR-2' } });
    openBloodRequestForm(env.target);
    env.target.setState({ selectedBloodGroup: 'o_negative', unitsChoice: t.unit3 });
    bloodRequestDraft(env.target);
    env.target.setState({ requestConsent: true });
    return env;
  }

  // Starts from stale values to show that opening the form overwrites them: the name "x" gives way
  // to the profile's name and the old consent is taken back, so each new request needs its own.
  test('the form opens from the profile and the check shows the review', () => {
    const { target } = setUp({ profile, patientName: 'x', requestConsent: true, step: 1 });
    openBloodRequestForm(target);
    expect(target.current()).toMatchObject({
      patientName: 'নুসরাত জাহান',
      area: 'ঢাকা',
      selectedBloodGroup: 'b_negative',
      requestConsent: false,
      step: 2,
    });
    // The hospital "H" is refused and the step stays at 2; "DMCH" passes, which moves to the
    // review at step 3, clears the error text and stores the draft.
    target.setState({ hospital: 'H' });
    bloodRequestDraft(target);
    expect(target.current()).toMatchObject({ step: 2, errorText: t.formIncomplete });
    target.setState({ hospital: 'DMCH' });
    bloodRequestDraft(target);
    expect(target.current()).toMatchObject({ step: 3, errorText: undefined });
    expect(target.current().requestDraft).toMatchObject({ hospitalName: 'DMCH' });
  });

  // The draft is complete here, so the consent is the only thing that stops the request.
  test('without the consent nothing is sent', async () => {
    const { net, target, context } = reviewed();
    target.setState({ requestConsent: false });
    await submitBloodRequest(target, context);
    expect(target.current().errorText).toBe(t.consentMissing);
    expect(net.requestsTo('POST', bloodPaths.requests)).toHaveLength(0);
  });

  test('a first send asks the phone once; later sends reuse that fix', async () => {
    const { net, locate, target, context } = reviewed({ step: 3, requestTab: 2 });
    await submitBloodRequest(target, context);
    // The 3 donors come from the unit3 choice made in reviewed, and the group is the one chosen in
    // the form, not the profile's.
    expect(net.jsonBody(net.last('POST', bloodPaths.requests))).toMatchObject({
      bloodGroup: 'o_negative',
      note: t.relSelf,
      latitude: 23.81,
      longitude: 90.41,
      donorsNeeded: 3,
    });
    // A sent request leads to the customer's own requests, on the first tab even though tab 2 was
    // open before.
    expect(target.current()).toMatchObject({
      step: 4,
      requestTab: 0,
      busy: false,
      lastPosition: fix,
      // The reload sets the profile's group again.
      selectedBloodGroup: 'b_negative',
    });
    await submitBloodRequest(target, context);
    expect(locate).toHaveBeenCalledTimes(1);
  });

  // A position already in the state is enough, whichever action stored it, so the phone is not
  // asked a second time.
  test('a send after a donor search asks the phone for nothing', async () => {
    const { locate, target, context } = reviewed({ lastPosition: { latitude: 1, longitude: 2 } });
    await submitBloodRequest(target, context);
    expect(locate).not.toHaveBeenCalled();
  });

  // Both failures leave the customer on the review with the consent still given, ready to send
  // again. In the second row the position fails first, so the 201 is never used.
  test.each([
    [{ status: 400 }, null, t.sendError],
    [{ status: 201 }, new Error(bloodPositionTexts.permission), bloodPositionTexts.permission],
  ])('a failed send %p keeps the review with its text', async (answer, positionError, text) => {
    const { net, locate, target, context } = reviewed({ step: 3 });
    if (positionError) locate.mockRejectedValueOnce(positionError);
    net.on('POST', bloodPaths.requests, answer);
    await submitBloodRequest(target, context);
    expect(target.current()).toMatchObject({
      step: 3,
      errorText: text,
      requestConsent: true,
      busy: false,
    });
  });

  test('a second tap on send while it runs sends nothing', async () => {
    const { net, target, context } = reviewed();
    // Left running on purpose, as the second call must meet a send in progress. The first is
    // awaited afterwards, so its request is surely recorded before the count.
    const first = submitBloodRequest(target, context);
    await submitBloodRequest(target, context);
    await first;
    expect(net.requestsTo('POST', bloodPaths.requests)).toHaveLength(1);
  });

  // Any answer from the server, even the 409, is followed by a reload, so the list shows the
  // request as the server now has it. Without an answer there is no reload, the count stays at 1
  // and no error text is set.
  test('a cancellation reloads whatever the answer; without an answer nothing changes', async () => {
    const { net, target, context } = setUp();
    net.once('PATCH', cancelPath, { status: 409 }, { networkError: true });
    await cancelBloodRequest(target, context, openRequest);
    const sent = net.last('PATCH', cancelPath);
    expect(sent.path).toBe('/blood/api/v1/blood/requests/BR-1/cancel');
    expect(net.jsonBody(sent)).toEqual({ reason: 'Closed by request owner' });
    expect(loadCount(net)).toBe(1);
    await cancelBloodRequest(target, context, openRequest);
    expect(loadCount(net)).toBe(1);
    expect(target.current()).toMatchObject({ busy: false, errorText: undefined });
  });
});
