/*
 * Runs the ambulance help operations without rendering a page: a test seeds a state target,
 * scripts the transport's answers and the phone's position, runs one operation, then reads the
 * resulting state and the requests that went out. Answers must be scripted before the operation
 * starts, and the state must be seeded before page() is called. The target also records every
 * state it went through, which lets tests look at moments the final state no longer shows. The
 * button rule and the card texts need none of this and are called directly with a state or a
 * record.
 */
import {
  type FakeGeolocation,
  fakeDhakaPosition,
  installFakePlatform,
} from '../../../test/fakePlatform';
import { installScriptedTransport, type ScriptedTransport } from '../../../test/scriptedTransport';
import { stateTarget, type StateTarget } from '../../../test/stateTarget';
import { carePositionAccuracyText } from '../position/carePosition';
import {
  type AmbulanceHelpScreenState,
  ambulanceHistorySubtitle,
  ambulanceHistoryTitle,
  ambulancePaths,
  ambulanceVehicleClasses,
  canRequestAmbulance,
  initialAmbulanceHelpState,
  loadAmbulanceHub,
  nearbyAmbulanceSubtitle,
  nearbyAmbulanceTitle,
  searchNearbyAmbulances,
  showsPickupPart,
  submitAmbulanceRequest,
} from './ambulanceHelp';
import { ambulanceTexts as texts } from './ambulanceTexts';

const profilePath = '/customer/api/v1/customers/me';
const ambulance = { displayName: 'Lifeline', distanceKm: 2.4, district: 'ঢাকা', vehicles: [] };

let net: ScriptedTransport;
let geolocation: FakeGeolocation;
let screen: StateTarget<AmbulanceHelpScreenState>;

/**
 * Reads `screen` at the moment of the call, so call it after withState; a page built earlier would
 * still hold the target that withState replaced.
 */
function page() {
  return { screen, accessToken: 'tok' };
}

/**
 * Puts a new target in place rather than patching the current one, so its history starts again
 * with the seeded state as entry 0.
 */
function withState(patch: Partial<AmbulanceHelpScreenState>) {
  screen = stateTarget({ ...initialAmbulanceHelpState(), ...patch });
}

beforeEach(() => {
  net = installScriptedTransport();
  ({ geolocation } = installFakePlatform());
  withState({});
});

describe('the start load', () => {
  test('takes the district from the profile, then the history in its order, all with the JSON headers', async () => {
    net.on('GET', profilePath, { json: { district: 'গাজীপুর' } });
    // The statuses come in the order b, a, so any sorting of the history on the way to the state
    // would fail the test.
    net.on('GET', ambulancePaths.history, { json: [{ status: 'b' }, { status: 'a' }] });
    await loadAmbulanceHub(page());
    expect(screen.current()).toMatchObject({
      district: 'গাজীপুর',
      history: [{ status: 'b' }, { status: 'a' }],
      notice: null,
    });
    expect(net.last('GET', ambulancePaths.history).headers).toEqual({
      Authorization: 'Bearer tok',
      'Content-Type': 'application/json',
    });
  });

  test('a refused profile is passed over without a notice; a profile without district leaves it empty', async () => {
    // The two answers are used up in turn: the first load gets the 404, which loadAmbulanceHub
    // swallows as an HttpStatusException, and the second gets a profile whose missing district
    // becomes the empty string.
    net.once('GET', profilePath, { status: 404 }, { json: { fullName: 'Rahim' } });
    net.on('GET', ambulancePaths.history, { json: [] });
    await loadAmbulanceHub(page());
    expect(screen.current()).toMatchObject({ district: '', notice: null });
    await loadAmbulanceHub(page());
    expect(screen.current()).toMatchObject({ district: '', notice: null });
  });

  // Each row gives the history answer first and the profile answer second, although the load asks
  // for the profile first. Three rows fail in the history; in the last the profile's error is no
  // HttpStatusException, so it is thrown on to the outer catch and the valid history is not
  // reached.
  test.each([
    ['a history status above 299', { status: 500 }, { json: {} }],
    ['a history that is no list', { json: { items: [] } }, { json: {} }],
    ['a dropped connection', { networkError: true }, { json: {} }],
    ['a profile that does not decode', { json: [] }, { body: '<html>' }],
  ])('%s leaves the load notice', async (_, history, profile) => {
    net.on('GET', ambulancePaths.history, history);
    net.on('GET', profilePath, profile);
    await loadAmbulanceHub(page());
    expect(screen.current().notice).toBe(texts.loadFailed);
  });
});

