/*
 * Checks that app starts are throttled by the time kept in an `AppOpenThrottle`. Both tests
 * install the fake platform and the scripted transport before the first call, since the time comes
 * from the platform's clock; one counts posted events, the other reads the stored time.
 */
import { installFakePlatform } from '../../../test/fakePlatform';
import { installScriptedTransport } from '../../../test/scriptedTransport';
import { accessTokenFor } from '../../../test/tokens';
import { setAnalyticsConsent } from './analyticsClient';
import { type AppOpenThrottle, trackAppOpenThrottled } from './appOpen';

const eventsPath = '/customer/api/v1/customer-app-analytics/events';
const token = accessTokenFor('customer-rahim');

test('returns to the foreground within 30 seconds record one app start', async () => {
  jest.useFakeTimers();
  try {
    const { clock } = installFakePlatform();
    const net = installScriptedTransport().on('POST', eventsPath, { status: 201 });
    await setAnalyticsConsent(true, token);
    const throttle: AppOpenThrottle = { lastAppOpenAt: null };
    // Recording is not awaited by the caller, so pending timers run before the running total is
    // counted.
    const appOpens = async () => {
      await jest.runAllTimersAsync();
      return net
        .requestsTo('POST', eventsPath)
        .filter((request) => request.body?.includes('"app_open"')).length;
    };

    trackAppOpenThrottled(throttle, token);
    expect(await appOpens()).toBe(1);
    clock.advance(29_000);
    trackAppOpenThrottled(throttle, token);
    expect(await appOpens()).toBe(1);
    // Exactly 30,000 ms since the first start, and the check is a strict less-than, so this one
    // records. The suppressed call left the stored time alone.
    clock.advance(1_000);
    trackAppOpenThrottled(throttle, token);
    expect(await appOpens()).toBe(2);
  } finally {
    jest.useRealTimers();
  }
});

test('the time is stored even without consent', () => {
  const { clock } = installFakePlatform();
  installScriptedTransport();
  const throttle: AppOpenThrottle = { lastAppOpenAt: null };
  trackAppOpenThrottled(throttle, token);
  expect(throttle.lastAppOpenAt).toEqual(clock.now());
});
