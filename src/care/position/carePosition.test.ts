/*
 * Checks how a position request settles on a fake platform: which refusals carry the caller's
 * ready texts, which failures pass on unchanged, and which platform calls are made in what order.
 * The tests steer it by setting fields of the shared `geolocation` fake, which is replaced before
 * each test, and then look at the fix or error that comes back. The timers are faked, so the 20
 * second limit is crossed without real waiting.
 */
import {
  type FakeGeolocation,
  fakeDhakaPosition,
  installFakePlatform,
} from '../../../test/fakePlatform';
import { actionErrorText, TimeoutException } from '../../core/http';
import type { LocationPermission } from '../../platform/geolocation';
import {
  LocationPermissionDeniedException,
  LocationServiceDisabledException,
} from '../../platform/geolocation';
import {
  bloodPositionTexts,
  carePositionAccuracyText,
  CarePositionException,
  getBloodServicePosition,
  getCarePosition,
} from './carePosition';

/**
 * These two texts differ from those of the blood hub, so a test can tell which caller's words came
 * through.
 */
const serviceOff = 'ফোনের Location/GPS চালু করে আবার চেষ্টা করুন।';
const permission = 'Ambulance খুঁজতে আপনার ফোনের Location permission প্রয়োজন।';

let geolocation: FakeGeolocation;

beforeEach(() => {
  jest.useFakeTimers();
  ({ geolocation } = installFakePlatform());
});
afterEach(() => {
  jest.useRealTimers();
});

/** The fix, or the text the caller would show for the failure. */
async function outcome(limit: number | null, advanceMs = 0): Promise<unknown> {
  // Both handlers are attached before the clock moves, so a rejection during the advance is
  // already handled and comes back as a value.
  const pending = getCarePosition(serviceOff, permission, limit).then(
    (fix) => fix,
    (error: unknown) => actionErrorText(error, 'status text'),
  );
  // Even an advance of 0 lets waiting promise callbacks run; a larger one also fires the timers
  // that fall due within it.
  await jest.advanceTimersByTimeAsync(advanceMs);
  return pending;
}

/**
 * One row of the table below. Fields left out mean a working phone: service on, permission
 * granted, accuracy 8 and a limit of 150.
 */
interface PlatformCase {
  name: string;
  serviceEnabled?: boolean;
  permission?: LocationPermission;
  requestAnswer?: LocationPermission;
  accuracy?: number;
  /**
   * Left out means 150, while null means no limit at all.
   */
  limit?: number | null;
  /**
   * The word 'fix' stands for the position itself; any other text is the exact message expected.
   */
  expected: 'fix' | string;
  /**
   * The full list in order, so an extra, missing or early platform call fails the case.
   */
  calls: string[];
}

const all = ['isLocationServiceEnabled', 'checkPermission', 'currentPosition'];
const asked = [
  'isLocationServiceEnabled',
  'checkPermission',
  'requestPermission',
  'currentPosition',
];

test.each<PlatformCase>([
  {
    name: 'the service off fails at once, the permission neither read nor asked',
    serviceEnabled: false,
    expected: serviceOff,
    calls: ['isLocationServiceEnabled'],
  },
  {
    name: 'denied and refused when asked',
    permission: 'denied',
    requestAnswer: 'denied',
    expected: permission,
    calls: ['isLocationServiceEnabled', 'checkPermission', 'requestPermission'],
  },
  {
    name: 'denied and refused for good when asked',
    permission: 'denied',
    requestAnswer: 'deniedForever',
    expected: permission,
    calls: ['isLocationServiceEnabled', 'checkPermission', 'requestPermission'],
  },
  {
    name: 'denied forever is not asked again',
    permission: 'deniedForever',
    expected: permission,
    calls: ['isLocationServiceEnabled', 'checkPermission'],
  },
  {
    name: 'denied, granted after asking',
    permission: 'denied',
    requestAnswer: 'granted',
    expected: 'fix',
    calls: asked,
  },
  { name: 'accuracy below the limit', accuracy: 149.9, limit: 150, expected: 'fix', calls: all },
  { name: 'accuracy equal to the limit', accuracy: 150, limit: 150, expected: 'fix', calls: all },
  {
    name: 'accuracy above the limit',
    accuracy: 150.5,
    limit: 150,
    expected: carePositionAccuracyText,
    calls: all,
  },
  {
    name: 'any accuracy without a limit',
    accuracy: 5000,
    limit: null,
    expected: 'fix',
    calls: all,
  },
  {
    name: 'a fix without accuracy never passes a limit',
    accuracy: Infinity,
    limit: 150,
    expected: carePositionAccuracyText,
    calls: all,
  },
])('$name', async (c) => {
  geolocation.serviceEnabled = c.serviceEnabled ?? true;
  geolocation.permission = c.permission ?? 'granted';
  // Because the default answer is 'granted', the 'deniedForever' case would end in a fix if the
  // permission were asked for again.
  geolocation.requestAnswer = c.requestAnswer ?? 'granted';
  const fix = { ...fakeDhakaPosition, accuracy: c.accuracy ?? 8 };
  geolocation.current = fix;

  // Compared with undefined on purpose: `??` would turn null into 150, and the 5000 m case would
  // then be refused.
  const result = await outcome(c.limit === undefined ? 150 : c.limit);

  expect(result).toEqual(c.expected === 'fix' ? fix : c.expected);
  expect(geolocation.calls).toEqual(c.calls);
});

