/*
 * Runs the hub's operations against scripted HTTP answers and a plain state target, with no screen
 * involved. A test takes its environment from setUp, or from ready when it starts at the review,
 * changes the one answer or state field it is about, awaits the operation, and then compares the
 * resulting state with the requests that were sent. Later answers for the same path take over from
 * the earlier ones, so the order of registration and call matters inside a test.
 */
import { installScriptedTransport, type ScriptedTransport } from '../../../test/scriptedTransport';
import { stateTarget } from '../../../test/stateTarget';
import {
  type HospitalAdmissionScreenState,
  initHospitalAdmissionState,
  loadHospitalHub,
  openHospitalProfile,
  searchNearbyHospitals,
  type SearchPosition,
  submitAdmissionRequest,
} from './hospitalHub';
import { hospitalTexts as t } from './hospitalTexts';

/**
 * The paths are written out here instead of taken from hospitalPaths, so a changed path in the hub
 * no longer meets its scripted answer and shows up as a failing test.
 */
const profilePath = '/customer/api/v1/customers/me';
const minePath = '/hospital/api/v1/admissions/me';
const nearbyPath = '/hospital/api/v1/hospitals/nearby';

const central = { id: 2, name: 'Central Hospital', district: 'Dhaka', distanceKm: 2 };
const request = { id: 'HA-1', status: 'requested', hospital: { name: 'Central Hospital' } };
/**
 * Differs from the saved position in setUp, so the coordinates of a search tell which of the two
 * sources it used.
 */
const phoneFix: SearchPosition = { latitude: 23.75, longitude: 90.39 };

/**
 * The argument replaces the default coordinates as a whole: setUp({}) gives a profile with a name
 * but no saved position, and { latitude: 23.8 } one with half a position.
 */
function setUp(profile: Record<string, unknown> = { latitude: 23.8583, longitude: 90.2667 }) {
  const net = installScriptedTransport();
  net.on('GET', profilePath, { json: { fullName: 'নুসরাত জাহান', ...profile } });
  net.on('GET', minePath, { json: [request] });
  net.on('GET', nearbyPath, { json: [central] });
  const locate = jest.fn(async () => phoneFix);
  // Months count from 0, so this is 21 December 2026, 10:00 local time. The initial state adds one
  // day, which makes the preferred date 22 December, the date expected in the request's note.
  const target = stateTarget(initHospitalAdmissionState(new Date(2026, 11, 21, 10, 0)));
  return { net, locate, target, context: { accessToken: 'tok', locate } };
}

const nearbyQueries = (net: ScriptedTransport) =>
  net.requestsTo('GET', nearbyPath).map((r) => r.query);

describe('the hub load', () => {
  test('searches around the saved position without asking the phone', async () => {
    const { net, locate, target, context } = setUp();
    await loadHospitalHub(target, context);
    expect(target.current()).toMatchObject({
      loading: false,
      noticeText: undefined,
      hospitals: [central],
      admissions: [request],
      searchPosition: { latitude: 23.8583, longitude: 90.2667 },
    });
    // Comparing the whole list also proves that the load sent exactly one nearby search.
    expect(nearbyQueries(net)).toEqual([
      { latitude: '23.8583', longitude: '90.2667', radiusKm: '15' },
    ]);
    // toEqual ignores the order of keys in an object, so the order of the query parameters needs
    // its own check.
    expect(Object.keys(net.last('GET', nearbyPath).query)).toEqual([
      'latitude',
      'longitude',
      'radiusKm',
    ]);
    expect(net.last('GET', minePath).headers).toMatchObject({
      Authorization: 'Bearer tok',
      'Content-Type': 'application/json',
    });
    // The load left its position in the state, so this second search finds one there and has no
    // reason to call locate.
    await searchNearbyHospitals(target, context);
    expect(locate).not.toHaveBeenCalled();
  });

  test('reads coordinates given as numeric texts', async () => {
    // The texts become numbers and are then written anew for the query, which is why '90' is
    // expected as '90.0' while '23.8583' keeps its digits.
    const { net, target, context } = setUp({ latitude: '23.8583', longitude: '90' });
    await loadHospitalHub(target, context);
    expect(nearbyQueries(net)).toEqual([
      { latitude: '23.8583', longitude: '90.0', radiusKm: '15' },
    ]);
  });

  // Half a position counts as none, and so does a latitude that is not a number.
  test.each([{ latitude: 23.8 }, { longitude: 90.4 }, { latitude: 'north', longitude: 90.4 }])(
    'without both coordinates (%p) it hints at the location and searches nothing',
    async (position) => {
      const { net, locate, target, context } = setUp(position);
      // A hospital is put in first, because the state starts with an empty list and the clearing
      // would otherwise not be seen.
      target.setState({ hospitals: [central] });
      await loadHospitalHub(target, context);
      expect(target.current()).toMatchObject({
        loading: false,
        hospitals: [],
        searchPosition: null,
        noticeText: t.noPosition,
      });
      expect(net.requestsTo('GET', nearbyPath)).toHaveLength(0);
      expect(locate).not.toHaveBeenCalled();
    },
  );

  // The last case arrives as a successful answer and fails only when the list is decoded. All
  // three reject the Promise.all of the load, so nothing from that round is stored.
  test.each([
    ['a refused request list', { status: 500 }],
    ['a dropped connection', { networkError: true }],
    ['a list of non-objects', { json: [1, 2] }],
  ])('%s fails the load and keeps what the last load held', async (_, answer) => {
    const { net, target, context } = setUp();
    await loadHospitalHub(target, context);
    // The first load has filled the state by now; from here on the request list fails while the
    // profile still answers.
    net.on('GET', minePath, answer);
    await loadHospitalHub(target, context);
    expect(target.current()).toMatchObject({
      loading: false,
      hospitals: [],
      admissions: [request],
      noticeText: t.loadError,
    });
    expect(target.current().profile).toMatchObject({ fullName: 'নুসরাত জাহান' });
  });

  // An empty list is a valid answer with its own text. An object in place of the list is a failure
  // like the 503, even though it contains an empty list.
  test.each([
    [{ json: [] }, t.noneWithin15],
    [{ status: 503 }, t.searchError],
    [{ json: { hospitals: [] } }, t.searchError],
  ])('a nearby answer %p ends in its notice', async (answer, notice) => {
    const { net, target, context } = setUp();
    net.on('GET', nearbyPath, answer);
    await loadHospitalHub(target, context);
    expect(target.current()).toMatchObject({ loading: false, hospitals: [], noticeText: notice });
  });
});

