/*
 * Runs the two position rules against a fake platform and pins what the customer gets from each: a
 * position or an exact text. Two helpers start a rule, move the fake timers and reduce the outcome
 * to one value, so both rules can share table rows. The fake geolocation is scripted by setting
 * its fields before a call, and its call log shows which platform requests were made and in what
 * order. The later groups cover the edges of the 45 s limit, of the last known fix and of accuracy
 * rounding.
 */
import {
  type FakeClock,
  type FakeGeolocation,
  fakeDhakaPosition,
  installFakePlatform,
} from '../../../test/fakePlatform';
import { actionErrorText } from '../../core/http';
import {
  type GeoPosition,
  LocationPermissionDeniedException,
  LocationServiceDisabledException,
} from '../../platform/geolocation';
import {
  acquireCurrentPosition,
  findOnboardingPosition,
  LocationMessageException,
  roundedAccuracy,
} from './positionRules';

/**
 * Written out again because the module keeps its texts private; a changed wording there has to be
 * changed here too.
 */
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
};
/**
 * Has no entry for other failures, since the my-location rule rethrows those instead of giving
 * them a text.
 */
const myLocationTexts = {
  serviceOff: 'ফোনের Location/GPS চালু করুন, তারপর আবার চেষ্টা করুন।',
  denied: 'কাছের সেবা খুঁজতে Halvorin-কে Location permission দিন।',
  deniedForever: 'ফোনের Settings থেকে Halvorin-এর Location permission চালু করুন।',
  serviceOffDuringRequest: 'ফোনের Location/GPS বন্ধ হয়েছে। চালু করে আবার চেষ্টা করুন।',
  refusedDuringRequest: 'Location permission পাওয়া যায়নি। Settings থেকে অনুমতি চালু করুন।',
  timedOut:
    'GPS থেকে অবস্থান পেতে দেরি হচ্ছে। Location চালু রেখে খোলা জায়গায় আবার চেষ্টা করুন, অথবা এলাকা হাতে বেছে নিন।',
};

let geolocation: FakeGeolocation;
let clock: FakeClock;

// Every test gets new fakes, so scripted fields and logged calls do not carry over to the next
// one.
beforeEach(() => {
  jest.useFakeTimers();
  ({ geolocation, clock } = installFakePlatform());
});
afterEach(() => {
  jest.useRealTimers();
});

/** The outcome of the onboarding rule: the position, or the message. */
async function onboarding(advanceMs = 0): Promise<GeoPosition | string> {
  // Not awaited yet: under fake timers the 45 s limit runs out only when the test advances them,
  // so awaiting first would block a test whose request never answers.
  const pending = findOnboardingPosition();
  await jest.advanceTimersByTimeAsync(advanceMs);
  const result = await pending;
  // A result holds either a position or a message, so this yields whichever is there.
  return result.position ?? result.message;
}

/** The outcome of the my-location rule: the position, or the text of its refusal. */
async function myLocation(advanceMs = 0): Promise<GeoPosition | string> {
  // The handler is attached before the timers move, because the rule may reject while they
  // advance. Errors other than LocationMessageException are rethrown, so a raw failure cannot pass
  // for a text.
  const pending = acquireCurrentPosition().catch((error: unknown) => {
    if (error instanceof LocationMessageException) return error.userMessage;
    throw error;
  });
  await jest.advanceTimersByTimeAsync(advanceMs);
  return pending;
}

/** A fix taken `ageMs` before the fake clock's present. */
function fix(ageMs: number, accuracy: number): GeoPosition {
  // A negative `ageMs` stamps the fix in the future, and NaN gives an invalid date whose getTime()
  // is NaN.
  return {
    latitude: 23.7,
    longitude: 90.4,
    timestamp: new Date(clock.now().getTime() - ageMs),
    accuracy,
  };
}

