/*
 * Checks the hub's logic without rendering anything: each function gets a plain state target, and
 * the expectations read the state it leaves behind and the requests it sent. A scripted transport
 * answers by method and path, and the navigator is a pair of mocks. The cases follow the
 * customer's road from the load through service, provider search, form and preferred time to the
 * sent request. Every test starts from a fresh initial state, which withState rebuilds with the
 * values the case needs.
 */
import { installFakePlatform } from '../../../test/fakePlatform';
import { installScriptedTransport, type ScriptedTransport } from '../../../test/scriptedTransport';
import { stateTarget, type StateTarget } from '../../../test/stateTarget';
import type { NavigatorHandle } from '../../core/navigation';
import {
  buildHomeCareRequest,
  homeCareBottomBarTap,
  homeCareDayPicked,
  homeCareDirectoryQuery,
  homeCarePaths,
  type HomeCareScreenState,
  homeCareStepBack,
  homeCareTimePicked,
  initHomeCareState,
  loadHomeCare,
  pickHomeCarePreferredTime,
  reviewHomeCareRequest,
  searchHomeCareProviders,
  selectHomeCareService,
  submitHomeCareRequest,
} from './homeCareHub';
import { homeCareTexts as texts } from './homeCareTexts';

const profilePath = '/customer/api/v1/customers/me';
// 10:00 in Dhaka on 21 December 2026.
const opened = new Date('2026-12-21T10:00:00+06:00');
const physio = { code: 'physiotherapy_session', publicName: 'ফিজিওথেরাপি' };
const caregiver = { code: 'caregiver_support', publicName: 'কেয়ারগিভার' };
const bp = { code: 'bp_check', publicName: 'BP Check' };
/**
 * The address carries spaces at both ends and the longitude is a string while the latitude is a
 * number. The cases below show what becomes of each: the address is trimmed, and the longitude
 * keeps its type in the request body but is text in the search query.
 */
const fullProfile = {
  fullName: 'নুসরাত জাহান',
  district: 'ঢাকা',
  upazila: 'সাভার',
  addressLine: '  বাড়ি ১২, রোড ৫  ',
  latitude: 23.8583,
  longitude: '90.2667',
  locationAccuracyMeters: 25,
};

let net: ScriptedTransport;
let screen: StateTarget<HomeCareScreenState>;
let navigator: { pop: jest.Mock; push: jest.Mock };

/**
 * Reads the variables at the moment of the call, so it has to be called after withState; a page
 * built earlier would still hold the previous state target.
 */
function page() {
  return {
    screen,
    accessToken: 'tok',
    navigator: navigator as unknown as NavigatorHandle,
    mounted: () => true,
  };
}

/**
 * Patches a new initial state and not the current one. A second call in the same test therefore
 * drops everything set before, the recorded history included.
 */
function withState(patch: Partial<HomeCareScreenState>) {
  screen = stateTarget({ ...initHomeCareState(opened), ...patch });
}

// Ends with an unpatched state, so a test that needs nothing special can start without calling
// withState.
beforeEach(() => {
  installFakePlatform();
  net = installScriptedTransport();
  // The push resolves at once, as if the pushed screen had closed without a result.
  navigator = { pop: jest.fn(), push: jest.fn(() => Promise.resolve(undefined)) };
  withState({});
});

