import * as Location from 'expo-location';

/** One fix of the phone's geolocation service. */
export interface GeoPosition {
  /** Degrees. */
  readonly latitude: number;
  /** Degrees. */
  readonly longitude: number;
  /** When the fix was taken. */
  readonly timestamp: Date;
  /** Horizontal accuracy in metres; Infinity when the service gave none. */
  readonly accuracy: number;
}

/** The app's location permission as the service reports it. */
export type LocationPermission = 'denied' | 'deniedForever' | 'granted';

/** The phone's location service is (or went) off while a position was asked for. */
export class LocationServiceDisabledException extends Error {
  constructor(message = 'The location service is off') {
    super(message);
    this.name = 'LocationServiceDisabledException';
  }
}

/** The location permission was refused while a position was asked for. */
export class LocationPermissionDeniedException extends Error {
  constructor(message = 'The location permission was refused') {
    super(message);
    this.name = 'LocationPermissionDeniedException';
  }
}

export interface Geolocation {
  /** Whether the phone's location service is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** The permission as it stands, without asking the customer. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the customer once; answers the permission after the answer. */
  requestPermission(): Promise<LocationPermission>;
  /**
   * A fresh fix with high accuracy and no distance filter. It sets no time limit of its own: the
   * caller races its limit and aborts the signal when it runs out. Fails with
   * `LocationServiceDisabledException`, `LocationPermissionDeniedException` or another error.
   */
  currentPosition(signal?: AbortSignal): Promise<GeoPosition>;
  /** The last fix the phone kept, whatever its age and accuracy; null when there is none. */
  lastKnownPosition(): Promise<GeoPosition | null>;
}

function permissionOf(answer: Location.LocationPermissionResponse): LocationPermission {
  if (answer.granted) return 'granted';
  // "Undetermined" (never asked) can still be asked, like a plain denial.
  return answer.status === Location.PermissionStatus.DENIED && !answer.canAskAgain
    ? 'deniedForever'
    : 'denied';
}

function positionOf(location: Location.LocationObject): GeoPosition {
  const { latitude, longitude, accuracy } = location.coords;
  return {
    latitude,
    longitude,
    timestamp: new Date(location.timestamp),
    accuracy: typeof accuracy === 'number' && Number.isFinite(accuracy) ? accuracy : Infinity,
  };
}

// The module's coded errors (Android and iOS name them differently).
const serviceOffCodes = new Set([
  'ERR_LOCATION_SETTINGS_UNSATISFIED',
  'ERR_LOCATION_SERVICES_DISABLED',
]);
const permissionCodes = new Set([
  'ERR_LOCATION_UNAUTHORIZED',
  'ERR_DENIED_FOREGROUND_LOCATION_PERMISSION',
]);

function translatedError(error: unknown): unknown {
  const code =
    typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  if (serviceOffCodes.has(code)) return new LocationServiceDisabledException();
  if (permissionCodes.has(code)) return new LocationPermissionDeniedException();
  return error;
}

export function createGeolocation(): Geolocation {
  return {
    isLocationServiceEnabled: () => Location.hasServicesEnabledAsync(),
    checkPermission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
    requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
    // The module cannot cancel a single fix; the caller stops waiting for it instead.
    currentPosition: async () => {
      let location: Location.LocationObject;
      try {
        location = await Location.getCurrentPositionAsync({
          accuracy: Location.Accuracy.High,
          distanceInterval: 0,
        });
      } catch (error) {
        throw translatedError(error);
      }
      if (location.coords.accuracy === null) throw new Error('The fix carries no accuracy');
      return positionOf(location);
    },
    lastKnownPosition: async () => {
      const location = await Location.getLastKnownPositionAsync();
      return location === null ? null : positionOf(location);
    },
  };
}