test('a refusal is a plain error whose message is the ready text', async () => {
  geolocation.serviceEnabled = false;
  // One request is made and its promise is examined twice, for the class and for the message.
  const failure = getCarePosition(serviceOff, permission, 150);
  await expect(failure).rejects.toBeInstanceOf(CarePositionException);
  await expect(failure).rejects.toHaveProperty('message', serviceOff);
});

test('no fix within 20 seconds fails with the time-out; the fix is no longer waited for', async () => {
  geolocation.current = 'hang';
  const failure = getCarePosition(serviceOff, permission, 150);
  // Turning the rejection into a value here keeps it handled when the time-out strikes during an
  // advance further down.
  const caught = failure.catch((error: unknown) => error);
  await jest.advanceTimersByTimeAsync(19_999);
  let settled = false;
  void caught.then(() => (settled = true));
  // Gives the `then` above a chance to run, so a request that had already settled at 19,999 ms
  // would show in the flag.
  await jest.advanceTimersByTimeAsync(0);
  expect(settled).toBe(false);
  // This brings the total to 20,000 ms, exactly the limit.
  await jest.advanceTimersByTimeAsync(1);
  const error = await caught;
  expect(error).toBeInstanceOf(TimeoutException);
  // The text is the exception's own message, with 20,000 / 1000 giving the 20, and not the
  // fallback 'status text'.
  expect(actionErrorText(error, 'status text')).toBe('No GPS fix arrived within 20 seconds');
});

test('a fix that arrives just in time is taken', async () => {
  // One millisecond under the limit. `outcome` advances by the same amount, so the fix arrives
  // while the time-out is still pending.
  geolocation.currentDelayMs = 19_999;
  await expect(outcome(150, 19_999)).resolves.toEqual(fakeDhakaPosition);
});

test('the service or the permission lost during the fix fail with the caller texts', async () => {
  // Here the failure comes from reading the fix, after the service and permission checks have
  // passed, yet it must end in the same text as an early refusal.
  geolocation.current = new LocationServiceDisabledException();
  await expect(outcome(150)).resolves.toBe(serviceOff);
  geolocation.current = new LocationPermissionDeniedException();
  await expect(outcome(150)).resolves.toBe(permission);
});

test('any other failure of the platform passes on unchanged', async () => {
  const failure = new Error('Exception: the GPS chip is unwell');
  geolocation.current = failure;
  // `toBe` compares identity, so wrapping or copying the platform's error would fail here.
  await expect(getCarePosition(serviceOff, permission, 150)).rejects.toBe(failure);
});

test('the blood hub uses its own texts and the 150 m limit', async () => {
  geolocation.permission = 'deniedForever';
  await expect(getBloodServicePosition()).rejects.toThrow(bloodPositionTexts.permission);
  // Each step repairs the fault before it, so the next refusal has a single possible cause.
  geolocation.permission = 'granted';
  geolocation.serviceEnabled = false;
  await expect(getBloodServicePosition()).rejects.toThrow(bloodPositionTexts.serviceOff);
  geolocation.serviceEnabled = true;
  // One metre over the limit of 150, which pins the number this function passes on.
  geolocation.current = { ...fakeDhakaPosition, accuracy: 151 };
  await expect(getBloodServicePosition()).rejects.toThrow(carePositionAccuracyText);
});
