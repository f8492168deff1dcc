import { AppState, type AppStateStatus } from 'react-native';

/** The app's lifecycle: its return to the foreground. */
export interface Lifecycle {
  /** Calls back each time the app is resumed; answers the unsubscribe function. */
  onResume(listener: () => void): () => void;
}

export function createLifecycle(): Lifecycle {
  return {
    onResume: (listener) => {
      let last: AppStateStatus = AppState.currentState;
      const subscription = AppState.addEventListener('change', (next) => {
        if (next === 'active' && last !== 'active') listener();
        last = next;
      });
      return () => subscription.remove();
    },
  };
}