describe('the load', () => {
  beforeEach(() => {
    net.on('GET', homeCarePaths.catalogue, { json: [physio, caregiver] });
    net.on('GET', homeCarePaths.myRequests, { json: [{ id: 'HC-1', status: 'requested' }] });
    net.on('GET', profilePath, { json: fullProfile });
  });

  test('sends the three requests at once, the catalogue without any header, and fills the address', async () => {
    await loadHomeCare(page());
    // Compares the whole list, so an extra request or a changed order fails here too.
    expect(net.requests.map((r) => r.path)).toEqual([
      homeCarePaths.catalogue,
      homeCarePaths.myRequests,
      profilePath,
    ]);
    // The catalogue goes out without the token; the two requests about the customer carry it.
    expect(net.last('GET', homeCarePaths.catalogue).headers).toEqual({});
    expect(net.last('GET', homeCarePaths.myRequests).headers).toEqual({
      Authorization: 'Bearer tok',
    });
    expect(net.last('GET', profilePath).headers).toEqual({ Authorization: 'Bearer tok' });
    // The address text is the trimmed one from the profile, while the stored profile keeps the
    // answer as it came, spaces included.
    expect(screen.current()).toMatchObject({
      catalogue: [physio, caregiver],
      requests: [{ id: 'HC-1', status: 'requested' }],
      profile: fullProfile,
      addressText: 'বাড়ি ১২, রোড ৫',
      loading: false,
      noticeText: null,
    });
  });

  // The profile address fills an empty field; text already in the field wins over it, so a reload
  // does not overwrite what the customer wrote.
  test('an address the customer typed is kept', async () => {
    withState({ addressText: 'নিজের লেখা' });
    await loadHomeCare(page());
    expect(screen.current().addressText).toBe('নিজের লেখা');
  });

  // Each row spoils one of the three answers and leaves the other two working. A single bad answer
  // is enough to fail the load, and that includes a successful one of the wrong shape, such as an
  // object where a list is expected or null for the profile.
  test.each([
    ['the catalogue refused', homeCarePaths.catalogue, { status: 503 }],
    ['the requests no list', homeCarePaths.myRequests, { json: { items: [] } }],
    ['the profile refused with 404', profilePath, { status: 404 }],
    ['the profile null', profilePath, { body: 'null' }],
    ['no answer', homeCarePaths.myRequests, { networkError: true }],
  ])(
    '%s fails the whole load: lists emptied, the profile kept, the notice set',
    async (_, path, answer) => {
      // The starting values tell emptied from kept: the providers must go, while the profile and
      // the step must come through the failure unchanged.
      withState({
        providers: [{ providerApplicationId: 'p' }],
        profile: { district: 'X' },
        step: 2,
      });
      // Takes the place of the working answer that the setup registered for the same path.
      net.on('GET', path, answer);
      await loadHomeCare(page());
      expect(screen.current()).toMatchObject({
        catalogue: [],
        requests: [],
        providers: [],
        profile: { district: 'X' },
        step: 2,
        noticeText: texts.loadFailed,
        loading: false,
      });
    },
  );
});

// The first unit follows from the service code: physiotherapy starts with the 45 minute session,
// caregiving with the four hour shift and the blood pressure check with a single visit.
test.each([
  [physio, 'session_45_min'],
  [caregiver, 'shift_4h'],
  [bp, 'single_visit'],
])('choosing %p sets its first unit and clears the provider and the consent', (service, unit) => {
  // Provider and consent are set beforehand to show that neither is carried over to a newly chosen
  // service. The notice is set as well and has to stay.
  withState({
    selectedProvider: { providerApplicationId: 'p' },
    consentGiven: true,
    noticeText: 'n',
  });
  selectHomeCareService(screen, service);
  expect(screen.current()).toMatchObject({
    selectedService: service,
    selectedUnit: unit,
    selectedProvider: null,
    consentGiven: false,
    step: 1,
    noticeText: 'n',
  });
});

