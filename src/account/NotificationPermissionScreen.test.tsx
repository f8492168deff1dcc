import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '../../test/renderScreen';
import { NotificationPermissionScreen } from './NotificationPermissionScreen';

/**
 * The target page texts below contain this token, so a match also proves that the step handed it
 * on.
 */
const token = 'access-1';
/**
 * These repeat the wording of the pages and are not imported from them, so a changed label there
 * must be changed here too.
 */
const texts = {
  title: 'নোটিফিকেশন চালু রাখবেন?',
  allow: 'অনুমতি দিন',
  later: 'এখন নয়, পরে নেব',
  failed: 'অনুমতি নেওয়া যায়নি। চাইলে এখন না দিয়ে পরে চালু করতে পারবেন।',
  enabled: 'নোটিফিকেশন চালু হয়েছে',
  home: 'হোমে যান',
  back: 'ফিরে যান',
};
/**
 * With the token above this reads MainShellScreen {"accessToken":"access-1"}. The match is on the
 * whole string, so an added prop on the shell would break it.
 */
const shell = `MainShellScreen {"accessToken":"${token}"}`;

/** The location step as the first page, with the notification step pushed above it. */
function openStep(serviceKey: string | null, answer: boolean | null | Error = true) {
  // The answer follows the channel's result: true for granted, false for refused, null for no
  // answer. An Error makes the request fail instead.
  const rendered = renderScreen(<Text>location step</Text>);
  rendered.platform.onboardingChannel.next = answer;
  act(() => {
    void rendered.navigator.push(
      <NotificationPermissionScreen accessToken={token} serviceKey={serviceKey} />,
    );
  });
  return rendered;
}

/**
 * Each call looks the button up afresh by role and accessible name. That still finds it while a
 * spinner has replaced the visible label, which the double tap test needs.
 */
const allowButton = () => screen.getByRole('button', { name: texts.allow });
const laterButton = () => screen.getByRole('button', { name: texts.later });

/**
 * The async act also lets promises that settle at once run on, so the channel's answer and the
 * navigation after it are done when press returns.
 */
async function press(element: ReturnType<typeof screen.getByText>) {
  await act(async () => {
    fireEvent.press(element);
  });
}

/**
 * back() gives false when there is no page left to go back to. The variable starts as true, so the
 * check can't pass unless back() really ran and said so. With a second page on the stack this call
 * would pop it, so use it as the last step of a test.
 */
function expectOnlyPage(navigator: { back(): boolean }) {
  let popped = true;
  act(() => {
    popped = navigator.back();
  });
  expect(popped).toBe(false);
}

test('the step shows its title and both actions, and the back arrow returns to the location step', () => {
  openStep(null);
  expect(screen.getByText(texts.title)).toBeTruthy();
  expect(allowButton()).toBeTruthy();
  expect(laterButton()).toBeTruthy();

  fireEvent.press(screen.getByLabelText(texts.back));

  expect(screen.getByText('location step')).toBeTruthy();
  expect(screen.queryByText(texts.title)).toBeNull();
});

describe('granted', () => {
  test('the enabled page opens directly above the location step', async () => {
    const { navigator, platform } = openStep('blood', true);

    await press(allowButton());

    expect(platform.onboardingChannel.calls).toBe(1);
    expect(screen.getByText(texts.enabled)).toBeTruthy();
    // Queries skip hidden elements by default, and a covered page may count as hidden. Including
    // them proves that the step has left the stack and is not just lying under the enabled page.
    expect(screen.queryByText(texts.title, { includeHiddenElements: true })).toBeNull();
    // The enabled page has no back arrow; the system back returns to the location step.
    expect(screen.queryByLabelText(texts.back)).toBeNull();
    act(() => {
      navigator.back();
    });
    expect(screen.getByText('location step')).toBeTruthy();
  });

  test('home with no key leaves the main shell as the only page', async () => {
    const { navigator } = openStep(null, true);
    await press(allowButton());

    await press(screen.getByRole('button', { name: texts.home }));

    expect(screen.getByText(shell)).toBeTruthy();
    // Home has cleared the location step too, so there is nothing below the shell.
    expectOnlyPage(navigator);
  });

  test("home with a key opens the key's service above the main shell", async () => {
    const { navigator } = openStep('home_care', true);
    await press(allowButton());

    await press(screen.getByRole('button', { name: texts.home }));

    // getAllByText accepts several matches where getByText would throw on more than one.
    expect(
      screen.getAllByText(`HomeCareScreen {"accessToken":"${token}","flag":false}`).length,
    ).toBeGreaterThan(0);
    // One back must uncover the shell and not the location step, which shows that the service was
    // placed above a fresh stack.
    act(() => void navigator.back());
    expect(screen.getByText(shell)).toBeTruthy();
    expectOnlyPage(navigator);
  });
});