describe('the nearby search', () => {
  // The cases come from the class list itself, so a class added there is tested here as well.
  test.each(ambulanceVehicleClasses.map((entry) => entry.key))(
    'asks around the fix for the class %s',
    async (vehicleClass) => {
      withState({ vehicleClass });
      net.on('GET', ambulancePaths.nearby, { json: [ambulance] });
      await searchNearbyAmbulances(page());
      const sent = net.last('GET', ambulancePaths.nearby);
      // Comparing the whole address as text also pins the order of the query keys, which follows
      // the order in nearbyAmbulanceQuery.
      expect(sent.url).toBe(
        `https://api.halvorin.com${ambulancePaths.nearby}?latitude=23.8103&longitude=90.4125&radiusKm=15&vehicleClass=${vehicleClass}`,
      );
      expect(sent.headers.Authorization).toBe('Bearer tok');
      expect(screen.current()).toMatchObject({
        position: fakeDhakaPosition,
        nearby: [ambulance],
        notice: null,
        busy: false,
      });
      expect(showsPickupPart(screen.current())).toBe(true);
    },
  );

  test('is busy while it runs and clears the earlier notice first', async () => {
    withState({ notice: 'earlier' });
    net.on('GET', ambulancePaths.nearby, { json: [ambulance] });
    await searchNearbyAmbulances(page());
    // Entry 0 is the seeded state and entry 1 the search's first change, made before the position
    // is asked for. The final state could not show this, because busy is false again by then.
    expect(screen.history[1]).toMatchObject({ busy: true, notice: null });
  });

  // An empty list counts as a successful search, so the new fix is stored; the pickup part stays
  // hidden because of the empty list, not because of a missing position.
  test('an empty answer shows the no-ambulance notice and no pickup part', async () => {
    net.on('GET', ambulancePaths.nearby, { json: [] });
    await searchNearbyAmbulances(page());
    expect(screen.current().notice).toBe(texts.noneNearby);
    expect(showsPickupPart(screen.current())).toBe(false);
  });

  // Differs from the fake phone's latitude of 23.8103, so a failed search that overwrote the kept
  // fix would be noticed.
  const earlier = { ...fakeDhakaPosition, latitude: 23.7 };

  // The arrange steps are functions because the table is built before beforeEach has assigned
  // `geolocation` and `net`. The last row expects the error's own text without its "Exception: "
  // prefix, where a bad status falls back to the search text.
  test.each<[string, () => void, string]>([
    ['the service off', () => (geolocation.serviceEnabled = false), texts.serviceOff],
    ['the permission refused', () => (geolocation.permission = 'deniedForever'), texts.permission],
    [
      'a fix above 150 m',
      () => (geolocation.current = { ...fakeDhakaPosition, accuracy: 150.5 }),
      carePositionAccuracyText,
    ],
    [
      'a status above 299',
      () => net.on('GET', ambulancePaths.nearby, { status: 503 }),
      texts.searchFailed,
    ],
    [
      'no answer',
      () => net.on('GET', ambulancePaths.nearby, { networkError: 'Exception: Connection dropped' }),
      'Connection dropped',
    ],
  ])('%s keeps the earlier results and fix, with its notice', async (_, arrange, notice) => {
    withState({ position: earlier, nearby: [ambulance] });
    arrange();
    await searchNearbyAmbulances(page());
    expect(screen.current()).toMatchObject({
      position: earlier,
      nearby: [ambulance],
      notice,
      busy: false,
    });
    expect(showsPickupPart(screen.current())).toBe(true);
  });

  test('a refused position sends no search', async () => {
    geolocation.serviceEnabled = false;
    await searchNearbyAmbulances(page());
    expect(net.requests).toEqual([]);
  });

  test('a tap while a search runs sends nothing', async () => {
    withState({ busy: true });
    await searchNearbyAmbulances(page());
    // Looks at the position calls rather than the requests: the position is the first thing a
    // search asks for, so an empty list proves that the busy check comes before it.
    expect(geolocation.calls).toEqual([]);
  });
});