describe('the provider search', () => {
  test('the query in its order; upazila last and only when the profile has one', () => {
    // The entries are compared as a list because toEqual ignores the order of keys in an object.
    // The rate card code joins service and unit: caregiver_support and shift_12h give
    // caregiver_support_shift_12h.
    expect(
      Object.entries(homeCareDirectoryQuery(caregiver, 'shift_12h', fullProfile) ?? {}),
    ).toEqual([
      ['serviceCode', 'caregiver_support'],
      ['rateCardCode', 'caregiver_support_shift_12h'],
      ['district', 'ঢাকা'],
      ['latitude', '23.8583'],
      ['longitude', '90.2667'],
      ['radiusKm', '15'],
      ['upazila', 'সাভার'],
    ]);
    // The upazila is given as null and its key must then be absent from the query, not sent empty.
    // For a single visit the rate card code is the bare service code, with no unit added.
    const { upazila: _, ...noUpazila } = fullProfile;
    expect(homeCareDirectoryQuery(bp, 'single_visit', { ...noUpazila, upazila: null })).toEqual({
      serviceCode: 'bp_check',
      rateCardCode: 'bp_check',
      district: 'ঢাকা',
      latitude: '23.8583',
      longitude: '90.2667',
      radiusKm: '15',
    });
  });

  test('goes without any header and leads to the providers page', async () => {
    withState({
      selectedService: physio,
      selectedUnit: 'session_60_min',
      profile: fullProfile,
      step: 1,
    });
    net.on('GET', homeCarePaths.directory, { json: [{ providerApplicationId: 'p1' }] });
    await searchHomeCareProviders(page());
    const sent = net.last('GET', homeCarePaths.directory);
    expect(sent.headers).toEqual({});
    // The word session occurs in both parts but once in the result: physiotherapy_session with
    // session_60_min gives physiotherapy_session_60_min.
    expect(sent.query.rateCardCode).toBe('physiotherapy_session_60_min');
    expect(screen.current()).toMatchObject({
      providers: [{ providerApplicationId: 'p1' }],
      step: 2,
      busy: false,
      noticeText: null,
    });
  });

  // Without a district or a coordinate there is nothing to search by. No request is sent, yet the
  // providers page opens, with the old providers removed and a notice about the missing location.
  test.each<[string, Record<string, unknown> | null]>([
    ['no profile', null],
    ['no longitude', { ...fullProfile, longitude: null }],
    ['an empty district', { ...fullProfile, district: '' }],
  ])('%s: no request, the providers page with the saved-location notice', async (_, profile) => {
    withState({ selectedService: physio, profile, providers: [{ providerApplicationId: 'old' }] });
    await searchHomeCareProviders(page());
    expect(net.requests).toEqual([]);
    expect(screen.current()).toMatchObject({
      providers: [],
      step: 2,
      noticeText: texts.noSavedLocation,
      busy: false,
    });
  });

  // Unlike the missing location, a failed search keeps the step and the earlier providers. An
  // answer of the wrong shape counts as a failure just like a refusal.
  test.each([
    ['a refused search', { status: 500 }],
    ['an answer that is no list', { json: {} }],
  ])('%s stays on the detail page with the notice and the earlier providers', async (_, answer) => {
    const earlier = [{ providerApplicationId: 'old' }];
    withState({ selectedService: physio, profile: fullProfile, step: 1, providers: earlier });
    net.on('GET', homeCarePaths.directory, answer);
    await searchHomeCareProviders(page());
    expect(screen.current()).toMatchObject({
      step: 1,
      providers: earlier,
      noticeText: texts.searchFailed,
      busy: false,
    });
  });
});

// Each row holds the step, the expected navigator call and the step afterwards. From the catalogue
// the arrow closes the hub and the step stays 0; from the review, step 4, it goes to 3; from 5 and
// above it returns to the catalogue instead of counting down.
test.each([
  [0, 'pop', 0],
  [1, null, 0],
  [4, null, 3],
  [5, null, 0],
  [7, null, 0],
])('the back arrow on step %p', (step, action, next) => {
  withState({ step });
  homeCareStepBack(page());
  expect(navigator.pop).toHaveBeenCalledTimes(action === 'pop' ? 1 : 0);
  expect(screen.current().step).toBe(next);
});

test('the bottom bar: home closes, services and my services switch, profile is pushed over the hub', () => {
  withState({ step: 5 });
  homeCareBottomBarTap(page(), 1);
  expect(screen.current().step).toBe(0);
  homeCareBottomBarTap(page(), 2);
  expect(screen.current().step).toBe(5);
  // Opening the profile leaves the step at 5, so the customer finds the requests page again after
  // closing it.
  homeCareBottomBarTap(page(), 3);
  expect(navigator.push).toHaveBeenCalledTimes(1);
  expect(screen.current().step).toBe(5);
  homeCareBottomBarTap(page(), 0);
  expect(navigator.pop).toHaveBeenCalledTimes(1);
});

// At least five characters must remain after trimming. "  12345  " passes with five, while "1234"
// and its padded Bengali counterpart stop at four, since a Bengali digit counts as one character.
test.each([
  ['  12345  ', 4, null],
  ['1234', 3, texts.badAddress],
  ['   ১২৩৪   ', 3, texts.badAddress],
])('the form check of %p', (addressText, step, notice) => {
  // The earlier notice shows that passing the check also clears what an earlier attempt left
  // behind.
  withState({ step: 3, addressText, noticeText: 'earlier' });
  reviewHomeCareRequest(screen);
  expect(screen.current().step).toBe(step);
  expect(screen.current().noticeText).toBe(notice ?? null);
});

