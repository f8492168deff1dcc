/*
 * Checks that the phone and browser location ports give the same kinds of answer from different
 * sources. The phone half sets answers on a mocked expo-location, while the browser half installs
 * a fake `navigator` whose callbacks each test scripts. Both expect permissions reduced to
 * granted, denied or deniedForever, and positions flattened into one shape with a `Date`.
 */
import * as Location from 'expo-location';

import { type Geolocation, LocationPermissionDeniedException } from './geolocation';
import { createGeolocation as createBrowserGeolocation } from './geolocation.web';

jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { High: 4 },
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
}));

const location = jest.mocked(Location);

// The registry loaded the port with the real module before this file's mock: load it afresh.
function phoneGeolocation(): Geolocation {
  // `isolateModules` returns nothing, so the port is carried out through this variable, and the
  // check below narrows its type.
  let port: Geolocation | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    port = (require('./geolocation') as typeof import('./geolocation')).createGeolocation();
  });
  if (port === undefined) throw new Error('the port did not load');
  return port;
}

/**
 * `granted` is derived from the status, so an answer cannot contradict itself.
 */
function permissionAnswer(status: string, canAskAgain: boolean) {
  return {
    status,
    granted: status === 'granted',
    canAskAgain,
    expires: 'never',
  } as unknown as Location.LocationPermissionResponse;
}

function codedError(code: string): Error {
  return Object.assign(new Error(code), { code });
}

/**
 * Both halves share this fix. `Date.UTC` counts months from zero, so 11 is December.
 */
const fix: Location.LocationObject = {
  coords: {
    latitude: 23.81,
    longitude: 90.41,
    accuracy: 6,
    altitude: null,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  },
  timestamp: Date.UTC(2026, 11, 21, 4, 0, 0),
};

describe('on the phone', () => {
  // One port serves all the phone tests and the mocks are not reset between them, so each test
  // sets the answers it depends on.
  const geolocation = phoneGeolocation();

  // Only a refusal that cannot be asked again reads as deniedForever; a permission not yet decided
  // is plain denied, because asking may still help.
  test.each([
    ['granted', true, 'granted'],
    ['undetermined', true, 'denied'],
    ['denied', true, 'denied'],
    ['denied', false, 'deniedForever'],
  ])('%s, asked again possible: %p, reads as %s', async (status, again, read) => {
    location.getForegroundPermissionsAsync.mockResolvedValue(permissionAnswer(status, again));
    location.requestForegroundPermissionsAsync.mockResolvedValue(permissionAnswer(status, again));
    await expect(geolocation.checkPermission()).resolves.toBe(read);
    await expect(geolocation.requestPermission()).resolves.toBe(read);
  });

  test('asks for one fix with high accuracy and no distance filter', async () => {
    location.getCurrentPositionAsync.mockResolvedValue(fix);
    await expect(geolocation.currentPosition()).resolves.toEqual({
      latitude: 23.81,
      longitude: 90.41,
      timestamp: new Date(fix.timestamp),
      accuracy: 6,
    });
    expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: Location.Accuracy.High,
      distanceInterval: 0,
    });
  });

  // Two different codes, for unsatisfied settings and for disabled services, lead to the same
  // exception.
  test.each([
    ['ERR_LOCATION_SETTINGS_UNSATISFIED', 'LocationServiceDisabledException'],
    ['ERR_LOCATION_SERVICES_DISABLED', 'LocationServiceDisabledException'],
    ['ERR_LOCATION_UNAUTHORIZED', 'LocationPermissionDeniedException'],
  ])('the module error %s becomes %s', async (code, name) => {
    location.getCurrentPositionAsync.mockRejectedValue(codedError(code));
    await expect(geolocation.currentPosition()).rejects.toMatchObject({ name });
  });

  // `toBe` demands the very same error object, so wrapping it would fail here.
  test('other module errors pass unchanged', async () => {
    const failure = codedError('ERR_LOCATION_UNAVAILABLE');
    location.getCurrentPositionAsync.mockRejectedValue(failure);
    await expect(geolocation.currentPosition()).rejects.toBe(failure);
  });

  // Infinity fails every comparison with a finite limit. A null left in place would count as 0 in
  // `accuracy <= 50` and pass as a perfect fix.
  test('a last known fix without accuracy can never pass the accuracy test', async () => {
    location.getLastKnownPositionAsync.mockResolvedValue({
      ...fix,
      coords: { ...fix.coords, accuracy: null },
    });
    await expect(geolocation.lastKnownPosition()).resolves.toMatchObject({ accuracy: Infinity });
    location.getLastKnownPositionAsync.mockResolvedValue(null);
    await expect(geolocation.lastKnownPosition()).resolves.toBeNull();
  });
});