describe('the search without a saved position', () => {
  test('asks the phone once and keeps the fix until the next load', async () => {
    const { net, locate, target, context } = setUp({});
    await loadHospitalHub(target, context);
    // Serves one request, after which the standing answer with the central hospital applies again.
    // The first search therefore fails and the second succeeds.
    net.once('GET', nearbyPath, { status: 500 });
    await searchNearbyHospitals(target, context);
    expect(target.current()).toMatchObject({ searchPosition: phoneFix, noticeText: t.searchError });
    await searchNearbyHospitals(target, context);
    expect(locate).toHaveBeenCalledTimes(1);
    expect(target.current()).toMatchObject({ hospitals: [central], noticeText: undefined });
    // Index 1 is the second search: the load had no position and sent none, and the failed search
    // is index 0.
    expect(nearbyQueries(net)[1]).toEqual({
      latitude: '23.75',
      longitude: '90.39',
      radiusKm: '15',
    });

    // The profile still has no coordinates, so the load sets the position back to null and the
    // next search must ask the phone a second time.
    await loadHospitalHub(target, context);
    expect(target.current().searchPosition).toBeNull();
    await searchNearbyHospitals(target, context);
    expect(locate).toHaveBeenCalledTimes(2);
  });

  test('a refused position shows its own text and empties the list', async () => {
    const { net, locate, target, context } = setUp({});
    locate.mockRejectedValueOnce(new Error(t.permission));
    target.setState({ hospitals: [central] });
    await searchNearbyHospitals(target, context);
    expect(target.current()).toMatchObject({
      hospitals: [],
      noticeText: t.permission,
      searchPosition: null,
    });
    expect(net.requestsTo('GET', nearbyPath)).toHaveLength(0);
    // The refusal above left the position at null, so this search calls locate again. The expected
    // text lacks the leading 'Exception: ', which is dropped before the message is shown.
    locate.mockRejectedValueOnce(new Error('Exception: Location request timed out'));
    await searchNearbyHospitals(target, context);
    expect(target.current().noticeText).toBe('Location request timed out');
  });
});

describe('opening a hospital', () => {
  test('shows the detail with its packages', async () => {
    const { net, target, context } = setUp();
    const detail = { ...central, packages: [{ id: 11, name: 'Pack' }] };
    net.on('GET', '/hospital/api/v1/hospitals/:id', { json: detail });
    await openHospitalProfile(target, context, central);
    expect(net.last('GET', '/hospital/api/v1/hospitals/:id').path).toBe(
      '/hospital/api/v1/hospitals/2',
    );
    expect(target.current()).toMatchObject({ step: 1, selectedHospital: detail });
  });

  // In the second case the server would answer with an empty object. Seeing the card's record and
  // the notice instead shows that the id already failed while the path was built.
  test.each([
    ['a refused detail', central, { status: 404 }],
    ['an id that cannot be a path', { ...central, id: '../admin' }, { json: {} }],
  ])('%s opens the card’s record with the notice', async (_, hospital, answer) => {
    const { net, target, context } = setUp();
    net.on('GET', '/hospital/api/v1/hospitals/:id', answer);
    await openHospitalProfile(target, context, hospital);
    expect(target.current()).toMatchObject({
      step: 1,
      selectedHospital: hospital,
      noticeText: t.profileError,
    });
  });
});

