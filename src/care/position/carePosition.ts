// One checked fix of the phone's position for the care screens (ambulance help, the hospital hub,
// the blood hub): the location service, the permission (asked once), one fresh fix under a time
// limit and, where the caller sets one, an accuracy limit. Every refusal carries the ready text the
// caller shows; nothing is stored here, each caller keeps the fix as it needs.
import { TimeoutException, withTimeout } from '../../core/http';
import { platformPort } from '../../platform';
import {
  type GeoPosition,
  LocationPermissionDeniedException,
  LocationServiceDisabledException,
} from '../../platform/geolocation';

export type { GeoPosition } from '../../platform/geolocation';

/** The one time limit of the fix. */
export const carePositionLimitMs = 20_000;

/** The accuracy limit of the blood hub and ambulance help, in metres. */
export const careAccuracyLimitMeters = 150;

export const carePositionAccuracyText =
  'GPS অবস্থান যথেষ্ট নির্ভুল নয়। খোলা জায়গায় গিয়ে আবার চেষ্টা করুন।';

/** A refusal whose message is the ready text the caller shows as it stands. */
export class CarePositionException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CarePositionException';
  }
}

/** No fix arrived within the time limit. */
export class CarePositionTimeoutException extends TimeoutException {
  constructor() {
    super(carePositionLimitMs);
    this.message = `No GPS fix arrived within ${carePositionLimitMs / 1000} seconds`;
  }
}

/**
 * The phone's present position, in this order: the location service must be on (else the
 * service-off text), the permission is read and, when plainly denied, asked once (denied or denied
 * forever then fail with the permission text), one fix of high accuracy within 20 seconds
 * (`CarePositionTimeoutException`), and, with a limit, an accuracy of at most the limit (equal
 * passes; else the accuracy text). The service or the permission going away during the fix fails
 * with the caller's texts; any other failure of the platform passes on unchanged.
 */
export async function getCarePosition(
  serviceOffText: string,
  permissionText: string,
  accuracyLimitMeters: number | null = null,
): Promise<GeoPosition> {
  const geolocation = platformPort('geolocation');
  if ((await geolocation.isLocationServiceEnabled()) !== true) {
    throw new CarePositionException(serviceOffText);
  }
  let permission = await geolocation.checkPermission();
  if (permission === 'denied') permission = await geolocation.requestPermission();
  if (permission === 'denied' || permission === 'deniedForever') {
    throw new CarePositionException(permissionText);
  }
  let fix: GeoPosition;
  try {
    fix = await withTimeout(carePositionLimitMs, (signal) => geolocation.currentPosition(signal));
  } catch (error) {
    if (error instanceof TimeoutException) throw new CarePositionTimeoutException();
    if (error instanceof LocationServiceDisabledException) {
      throw new CarePositionException(serviceOffText);
    }
    if (error instanceof LocationPermissionDeniedException) {
      throw new CarePositionException(permissionText);
    }
    throw error;
  }
  // NaN (no accuracy to be read) never passes a limit either.
  if (accuracyLimitMeters !== null && !(fix.accuracy <= accuracyLimitMeters)) {
    throw new CarePositionException(carePositionAccuracyText);
  }
  return fix;
}

export const bloodPositionTexts = {
  serviceOff: 'ফোনের Location/GPS চালু করুন।',
  permission: 'কাছের donor খুঁজতে Location permission প্রয়োজন।',
} as const;

/** The blood hub's fix: its own texts and the 150 m limit. */
export function getBloodServicePosition(): Promise<GeoPosition> {
  return getCarePosition(
    bloodPositionTexts.serviceOff,
    bloodPositionTexts.permission,
    careAccuracyLimitMeters,
  );
}