describe('the pickup request', () => {
  // Passes every rule for sending, so a case below can break one rule by overriding one field. The
  // blanks around the texts and the accuracy of 12.5 are there to show the trimming and the
  // rounding.
  const ready: Partial<AmbulanceHelpScreenState> = {
    position: { ...fakeDhakaPosition, accuracy: 12.5 },
    nearby: [ambulance],
    consent: true,
    landmark: '  রোড ৫, মিরপুর ১০  ',
    district: ' ঢাকা ',
    vehicleClass: 'ac',
  };

  test('sends the kept fix, the trimmed texts and the class chosen now, then reloads the history', async () => {
    withState(ready);
    net.on('POST', ambulancePaths.request, { status: 201, json: { id: 'r1' } });
    net.on('GET', ambulancePaths.history, { json: [{ status: 'requested' }] });
    await submitAmbulanceRequest(page());
    const sent = net.last('POST', ambulancePaths.request);
    expect(sent.headers).toEqual({
      Authorization: 'Bearer tok',
      'Content-Type': 'application/json',
    });
    // Compared as a string, so the order of the keys counts as well as their values.
    expect(sent.body).toBe(
      JSON.stringify({
        pickupLatitude: 23.8103,
        pickupLongitude: 90.4125,
        locationAccuracyMeters: 13,
        locationConsentAccepted: true,
        locationConsentVersion: 'ambulance-location-v1',
        pickupAddress: 'রোড ৫, মিরপুর ১০',
        district: 'ঢাকা',
        vehicleClass: 'ac',
        passengerCount: 1,
      }),
    );
    // Landmark and district keep their blanks, since trimming happens only in the body. With
    // position and consent cleared, another request needs a new search and a new tick.
    expect(screen.current()).toMatchObject({
      nearby: [],
      position: null,
      consent: false,
      landmark: ready.landmark,
      district: ready.district,
      history: [{ status: 'requested' }],
      notice: null,
      busy: false,
    });
  });

  // Halves go up: 12.5 becomes 13 and 0.5 becomes 1, where rounding to the nearest even number
  // would give 12 and 0.
  test.each([
    [12.4, 12],
    [12.5, 13],
    [0.5, 1],
    [149.5, 150],
  ])('an accuracy of %p m is sent as %p', async (accuracy, sent) => {
    withState({ ...ready, position: { ...fakeDhakaPosition, accuracy } });
    net.on('POST', ambulancePaths.request, { status: 201, json: {} });
    net.on('GET', ambulancePaths.history, { json: [] });
    await submitAmbulanceRequest(page());
    // Asks for the last POST by method, because the history reload is sent after it.
    expect(net.jsonBody(net.last('POST'))).toMatchObject({ locationAccuracyMeters: sent });
  });

  // Lengths are counted in UTF-16 units after trimming: the landmark here is three letters or
  // digits plus a vowel sign, which makes 4 and falls one short of the minimum of 5.
  test.each<[string, Partial<AmbulanceHelpScreenState>]>([
    ['no kept fix', { position: null }],
    ['no consent', { consent: false }],
    ['a landmark of four characters and blanks', { landmark: ' রোড৫  ' }],
    ['a district of one character', { district: ' ক ' }],
    ['a request already running', { busy: true }],
  ])('%s sends nothing and shows nothing', async (_, change) => {
    withState({ ...ready, ...change });
    await submitAmbulanceRequest(page());
    expect(net.requests).toEqual([]);
    // One entry means that no setState ran at all, not even a brief busy.
    expect(screen.history).toHaveLength(1);
  });

  test.each([
    ['a status above 299', { status: 422 }],
    ['no answer', { networkError: true }],
  ])('%s keeps the pickup part and shows the request notice', async (_, answer) => {
    withState(ready);
    net.on('POST', ambulancePaths.request, answer);
    await submitAmbulanceRequest(page());
    expect(screen.current()).toMatchObject({
      nearby: [ambulance],
      consent: true,
      notice: texts.requestFailed,
      busy: false,
    });
    // The failure branch returns before the reload, while the outer finally still clears busy.
    expect(net.requestsTo('GET', ambulancePaths.history)).toEqual([]);
  });

  // The pickup part is cleared before the reload starts, so the 500 can only add the load notice
  // and cannot bring the form back for a second send.
  test('an accepted request whose history reload fails still closes the pickup part and says the load failed', async () => {
    withState(ready);
    net.on('POST', ambulancePaths.request, { status: 201, json: {} });
    net.on('GET', ambulancePaths.history, { status: 500 });
    await submitAmbulanceRequest(page());
    expect(screen.current()).toMatchObject({
      nearby: [],
      position: null,
      consent: false,
      notice: texts.loadFailed,
      busy: false,
    });
  });
});

