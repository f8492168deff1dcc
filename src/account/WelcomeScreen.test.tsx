/*
 * Renders the signed-out start page and checks its tiles, its start button and the way to the
 * sign-in screen and back. Before each test the destination table is installed with SignInScreen
 * in it, because pressing the button opens that screen by name.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installTestDestinations } from '../../test/destinations';
import { renderScreen } from '../../test/renderScreen';
import { SignInScreen } from '../app/SignInScreen';
import { WelcomeScreen } from './WelcomeScreen';

const texts = { start: 'Google দিয়ে শুরু করুন', tiles: ['ডাক্তার', 'পরীক্ষা', 'ওষুধ', 'বাসায় সেবা'] };

// The icon font loads after the first render.
async function renderWelcome() {
  const rendered = renderScreen(<WelcomeScreen />);
  // The empty async act lets pending promise work finish, so the state update it causes lands
  // inside act and not in the middle of a test.
  await act(async () => {});
  return rendered;
}

beforeEach(() => installTestDestinations({ SignInScreen }));

test('shows the four service tiles and the start button', async () => {
  await renderWelcome();
  for (const title of texts.tiles) expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByRole('button', { name: texts.start })).toBeTruthy();
});

test('the start button opens sign-in on top of the welcome page, and back returns to it', async () => {
  const { navigator } = await renderWelcome();

  fireEvent.press(screen.getByRole('button', { name: texts.start }));

  expect(screen.getByText(/^Halvorin-/)).toBeTruthy();
  // queryByText gives null where getByText would throw, so it can assert absence.
  expect(screen.queryByText(texts.tiles[0])).toBeNull();

  // An outer variable carries the result of back() out of the act callback.
  let popped = false;
  act(() => {
    popped = navigator.back();
  });

  expect(popped).toBe(true);
  expect(screen.getByText(texts.tiles[0])).toBeTruthy();
  expect(screen.queryByText(/^Halvorin-/)).toBeNull();
});