describe('the admission request', () => {
  // Puts the hub at the review step without a load. The padded name makes the trimming visible,
  // and requestsTab 2 makes the return to tab 0 visible; fields passed in state override these.
  function ready(state: Partial<HospitalAdmissionScreenState> = {}) {
    const env = setUp();
    env.net.on('POST', '/hospital/api/v1/admissions', { status: 201, json: { id: 'HA-2' } });
    env.target.setState({
      profile: { fullName: '  নুসরাত জাহান ' },
      selectedHospital: central,
      selectedPackage: null,
      contactConsent: true,
      step: 4,
      requestsTab: 2,
      noteText: '',
      ...state,
    });
    return env;
  }

  test('is sent trimmed, then the reloaded requests show on the ongoing tab', async () => {
    const { net, target, context } = ready();
    const sent = { id: 'HA-2', status: 'requested' };
    // Registered before the submit, since the reload follows the post inside the same call.
    net.once('GET', minePath, { json: [sent, request] });
    await submitAdmissionRequest(target, context);
    const post = net.last('POST', '/hospital/api/v1/admissions');
    expect(post.headers).toMatchObject({
      Authorization: 'Bearer tok',
      'Content-Type': 'application/json',
    });
    // With no package and an empty note, the service falls back to the admission text and the note
    // still carries the preferred date.
    expect(net.jsonBody(post)).toEqual({
      hospitalId: 2,
      patientName: 'নুসরাত জাহান',
      requestedService: t.typeAdmission,
      note: `${t.notePrefix}22/12/2026`,
      hospitalContactConsent: true,
      consentVersion: 'hospital-admission-contact-v1',
    });
    expect(target.current()).toMatchObject({
      step: 5,
      requestsTab: 0,
      admissions: [sent, request],
      sending: false,
    });
  });

  // The post has succeeded here, so the hub moves on to step 5 although the list could not be
  // refreshed.
  test('a failed reload still shows the requests of the last load', async () => {
    const { net, target, context } = ready({ admissions: [request] });
    net.once('GET', minePath, { status: 500 });
    await submitAdmissionRequest(target, context);
    expect(target.current()).toMatchObject({ step: 5, admissions: [request] });
  });

  // A single letter, blanks and a missing name all count as no name, and the operation stops
  // before it marks the request as sending.
  test.each(['R', '   ', undefined])('a profile name %p posts nothing', async (fullName) => {
    const { net, target, context } = ready({ profile: { fullName } });
    await submitAdmissionRequest(target, context);
    expect(net.requestsTo('POST', '/hospital/api/v1/admissions')).toHaveLength(0);
    expect(target.current()).toMatchObject({ step: 4, noticeText: t.nameMissing });
  });

  // toBe asks for the very same state object, in line with a guard that returns before the first
  // setState.
  test.each([{ contactConsent: false }, { selectedHospital: null }, { sending: true }])(
    '%p sends nothing and changes nothing',
    async (state) => {
      const { net, target, context } = ready(state);
      const before = target.current();
      await submitAdmissionRequest(target, context);
      expect(net.requestsTo('POST', '/hospital/api/v1/admissions')).toHaveLength(0);
      expect(target.current()).toBe(before);
    },
  );

  // Every status above 299 is treated like a dropped connection. Resetting sending matters, as the
  // guard would otherwise block each further attempt.
  test.each([{ status: 409 }, { status: 500 }, { networkError: true }])(
    'a failed send %p keeps the review with its notice',
    async (answer) => {
      const { net, target, context } = ready();
      net.on('POST', '/hospital/api/v1/admissions', answer);
      await submitAdmissionRequest(target, context);
      expect(target.current()).toMatchObject({
        step: 4,
        noticeText: t.sendError,
        sending: false,
      });
    },
  );

  test('a second tap while the request runs sends nothing', async () => {
    const { net, target, context } = ready();
    // Not awaited on purpose: the call runs up to its first await and has set sending by then, so
    // the next call meets the guard.
    const first = submitAdmissionRequest(target, context);
    await submitAdmissionRequest(target, context);
    await first;
    expect(net.requestsTo('POST', '/hospital/api/v1/admissions')).toHaveLength(1);
  });
});