describe('the preferred time', () => {
  test('today to 30 days ahead, opened on the day shown; then the time shown before', () => {
    // Months count from zero in this constructor, so 11 is December. The start carries seconds and
    // milliseconds, which the pickers have to drop.
    withState({ preferredStart: new Date(2026, 11, 22, 10, 15, 30, 500) });
    pickHomeCarePreferredTime(screen, opened);
    // The dates are at midnight. Thirty days from 21 December are ten to the end of the month and
    // twenty more, which gives 20 January 2027.
    expect(screen.current().picker).toEqual({
      kind: 'day',
      initial: new Date(2026, 11, 22),
      first: new Date(2026, 11, 21),
      last: new Date(2027, 0, 20),
    });
    // Picking the day does not touch the preferred start yet; it swaps the day picker for a time
    // picker that remembers the day and proposes the hour and minute shown before, 10:15.
    homeCareDayPicked(screen, new Date(2026, 11, 28));
    expect(screen.current().picker).toEqual({
      kind: 'time',
      day: new Date(2026, 11, 28),
      hours: 10,
      minutes: 15,
    });
    // Day and time are joined here into 28 December, 07:05, with seconds and milliseconds at zero.
    // The picker closes in the same step.
    homeCareTimePicked(screen, { hours: 7, minutes: 5 });
    expect(screen.current()).toMatchObject({
      picker: null,
      preferredStart: new Date(2026, 11, 28, 7, 5, 0, 0),
    });
  });

  // The first of December lies before the earliest day allowed, so the proposed day is raised to
  // today and not left outside the range.
  test('a start in the past opens the picker on today', () => {
    withState({ preferredStart: new Date(2026, 11, 1, 9, 0) });
    pickHomeCarePreferredTime(screen, opened);
    expect(screen.current().picker).toMatchObject({ initial: new Date(2026, 11, 21) });
  });

  test('closing either picker without a value changes nothing', () => {
    const start = initHomeCareState(opened).preferredStart;
    pickHomeCarePreferredTime(screen, opened);
    homeCareDayPicked(screen, null);
    expect(screen.current()).toMatchObject({ picker: null, preferredStart: start });
    pickHomeCarePreferredTime(screen, opened);
    homeCareDayPicked(screen, new Date(2026, 11, 25));
    // The day was already picked at this point. Closing the time picker drops that day too, so the
    // start is replaced either as a whole or not at all.
    homeCareTimePicked(screen, null);
    expect(screen.current()).toMatchObject({ picker: null, preferredStart: start });
  });
});

