/*
 * Opens the coming-soon page on top of a plain text page and checks its texts, its two ways out
 * and the token its top bar hands on. The notifications page is swapped for a text that prints its
 * props, so a test can read there which token arrived. Every test opens the page afresh through
 * one helper, which also returns the promise that settles when the page is left.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '../../test/renderScreen';
import { ComingSoonScreen } from './ComingSoonScreen';

jest.mock('./NotificationsScreen', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text: PlainText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    NotificationsScreen: (props: object) =>
      createElement(PlainText, null, `NotificationsScreen ${JSON.stringify(props)}`),
  };
});

function openComingSoon() {
  const rendered = renderScreen(<Text>services page</Text>);
  // Until the push runs this resolves to 'not pushed', so the closing test, which expects
  // undefined, cannot pass on a page that was never opened.
  let left: Promise<unknown> = Promise.resolve('not pushed');
  act(() => {
    left = rendered.navigator.push(
      <ComingSoonScreen title="Health Package" icon="package-variant-closed" accessToken="t-1" />,
    );
  });
  return { ...rendered, left };
}

// Jest waits for the returned promise, so the icon font has finished loading before the first
// render.
beforeAll(() => MaterialCommunityIcons.loadFont());

test('shows the service’s title as coming soon, under the top bar with the logo', () => {
  openComingSoon();

  expect(screen.getByText('Health Package শিগগিরই আসছে')).toBeTruthy();
  expect(
    screen.getByText(
      'এই service-এর নিরাপদ backend ও provider network প্রস্তুত হওয়ার পরে এটি চালু হবে।',
    ),
  ).toBeTruthy();
  expect(screen.getByLabelText('Halvorin')).toBeTruthy();
  expect(screen.getByText('Health Package')).toBeTruthy();
});

test.each([['ঠিক আছে'], ['ফিরে যান']])('%s closes the page', async (label) => {
  const { left } = openComingSoon();

  fireEvent.press(screen.getByRole('button', { name: label }));

  await expect(left).resolves.toBeUndefined();
  expect(screen.getByText('services page')).toBeTruthy();
});

test('its top bar carries the given token', () => {
  openComingSoon();
  fireEvent.press(screen.getByRole('button', { name: 'নোটিফিকেশন' }));
  expect(screen.getByText('NotificationsScreen {"accessToken":"t-1"}')).toBeTruthy();
});