// Both answers take the same path because the step tests for exactly true; neither counts as a
// failure, so the failure note must not appear.
describe.each([
  ['refused', false],
  ['not answered', null],
])('%s', (_, answer) => {
  test('no message, and the main shell is the only page without a key', async () => {
    const { navigator } = openStep(null, answer);

    await press(allowButton());

    expect(screen.getByText(shell)).toBeTruthy();
    expect(screen.queryByText(texts.failed, { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText(texts.enabled, { includeHiddenElements: true })).toBeNull();
    expectOnlyPage(navigator);
  });

  test("with a key the key's service opens above the main shell", async () => {
    const { navigator } = openStep('hospital', answer);

    await press(allowButton());

    expect(
      screen.getAllByText(`HospitalAdmissionScreen {"accessToken":"${token}"}`).length,
    ).toBeGreaterThan(0);
    act(() => void navigator.back());
    expect(screen.getByText(shell)).toBeTruthy();
    // The location step must be gone even as a hidden page, or back from the shell would lead into
    // onboarding again.
    expect(screen.queryByText('location step', { includeHiddenElements: true })).toBeNull();
    expectOnlyPage(navigator);
  });
});

describe('the later action', () => {
  test("opens the key's service above the main shell without asking", async () => {
    const { platform, navigator } = openStep('ambulance');

    await press(laterButton());

    // Zero calls shows that the later action leaves without putting the system question to the
    // customer.
    expect(platform.onboardingChannel.calls).toBe(0);
    expect(
      screen.getAllByText(`AmbulanceHelpScreen {"accessToken":"${token}"}`).length,
    ).toBeGreaterThan(0);
    act(() => void navigator.back());
    expect(screen.getByText(shell)).toBeTruthy();
  });
});

describe('a failing channel', () => {
  test('shows the note, clears busy, and asking again can succeed', async () => {
    const { platform } = openStep(null);
    platform.onboardingChannel.failNext();

    await press(allowButton());

    expect(screen.getByText(texts.failed)).toBeTruthy();
    expect(screen.getByText(texts.title)).toBeTruthy();
    // A spinner still showing here would mean busy had stayed true, and then the second press
    // below would be ignored.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText(texts.allow)).toBeTruthy();

    platform.onboardingChannel.next = true;
    await press(allowButton());

    // The count of two covers the failed question and the repeated one.
    expect(platform.onboardingChannel.calls).toBe(2);
    expect(screen.getByText(texts.enabled)).toBeTruthy();
  });

  test('the later action still leaves after a failure', async () => {
    openStep('diagnostics', new Error('channel broke'));

    await press(allowButton());
    expect(screen.getByText(texts.failed)).toBeTruthy();
    await press(laterButton());

    expect(
      screen.getAllByText(`DiagnosticsHubScreen {"accessToken":"${token}"}`).length,
    ).toBeGreaterThan(0);
  });

  test('a new question clears the note while it runs', async () => {
    const { platform } = openStep(null, new Error('channel broke'));
    await press(allowButton());
    expect(screen.getByText(texts.failed)).toBeTruthy();

    // Without the hold, press would run on to the answer and the short time without the note could
    // not be seen.
    platform.onboardingChannel.hold();
    await press(allowButton());

    expect(screen.queryByText(texts.failed)).toBeNull();
    // Releasing inside act settles the open question before the test ends, so its state updates
    // don't spill out of the test.
    await act(async () => platform.onboardingChannel.release());
  });
});

describe('while the question runs', () => {
  test('the allow button shows a spinner, and further taps on either action do nothing', async () => {
    const { platform } = openStep('blood', false);
    platform.onboardingChannel.hold();

    await press(allowButton());
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText(texts.allow)).toBeNull();

    // The step is still on the stack here, so busy is what must stop these taps, not the mounted
    // check.
    await press(allowButton());
    await press(laterButton());

    expect(platform.onboardingChannel.calls).toBe(1);
    expect(screen.getByText(texts.title)).toBeTruthy();

    // The refusal now arrives, and the 'blood' key leads to its service; the ignored taps have not
    // changed that path.
    await act(async () => platform.onboardingChannel.release());
    expect(
      screen.getAllByText(`BloodDonationScreen {"accessToken":"${token}","flag":false}`).length,
    ).toBeGreaterThan(0);
  });

  test('an answer that comes after the customer went back changes nothing', async () => {
    // Granted is the telling answer here, since it would open the enabled page if the step didn't
    // check that it is still on the stack.
    const { navigator, platform } = openStep('blood', true);
    platform.onboardingChannel.hold();
    await press(allowButton());

    act(() => {
      navigator.back();
    });
    await act(async () => platform.onboardingChannel.release());

    expect(screen.getByText('location step')).toBeTruthy();
    expect(screen.queryByText(texts.enabled, { includeHiddenElements: true })).toBeNull();
  });
});