// The initial state has no position, yet the first case is enabled: the button's rule ignores both
// fix and district, and submitAmbulanceRequest checks those itself. Blanks don't count, so "
// 12345  " has 5 characters and " 1234    " only 4.
test.each<[string, Partial<AmbulanceHelpScreenState>, boolean]>([
  ['ready', { consent: true, landmark: 'রোড ৫ মিরপুর' }, true],
  ['exactly five characters after trimming', { consent: true, landmark: '  12345  ' }, true],
  ['four characters and blanks', { consent: true, landmark: ' 1234    ' }, false],
  ['no consent', { consent: false, landmark: 'রোড ৫ মিরপুর' }, false],
  ['busy', { consent: true, landmark: 'রোড ৫ মিরপুর', busy: true }, false],
  [
    'a short district does not disable it',
    { consent: true, landmark: '12345', district: 'ক' },
    true,
  ],
])('the request button: %s', (_, change, enabled) => {
  expect(canRequestAmbulance({ ...initialAmbulanceHelpState(), ...change })).toBe(enabled);
});

describe('cards', () => {
  test('a nearby card: name or its fallback, the distance as sent, the district and the classes', () => {
    // The third vehicle is a plain string, not a record, and is left out of the classes instead of
    // breaking the card.
    const record = {
      displayName: 'Lifeline',
      distanceKm: 3.25,
      district: 'ঢাকা',
      vehicles: [{ vehicleClass: 'basic' }, { vehicleClass: 'ac' }, 'odd'],
    };
    expect(nearbyAmbulanceTitle(record)).toBe('Lifeline');
    expect(nearbyAmbulanceSubtitle(record)).toBe('3.25 কিমি · ঢাকা · basic, ac');
    expect(nearbyAmbulanceTitle({})).toBe('Ambulance provider');
    // The last separator stays even when there are no classes to follow it.
    expect(nearbyAmbulanceSubtitle({})).toBe('— কিমি · — · ');
  });

  // Expected times are six hours ahead of UTC: 18:30 on 31 December becomes 00:30 on 1 January of
  // the next year. Values that are no date-time leave the part after the dot empty.
  test.each([
    ['2025-03-07T03:05:00Z', 'ঢাকা · 2025-03-07 09:05'],
    ['2025-12-31T18:30:00.123456Z', 'ঢাকা · 2026-01-01 00:30'],
    ['2025-03-07T09:05:00+06:00', 'ঢাকা · 2025-03-07 09:05'],
    ['7 March 2025', 'ঢাকা · '],
    [42, 'ঢাকা · '],
    [undefined, 'ঢাকা · '],
  ])('a history card dated %p reads %p', (createdAt, subtitle) => {
    expect(ambulanceHistorySubtitle({ district: 'ঢাকা', createdAt })).toBe(subtitle);
  });

  test('a history title shows the status key unchanged', () => {
    expect(ambulanceHistoryTitle({ status: 'driver_assigned' })).toBe(
      'Ambulance · driver_assigned',
    );
  });
});