describe('the request', () => {
  test('a full profile: every key in its order, times in UTC, the provider and the note', () => {
    const state: HomeCareScreenState = {
      ...initHomeCareState(opened),
      selectedService: physio,
      selectedUnit: 'session_60_min',
      profile: fullProfile,
      addressText: '  বাড়ি ১২, রোড ৫  ',
      noteText: '  হাঁটুতে ব্যথা ',
      selectedProvider: { providerApplicationId: 'hcp-1' },
      preferredStart: new Date(2026, 11, 22, 10, 0),
    };
    // Both sides are compared as JSON text, which makes the order of the keys and the type of each
    // value count. The longitude therefore has to stay the string it was in the profile.
    expect(JSON.stringify(buildHomeCareRequest(state))).toBe(
      JSON.stringify({
        serviceCode: 'physiotherapy_session',
        patientName: 'নুসরাত জাহান',
        patientRelationship: 'নিজের জন্য',
        district: 'ঢাকা',
        upazila: 'সাভার',
        addressLine: 'বাড়ি ১২, রোড ৫',
        latitude: 23.8583,
        longitude: '90.2667',
        locationAccuracyMeters: 25,
        preferredProviderApplicationId: 'hcp-1',
        preferredStartsAt: '2026-12-22T04:00:00.000Z',
        preferredEndsAt: '2026-12-22T05:00:00.000Z',
        unitCode: 'session_60_min',
        consentVersion: 'home-care-customer-consent-v1',
        triageSummary: 'হাঁটুতে ব্যথা',
      }),
    );
  });

  test('missing values: the defaults, nulls for the rest, the unchanged start with its fraction', () => {
    // The proposed start is one day after the opening moment and keeps its 123 milliseconds as
    // long as nobody picks a time. The twelve hour shift puts the end at 16:00:00.123 UTC, and a
    // note of nothing but spaces becomes null.
    const state: HomeCareScreenState = {
      ...initHomeCareState(new Date('2026-12-21T10:00:00.123+06:00')),
      selectedService: { publicName: 'x' },
      selectedUnit: 'shift_12h',
      profile: null,
      addressText: '12345',
      noteText: '   ',
    };
    expect(buildHomeCareRequest(state)).toEqual({
      serviceCode: null,
      patientName: 'Ayesha Siddika',
      patientRelationship: 'নিজের জন্য',
      district: 'ঢাকা',
      upazila: null,
      addressLine: '12345',
      latitude: null,
      longitude: null,
      locationAccuracyMeters: null,
      preferredProviderApplicationId: null,
      preferredStartsAt: '2026-12-22T04:00:00.123Z',
      preferredEndsAt: '2026-12-22T16:00:00.123Z',
      unitCode: 'shift_12h',
      consentVersion: 'home-care-customer-consent-v1',
      triageSummary: null,
    });
  });

  // A state that passes every check before sending. It is a function, so each case spreads its own
  // copy and changes one thing.
  const ready = (): Partial<HomeCareScreenState> => ({
    selectedService: bp,
    profile: fullProfile,
    addressText: 'বাড়ি ১২, রোড ৫',
    consentGiven: true,
    step: 4,
  });

  test.each<[string, Partial<HomeCareScreenState>]>([
    ['without consent', { consentGiven: false }],
    ['with a short address', { addressText: ' 1234 ' }],
    ['while one runs', { busy: true }],
  ])('sends nothing %s', async (_, change) => {
    // The change is spread last so that it overrides the valid value. Each row thus shows that its
    // one condition alone is enough to stop the sending.
    withState({ ...ready(), ...change });
    await submitHomeCareRequest(page());
    expect(net.requests).toEqual([]);
  });

  // All three loading answers are needed besides the one for the sent request, because a
  // successful send runs the hub's load again.
  test('a sent request reloads the hub and shows the requests', async () => {
    withState(ready());
    net.on('POST', homeCarePaths.request, { status: 201, json: { id: 'HC-2' } });
    net.on('GET', homeCarePaths.catalogue, { json: [bp] });
    net.on('GET', homeCarePaths.myRequests, { json: [{ id: 'HC-2', status: 'requested' }] });
    net.on('GET', profilePath, { json: fullProfile });
    await submitHomeCareRequest(page());
    expect(net.last('POST').headers).toEqual({
      Authorization: 'Bearer tok',
      'Content-Type': 'application/json',
    });
    expect(screen.current()).toMatchObject({
      step: 5,
      busy: false,
      requests: [{ id: 'HC-2', status: 'requested' }],
      noticeText: null,
    });
    // At some moment both flags were set, so the reload runs while the send still counts as busy.
    // A second send in that gap would be turned away by the busy check.
    expect(screen.history.some((s) => s.busy && s.loading)).toBe(true);
  });

  // The request has been accepted by the time the reload fails, so the outcome is the requests
  // page with the load notice. The send notice would be wrong here and would invite the customer
  // to send again.
  test('a failed reload after a sent request still shows the requests, with the load notice', async () => {
    withState(ready());
    net.on('POST', homeCarePaths.request, { status: 201, json: {} });
    net.on('GET', homeCarePaths.catalogue, { status: 500 });
    net.on('GET', homeCarePaths.myRequests, { json: [] });
    net.on('GET', profilePath, { json: fullProfile });
    await submitHomeCareRequest(page());
    expect(screen.current()).toMatchObject({ step: 5, noticeText: texts.loadFailed, busy: false });
  });

  // A successful status is not enough: the answer must also be a JSON object, so the list [1] is
  // treated like a refusal. Step and consent stay, and the customer can send again from the
  // review.
  test.each([
    ['a refusal', { status: 409 }],
    ['an answer that is no object', { json: [1] }],
    ['no answer', { networkError: true }],
  ])('%s keeps the review with the consent and the send notice', async (_, answer) => {
    withState(ready());
    net.on('POST', homeCarePaths.request, answer);
    await submitHomeCareRequest(page());
    expect(screen.current()).toMatchObject({
      step: 4,
      consentGiven: true,
      noticeText: texts.sendFailed,
      busy: false,
    });
    // A send that failed must not start the reload, and the catalogue request stands for it here.
    expect(net.requestsTo('GET', homeCarePaths.catalogue)).toEqual([]);
  });
});