describe('refusals, by rule', () => {
  type Scene = (g: FakeGeolocation) => void;
  // Each row holds the case name, the scripting of the fake, the onboarding text and the
  // my-location text.
  test.each<[string, Scene, string, string]>([
    [
      'the location service is off',
      (g) => (g.serviceEnabled = false),
      onboardingTexts.serviceOff,
      myLocationTexts.serviceOff,
    ],
    [
      'the customer refuses when asked',
      (g) => {
        // Only 'denied' makes the rules ask; `requestAnswer` is what that request then returns.
        g.permission = 'denied';
        g.requestAnswer = 'denied';
      },
      onboardingTexts.denied,
      myLocationTexts.denied,
    ],
    [
      'the customer refuses for good when asked',
      (g) => {
        // The final refusal arrives through the request here, so the rules must test for it after
        // asking, not just after the first check.
        g.permission = 'denied';
        g.requestAnswer = 'deniedForever';
      },
      onboardingTexts.deniedForever,
      myLocationTexts.deniedForever,
    ],
    [
      'the service goes off during the request',
      (g) => (g.current = new LocationServiceDisabledException()),
      onboardingTexts.serviceOffDuringRequest,
      myLocationTexts.serviceOffDuringRequest,
    ],
    [
      'the permission is taken away during the request',
      (g) => (g.current = new LocationPermissionDeniedException()),
      onboardingTexts.refusedDuringRequest,
      myLocationTexts.refusedDuringRequest,
    ],
  ])('%s', async (_, scene, onboardingText, myLocationText) => {
    scene(geolocation);
    expect(await onboarding()).toBe(onboardingText);
    // Scripted again so that the second rule starts from the same settings, whatever the first run
    // changed.
    scene(geolocation);
    expect(await myLocation()).toBe(myLocationText);
  });

  test('a permission already denied for good is not asked again', async () => {
    geolocation.permission = 'deniedForever';
    expect(await onboarding()).toBe(onboardingTexts.deniedForever);
    expect(await myLocation()).toBe(myLocationTexts.deniedForever);
    // The log covers both runs above, so neither rule asked or went on to request a fix.
    expect(geolocation.calls).not.toContain('requestPermission');
    expect(geolocation.calls).not.toContain('currentPosition');
  });

  test('a denied permission is asked once; granted goes on to the fix', async () => {
    geolocation.permission = 'denied';
    expect(await onboarding()).toEqual(fakeDhakaPosition);
    // Compares the whole log, so an extra call or a different order fails as well.
    expect(geolocation.calls).toEqual([
      'isLocationServiceEnabled',
      'checkPermission',
      'requestPermission',
      'currentPosition',
    ]);
  });

  test('any other failure: onboarding shows its text, the my-location rule passes it on', async () => {
    const failure = new Error('provider crashed');
    geolocation.current = failure;
    expect(await onboarding()).toBe(onboardingTexts.failed);
    // toBe demands the very same error object, so wrapping or copying it would fail.
    await expect(acquireCurrentPosition()).rejects.toBe(failure);
  });

  test('its text shows unchanged as an action error', () => {
    const error = new LocationMessageException(myLocationTexts.denied);
    expect(error.name).toBe('LocationMessageException');
    // The second argument is a different text, which shows that the exception's own message wins.
    expect(actionErrorText(error, 'status text')).toBe(myLocationTexts.denied);
  });
});

describe('the time limit', () => {
  test('a fix just inside 45 s is used, and the last known fix is never asked', async () => {
    // One millisecond under the limit. Each rule starts its own limit, so each run advances the
    // timers by itself.
    geolocation.currentDelayMs = 44_999;
    geolocation.lastKnown = fix(0, 5);
    expect(await onboarding(44_999)).toEqual(fakeDhakaPosition);
    expect(await myLocation(44_999)).toEqual(fakeDhakaPosition);
    expect(geolocation.calls).not.toContain('lastKnownPosition');
  });

  test('the last known fix is asked only once the 45 s have passed', async () => {
    // The request stays unanswered, so only the time limit can end it.
    geolocation.current = 'hang';
    const pending = findOnboardingPosition();
    await jest.advanceTimersByTimeAsync(44_999);
    expect(geolocation.calls).not.toContain('lastKnownPosition');
    // This step brings the total to exactly 45 000 ms, the moment the fallback begins.
    await jest.advanceTimersByTimeAsync(1);
    expect(geolocation.calls.at(-1)).toBe('lastKnownPosition');
    expect((await pending).message).toBe(onboardingTexts.timedOut);
  });

  // A last known fix by its age (ms before the present) and accuracy, or none, or a failed lookup.
  test.each<[string, [number, number] | null | Error, boolean, boolean]>([
    ['exactly 600 s old and 1000 m', [600_000, 1000], true, true],
    ['just taken', [0, 12], true, true],
    ['a millisecond over 600 s', [600_001, 1000], false, false],
    ['1000.5 m', [600_000, 1000.5], false, false],
    ['stamped 5 s after the present', [-5_000, 20], true, false],
    ['with a time that cannot be read', [NaN, 20], false, false],
    ['none kept', null, false, false],
    ['the lookup fails', new Error('no cache'), false, false],
  ])('last known fix %s', async (_, kept, onboardingTakes, myLocationTakes) => {
    geolocation.current = 'hang';
    // A pair becomes a fix with that age and accuracy; null and an Error go to the fake as they
    // are.
    const lastKnown = Array.isArray(kept) ? fix(kept[0], kept[1]) : kept;
    geolocation.lastKnown = lastKnown;
    // The fix was stamped once, before both runs. The row at exactly 600 s holds for both only
    // because the fake clock stands still while the timers advance.
    expect(await onboarding(45_000)).toEqual(
      onboardingTakes ? lastKnown : onboardingTexts.timedOut,
    );
    expect(await myLocation(45_000)).toEqual(
      myLocationTakes ? lastKnown : myLocationTexts.timedOut,
    );
  });
});

// Halves round up for these positive values: 12.5 becomes 13 and 0.5 becomes 1, while 12.49 drops
// to 12.
test.each([
  [12.5, 13],
  [12.49, 12],
  [0.5, 1],
  [8, 8],
])('accuracy %p m is sent as %p', (accuracy, rounded) => {
  expect(roundedAccuracy(accuracy)).toBe(rounded);
});
