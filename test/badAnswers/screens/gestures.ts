// Gestures of the home and appointment entries that span more than one tap: a button that opens a
// dialog whose button sends, a card menu reached by its label. They run on the fake clock that the
// table advances.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigatorKey } from '../../../src/core/navigation';

const pollMs = 50;

/** A control's text or accessibility label; a pattern for one that also shows a count. */
export type Label = string | RegExp;
const waitLimitMs = 3000;

/** Controls named for screen readers by the label (an icon button), or else showing it. */
function controls(label: Label) {
  const named = screen.queryAllByLabelText(label);
  return named.length > 0 ? named : screen.queryAllByText(label);
}

export function isShown(label: Label): boolean {
  return controls(label).length > 0;
}

/** Taps the first control named by the label or showing it; nothing when there is none. */
export function press(label: Label): void {
  const found = controls(label);
  if (found.length > 0) fireEvent.press(found[0]);
}

/** Advances the fake clock until the label is shown; fails the step when it never is. */
export async function waitForShown(label: Label): Promise<void> {
  for (let waited = 0; !isShown(label); waited += pollMs) {
    if (waited >= waitLimitMs) throw new Error(`"${String(label)}" is never shown`);
    await act(() => jest.advanceTimersByTimeAsync(pollMs));
  }
}

export async function pressWhenShown(label: Label): Promise<void> {
  await waitForShown(label);
  press(label);
}

export async function typeWhenShown(label: string, text: string): Promise<void> {
  await waitForShown(label);
  fireEvent.changeText(screen.getAllByLabelText(label)[0], text);
}

/**
 * A step of a gesture: a tap on a label; typing into the field of a label; a tap on the label's
 * nth control (from 0); or something done once the label shows (the back button of a page).
 */
export type Step =
  | Label
  | { label: string; type: string }
  | { label: Label; nth: number }
  | { label: Label; run: () => void };

const labelOf = (step: Step): Label =>
  typeof step === 'string' || step instanceof RegExp ? step : step.label;

function take(step: Step): void {
  if (typeof step === 'string' || step instanceof RegExp) press(step);
  else if ('type' in step) fireEvent.changeText(screen.getAllByLabelText(step.label)[0], step.type);
  else if ('nth' in step) {
    const found = controls(step.label)[step.nth];
    if (found !== undefined) fireEvent.press(found);
  } else step.run();
}

/**
 * Runs the steps as the customer does in one go (a button, then the dialog it opens), each as soon
 * as its control shows, starting from the furthest one already on screen: a dialog left open after
 * a failure is sent again from where it stands. The steps after the first ride on timers, so the
 * table's advancing clock runs them.
 */
export function tapThrough(...steps: Step[]): void {
  let from = 0;
  steps.forEach((step, index) => {
    if (isShown(labelOf(step))) from = index;
  });
  const run = (index: number) => {
    take(steps[index]);
    if (index + 1 >= steps.length) return;
    let waited = 0;
    const poll = () => {
      if (isShown(labelOf(steps[index + 1]))) run(index + 1);
      else if ((waited += pollMs) < waitLimitMs) setTimeout(poll, pollMs);
    };
    setTimeout(poll, 0);
  };
  run(from);
}

/** The payments page of a pay step (a stand-in in the table), left by its back button. */
export const backFromPayments: Step = {
  label: /^PaymentsScreen /,
  run: () => void navigatorKey.current?.back(),
};
