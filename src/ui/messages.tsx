import { useEffect, useState } from 'react';
import { Snackbar } from 'react-native-paper';

/** How long every snack bar of the app stays. */
export const messageDurationMs = 4000;

type Show = (text: string) => void;
let activeHost: Show | null = null;

/**
 * Shows a snack bar on whatever screen is on top. Without a mounted host it does nothing, so a
 * late message of a finished action never raises.
 */
export function showAppMessage(text: string): void {
  activeHost?.(text);
}

/** The app's one snack-bar host; the root mounts it above the navigator. */
export function MessageHost() {
  const [message, setMessage] = useState<{ text: string; id: number } | null>(null);
  useEffect(() => {
    let id = 0;
    const show: Show = (text) => setMessage({ text, id: ++id });
    activeHost = show;
    return () => {
      if (activeHost === show) activeHost = null;
    };
  }, []);
  return (
    <Snackbar
      key={message?.id}
      visible={message !== null}
      duration={messageDurationMs}
      onDismiss={() => setMessage(null)}
    >
      {message?.text ?? ''}
    </Snackbar>
  );
}
