// The two ways the app obtains the phone's position: during onboarding (a ready message for the
// page on every refusal) and on the my-location page (LocationMessageException). Both ask for a
// fresh fix under one time limit and, only when it runs out, fall back to the last known fix when
// that one is recent and accurate enough.
import { TimeoutException, withTimeout } from '../../core/http';
import { platformPort } from '../../platform';
import {
  type GeoPosition,
  LocationPermissionDeniedException,
  LocationServiceDisabledException,
} from '../../platform/geolocation';

export type { GeoPosition } from '../../platform/geolocation';

/** A failure that carries the ready text its screen shows unchanged. */
export class LocationMessageException extends Error {
  readonly userMessage: string;
  constructor(message: string) {
    super(message);
    this.name = 'LocationMessageException';
    this.userMessage = message;
  }
}

export const positionLimitMs = 45_000;
export const lastKnownMaxAgeMs = 600_000;
export const lastKnownMaxAccuracyMeters = 1000;

const onboardingTexts = {
  serviceOff: 'ফোনের Location/GPS বন্ধ আছে। চালু করুন, অথবা এলাকা হাতে বেছে নিন।',
  deniedForever:
    'ফোনের Settings থেকে Halvorin-এর Location অনুমতি চালু করুন, অথবা এলাকা হাতে বেছে নিন।',
  denied: 'অবস্থান অনুমতি না দিলেও Halvorin ব্যবহার করতে পারবেন। আপনার এলাকা হাতে বেছে নিন।',
  serviceOffDuringRequest:
    'ফোনের Location/GPS চালু নেই। Settings থেকে Location চালু করুন, অথবা এলাকা হাতে বেছে নিন।',
  refusedDuringRequest:
    'অবস্থান অনুমতি পাওয়া যায়নি। Settings থেকে অনুমতি দিন, অথবা এলাকা হাতে বেছে নিন।',
  timedOut:
    'GPS থেকে অবস্থান পেতে দেরি হচ্ছে। ফোনের Location চালু রেখে আবার চেষ্টা করুন, অথবা এলাকা হাতে বেছে নিন।',
  failed: 'GPS অবস্থান পাওয়া যায়নি। Location চালু আছে কি না দেখুন, অথবা এলাকা হাতে বেছে নিন।',
} as const;

const myLocationTexts = {
  serviceOff: 'ফোনের Location/GPS চালু করুন, তারপর আবার চেষ্টা করুন।',
  denied: 'কাছের সেবা খুঁজতে Halvorin-কে Location permission দিন।',
  deniedForever: 'ফোনের Settings থেকে Halvorin-এর Location permission চালু করুন।',
  serviceOffDuringRequest: 'ফোনের Location/GPS বন্ধ হয়েছে। চালু করে আবার চেষ্টা করুন।',
  refusedDuringRequest: 'Location permission পাওয়া যায়নি। Settings থেকে অনুমতি চালু করুন।',
  timedOut:
    'GPS থেকে অবস্থান পেতে দেরি হচ্ছে। Location চালু রেখে খোলা জায়গায় আবার চেষ্টা করুন, অথবা এলাকা হাতে বেছে নিন।',
} as const;

/** Metres rounded to a whole number, halves away from zero. */
export function roundedAccuracy(accuracy: number): number {
  return Math.sign(accuracy) * Math.round(Math.abs(accuracy));
}

/** The keys that put a position into a profile body, in their order. */
export function positionBodyKeys(position: GeoPosition) {
  return {
    latitude: position.latitude,
    longitude: position.longitude,
    locationAccuracyMeters: roundedAccuracy(position.accuracy),
    locationConsent: true,
  } as const;
}

/**
 * Whether a last known fix may stand in for a fresh one: at most ten minutes old and accurate to
 * 1000 m. A fix stamped after the present is taken only when `allowFuture` says so.
 */
export function isUsableLastKnown(
  position: GeoPosition | null,
  now: Date,
  allowFuture: boolean,
): position is GeoPosition {
  if (position === null) return false;
  const ageMs = now.getTime() - position.timestamp.getTime();
  // A fix whose time cannot be read has no known age.
  if (Number.isNaN(ageMs)) return false;
  if (ageMs > lastKnownMaxAgeMs || (ageMs < 0 && !allowFuture)) return false;
  return position.accuracy <= lastKnownMaxAccuracyMeters;
}

/** A fresh fix under the time limit; after the limit the last known fix if usable, else the time-out. */
async function currentOrLastKnown(allowFuture: boolean): Promise<GeoPosition> {
  const geolocation = platformPort('geolocation');
  try {
    return await withTimeout(positionLimitMs, (signal) => geolocation.currentPosition(signal));
  } catch (error) {
    if (!(error instanceof TimeoutException)) throw error;
    let lastKnown: GeoPosition | null = null;
    try {
      lastKnown = await geolocation.lastKnownPosition();
    } catch {
      // No last known fix to be had: the time-out stands.
    }
    if (isUsableLastKnown(lastKnown, platformPort('clock').now(), allowFuture)) return lastKnown;
    throw error;
  }
}

export type OnboardingPositionResult =
  | { readonly position: GeoPosition; readonly message?: undefined }
  | { readonly position?: undefined; readonly message: string };

/** The onboarding rule: a position, or the message that tells the customer why there is none. */
export async function findOnboardingPosition(): Promise<OnboardingPositionResult> {
  const geolocation = platformPort('geolocation');
  try {
    if (!(await geolocation.isLocationServiceEnabled())) {
      return { message: onboardingTexts.serviceOff };
    }
    let permission = await geolocation.checkPermission();
    if (permission === 'denied') permission = await geolocation.requestPermission();
    if (permission === 'deniedForever') return { message: onboardingTexts.deniedForever };
    if (permission === 'denied') return { message: onboardingTexts.denied };
    return { position: await currentOrLastKnown(true) };
  } catch (error) {
    if (error instanceof LocationServiceDisabledException) {
      return { message: onboardingTexts.serviceOffDuringRequest };
    }
    if (error instanceof LocationPermissionDeniedException) {
      return { message: onboardingTexts.refusedDuringRequest };
    }
    if (error instanceof TimeoutException) return { message: onboardingTexts.timedOut };
    return { message: onboardingTexts.failed };
  }
}

/**
 * The my-location rule: a position, or `LocationMessageException` for every refusal and for a
 * time-out without a usable last known fix. Other errors pass on unchanged.
 */
export async function acquireCurrentPosition(): Promise<GeoPosition> {
  const geolocation = platformPort('geolocation');
  if (!(await geolocation.isLocationServiceEnabled())) {
    throw new LocationMessageException(myLocationTexts.serviceOff);
  }
  let permission = await geolocation.checkPermission();
  if (permission === 'denied') permission = await geolocation.requestPermission();
  if (permission === 'denied') throw new LocationMessageException(myLocationTexts.denied);
  if (permission === 'deniedForever') {
    throw new LocationMessageException(myLocationTexts.deniedForever);
  }
  try {
    return await currentOrLastKnown(false);
  } catch (error) {
    if (error instanceof LocationServiceDisabledException) {
      throw new LocationMessageException(myLocationTexts.serviceOffDuringRequest);
    }
    if (error instanceof LocationPermissionDeniedException) {
      throw new LocationMessageException(myLocationTexts.refusedDuringRequest);
    }
    if (error instanceof TimeoutException) {
      throw new LocationMessageException(myLocationTexts.timedOut);
    }
    throw error;
  }
}
