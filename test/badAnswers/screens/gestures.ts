// Gestures of the home and appointment entries that span more than one tap: a button that opens a
// dialog whose button sends, a card menu reached by its label. They run on the fake clock that the
// table advances.
import { act, fireEvent, screen } from '@testing-library/react-native';

const pollMs = 50;
const waitLimitMs = 3000;

/** Controls named for screen readers by the label (an icon button), or else showing it. */
function controls(label: string) {
  const named = screen.queryAllByLabelText(label);
  return named.length > 0 ? named : screen.queryAllByText(label);
}

export function isShown(label: string): boolean {
  return controls(label).length > 0;
}

/** Taps the first control named by the label or showing it; nothing when there is none. */
export function press(label: string): void {
  const found = controls(label);
  if (found.length > 0) fireEvent.press(found[0]);
}

/** Advances the fake clock until the label is shown; fails the step when it never is. */
export async function waitForShown(label: string): Promise<void> {
  for (let waited = 0; !isShown(label); waited += pollMs) {
    if (waited >= waitLimitMs) throw new Error(`"${label}" is never shown`);
    await act(() => jest.advanceTimersByTimeAsync(pollMs));
  }
}

export async function pressWhenShown(label: string): Promise<void> {
  await waitForShown(label);
  press(label);
}

export async function typeWhenShown(label: string, text: string): Promise<void> {
  await waitForShown(label);
  fireEvent.changeText(screen.getAllByLabelText(label)[0], text);
}

/**
 * Taps the first label now and each next one as soon as it shows (the dialog a tap opens), as the
 * customer does in one go. The later taps ride on timers, so the table's advancing clock runs them.
 */
export function tapThrough(first: string, ...next: string[]): void {
  press(first);
  if (next.length === 0) return;
  const [label, ...rest] = next;
  let waited = 0;
  const poll = () => {
    if (isShown(label)) tapThrough(label, ...rest);
    else if ((waited += pollMs) < waitLimitMs) setTimeout(poll, pollMs);
  };
  setTimeout(poll, 0);
}
