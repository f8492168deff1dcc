/*
 * Follows a press on a legal link through the fake platform to the snack bar. The fake records the
 * addresses it was asked to open and gives the answer the test has set, so the tests cover
 * success, refusal, and an answer that comes after the page is gone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { installFakePlatform } from '../../test/fakePlatform';
import { renderScreen } from '../../test/renderScreen';
import { serviceHost } from '../config';
import { LegalLinksRow } from './legalLinks';
import { MessageHost } from './messages';

const texts = {
  privacy: 'গোপনীয়তা নীতি',
  terms: 'ব্যবহারের শর্ত',
  openFailed: 'লিংকটি খোলা যায়নি। আবার চেষ্টা করুন।',
};

/** The row at the foot of a page, with the app's snack-bar host beside the navigator. */
function renderRow(platform = installFakePlatform()) {
  // MessageHost is rendered too because the link only sends its message; without a host no snack
  // bar could appear.
  const rendered = renderScreen(
    <View>
      <LegalLinksRow />
      <MessageHost />
    </View>,
    { platform },
  );
  return { ...rendered, platform };
}

// Runs after a failed test as well, so fake timers do not leak into the next one.
afterEach(() => jest.useRealTimers());

test.each<[string, string]>([
  [texts.privacy, '/privacy'],
  [texts.terms, '/terms'],
])('%s asks the platform to open %s on the service host', async (label, path) => {
  const { platform } = renderRow();

  fireEvent.press(screen.getByText(label));
  // Lets the awaited answer arrive first; otherwise the check for no snack bar would pass before
  // one could be shown.
  await act(async () => undefined);

  expect(platform.externalLinks.opened).toEqual([serviceHost + path]);
  expect(screen.queryByText(texts.openFailed)).toBeNull();
});

test('a link that cannot be opened shows its snack bar for 4 seconds', async () => {
  jest.useFakeTimers();
  const { platform } = renderRow();
  platform.externalLinks.answer = false;

  fireEvent.press(screen.getByText(texts.terms));
  // Advancing by 0 settles the pending promises without using up any of the snack bar's time.
  await act(() => jest.advanceTimersByTimeAsync(0));

  expect(screen.getByText(texts.openFailed)).toBeTruthy();
  expect(platform.externalLinks.opened).toEqual([`${serviceHost}/terms`]);

  // At 3,900 ms the message must still stand; the next step reaches 4,900 ms, past the 4 seconds.
  await act(() => jest.advanceTimersByTimeAsync(3_900));
  expect(screen.getByText(texts.openFailed)).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(1_000));
  expect(screen.queryByText(texts.openFailed)).toBeNull();
});

test('no snack bar when the page has left the stack before the answer', async () => {
  // Takes the resolver of the pending open call, so the test can answer after the page has left.
  let answer: (opened: boolean) => void = () => undefined;
  const platform = installFakePlatform({
    externalLinks: { open: () => new Promise<boolean>((resolve) => (answer = resolve)) },
  });
  // The host stays on the page below and outlives the step back, so a message sent late would
  // still be seen.
  const { navigator } = renderScreen(<MessageHost />, { platform });
  act(() => void navigator.push(<LegalLinksRow />));

  fireEvent.press(screen.getByText(texts.privacy));
  act(() => void navigator.back());
  await act(async () => answer(false));

  expect(screen.queryByText(texts.openFailed)).toBeNull();
  expect(screen.queryByText(texts.privacy)).toBeNull();
});
