import {
  type GeoPosition,
  type Geolocation,
  type LocationPermission,
  LocationPermissionDeniedException,
} from './geolocation';

// The browser's stand-in: navigator.geolocation. The browser has no location-service switch of its
// own; a browser without geolocation counts as one whose service is off.

function browserGeolocation(): globalThis.Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function positionOf(position: GeolocationPosition): GeoPosition {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    timestamp: new Date(position.timestamp),
    accuracy: position.coords.accuracy,
  };
}

function askPosition(options: PositionOptions): Promise<GeolocationPosition> {
  const geolocation = browserGeolocation();
  if (geolocation === null) return Promise.reject(new Error('This browser has no geolocation'));
  return new Promise((resolve, reject) => geolocation.getCurrentPosition(resolve, reject, options));
}

function isPositionError(error: unknown, code: number): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === code;
}

// GeolocationPositionError's codes; the class itself is missing outside browsers.
const permissionDeniedCode = 1;
const timeoutCode = 3;

// A browser that has blocked the site does not ask again: that is "denied forever"; "prompt" can
// still be asked.
async function queriedPermission(): Promise<LocationPermission | null> {
  if (typeof navigator === 'undefined' || !navigator.permissions) return null;
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'granted';
    return status.state === 'denied' ? 'deniedForever' : 'denied';
  } catch {
    return null;
  }
}

export function createGeolocation(): Geolocation {
  return {
    isLocationServiceEnabled: async () => browserGeolocation() !== null,
    checkPermission: async () => (await queriedPermission()) ?? 'denied',
    requestPermission: async () => {
      // The browser asks when a position is first wanted. A cached fix or a time-out of zero both
      // mean the permission was given (the limit only starts once it is).
      let answer: LocationPermission = 'granted';
      try {
        await askPosition({ maximumAge: Infinity, timeout: 0 });
      } catch (error) {
        if (isPositionError(error, permissionDeniedCode)) answer = 'denied';
        else if (!isPositionError(error, timeoutCode)) throw error;
      }
      return answer === 'granted' ? answer : ((await queriedPermission()) ?? answer);
    },
    // No timeout option: the caller races its own limit.
    currentPosition: async () => {
      try {
        return positionOf(await askPosition({ enableHighAccuracy: true, maximumAge: 0 }));
      } catch (error) {
        if (isPositionError(error, permissionDeniedCode)) {
          throw new LocationPermissionDeniedException();
        }
        throw error;
      }
    },
    lastKnownPosition: async () => {
      try {
        return positionOf(await askPosition({ maximumAge: Infinity, timeout: 0 }));
      } catch {
        return null;
      }
    },
  };
}