describe('in the browser', () => {
  type Success = (position: GeolocationPosition) => void;
  type Failure = (error: { code: number }) => void;
  // `answer` and `permissionState` are read when the port calls the fake, so a test can change
  // them between calls on the same port.
  let answer: (ok: Success, fail: Failure, options?: PositionOptions) => void;
  let permissionState: PermissionState;
  const asked: PositionOptions[] = [];

  beforeEach(() => {
    asked.length = 0;
    permissionState = 'prompt';
    // Configurable, so that `afterEach` can delete it and the last test can replace it.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: {
        geolocation: {
          getCurrentPosition: (ok: Success, fail: Failure, options: PositionOptions) => {
            asked.push(options);
            answer(ok, fail, options);
          },
        },
        permissions: { query: async () => ({ state: permissionState }) },
      },
    });
  });
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'navigator');
  });

  const browserFix = {
    coords: { latitude: 23.81, longitude: 90.41, accuracy: 30 },
    timestamp: fix.timestamp,
  } as GeolocationPosition;

  // The browser's prompt state means the customer can still be asked, hence denied and not
  // deniedForever.
  test.each<[PermissionState, string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ])('the permission state %s reads as %s', async (state, read) => {
    permissionState = state;
    await expect(createBrowserGeolocation().checkPermission()).resolves.toBe(read);
  });

  test('asking: a refusal reads by the state it leaves; a time-out of zero means granted', async () => {
    const geolocation = createBrowserGeolocation();
    // The refusal changes the state before failing, as when the customer blocks the site; the port
    // has to read the state after the failure to answer deniedForever.
    answer = (_, fail) => {
      permissionState = 'denied';
      fail({ code: 1 });
    };
    await expect(geolocation.requestPermission()).resolves.toBe('deniedForever');
    // The same refusal code with the state still at prompt, as after a dismissed question, must
    // stay askable.
    answer = (_, fail) => fail({ code: 1 });
    permissionState = 'prompt';
    await expect(geolocation.requestPermission()).resolves.toBe('denied');
    // Code 3 is a time-out, not a refusal: permission was there and only the position was late.
    answer = (_, fail) => fail({ code: 3 });
    await expect(geolocation.requestPermission()).resolves.toBe('granted');
  });

  test('the current fix has high accuracy and no time limit of its own; a refusal is told apart', async () => {
    const geolocation = createBrowserGeolocation();
    answer = (ok) => ok(browserFix);
    await expect(geolocation.currentPosition()).resolves.toEqual({
      latitude: 23.81,
      longitude: 90.41,
      timestamp: new Date(fix.timestamp),
      accuracy: 30,
    });
    // A `maximumAge` of 0 rules out a cached position, and an added `timeout` value would break
    // this equality.
    expect(asked[0]).toEqual({ enableHighAccuracy: true, maximumAge: 0 });

    answer = (_, fail) => fail({ code: 1 });
    // Compared by class, which works because the browser port is imported normally; the phone port
    // comes from an isolated load, so its errors are matched by name.
    await expect(geolocation.currentPosition()).rejects.toBeInstanceOf(
      LocationPermissionDeniedException,
    );
  });

  test('the last known fix is the cached one, or none', async () => {
    const geolocation = createBrowserGeolocation();
    answer = (ok) => ok(browserFix);
    await expect(geolocation.lastKnownPosition()).resolves.toMatchObject({ accuracy: 30 });
    // Any cached position is accepted however old, and the zero time-out keeps the browser from
    // waiting for a new one. With nothing cached it fails with code 3, which must read as null.
    expect(asked[0]).toEqual({ maximumAge: Infinity, timeout: 0 });
    answer = (_, fail) => fail({ code: 3 });
    await expect(geolocation.lastKnownPosition()).resolves.toBeNull();
  });

  test('a browser without geolocation counts as a service that is off', async () => {
    // Replaces the fake from `beforeEach` with a navigator that has no `geolocation` at all.
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: {} });
    await expect(createBrowserGeolocation().isLocationServiceEnabled()).resolves.toBe(false);
  });
});
