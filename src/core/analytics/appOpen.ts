import { platformPort } from '../../platform';
import { trackAppStart } from './analyticsClient';

const appOpenIntervalMs = 30_000;

/** What the main shell keeps of its app-open events; a new shell starts with none. */
export interface AppOpenThrottle {
  lastAppOpenAt: Date | null;
}

/**
 * Records an app start at most once every 30 seconds, however often the app returns to the
 * foreground; the recording runs on without being waited for.
 */
export function trackAppOpenThrottled(throttle: AppOpenThrottle, accessToken: string): void {
  const now = platformPort('clock').now();
  const last = throttle.lastAppOpenAt;
  if (last !== null && now.getTime() - last.getTime() < appOpenIntervalMs) return;
  // Stored before consent is looked at: without consent the next start waits too.
  throttle.lastAppOpenAt = now;
  void trackAppStart(accessToken);
}
