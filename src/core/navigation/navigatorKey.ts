// The one global handle of the app's navigator, for code outside any screen (the update flow, the
// referral-link handler, the app-wide message). It is empty until the navigator is mounted.
import type { NavigatorHandle } from './routeStack';

export interface NavigatorKey {
  current: NavigatorHandle | null;
}

export const navigatorKey: NavigatorKey = { current: null };

/** Points the key at a navigator; the answer lets it go again (when no other took its place). */
export function attachNavigator(key: NavigatorKey, handle: NavigatorHandle): () => void {
  key.current = handle;
  return () => {
    if (key.current === handle) key.current = null;
  };
}
