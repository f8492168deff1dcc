// Steps the entries share: taps, typing and the records their screens are opened with.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { EntryContext } from './table';

/** Taps the first control showing one of the labels; a control that is gone cannot be tapped. */
export function tap(...labels: string[]): void {
  for (const label of labels) {
    const found = screen.queryAllByText(label);
    if (found.length > 0) {
      fireEvent.press(found[0]);
      return;
    }
  }
}

/** Taps the first control named `label` for screen readers (an icon button, a checkbox). */
export function press(label: string): void {
  const found = screen.queryAllByLabelText(label);
  if (found.length > 0) fireEvent.press(found[0]);
}

/** Pulls the list with `testID` down, as a customer reloads it. */
export function pullToRefresh(testID: string): void {
  const onRefresh: unknown = screen.getByTestId(testID).props.refreshControl?.props?.onRefresh;
  if (typeof onRefresh === 'function') onRefresh();
}

/** Ticks the checkbox with the element key `testID`. */
export function tick(testID: string): void {
  fireEvent.press(screen.getByTestId(testID));
}

export function type(label: string, text: string): void {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/** Lets the screen answer what a step set off (a sheet opening, a request to the stand-in). */
export async function settleStep(ms = 250): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

export const tab = (token: string) => ({
  accessToken: token,
  pushFeatureScreen: async () => undefined,
  openComingSoonScreen: async () => undefined,
});

export const profileOf = (context: EntryContext) => context.getMap('/customer/api/v1/customers/me');
export const doctorOf = (context: EntryContext) =>
  context.firstRecord(
    '/provider/api/v1/doctor-directory?latitude=23.8583&longitude=90.2667&radiusKm=15',
  );
export const offeringOf = (context: EntryContext) =>
  context.firstRecord(
    '/care-request/api/v1/diagnostics/offerings?latitude=23.8583&longitude=90.2667',
  );
export const appointmentOf = (context: EntryContext) =>
  context.firstRecord('/appointment/api/v1/appointments/me');
