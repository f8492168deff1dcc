/*
 * Runs later() inside a real Navigator and follows a route through loading, failure and retry by
 * the text on show. The load function belongs to each test, which can make it fail and count its
 * calls; a retry that reused the rejected load would be seen as a missing call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Navigator } from '../core/navigation';
import { later } from './destinations';

function Loaded({ name }: { name: string }) {
  return <Text>{`loaded ${name}`}</Text>;
}

function renderRoute(load: () => Promise<typeof Loaded>) {
  const Screen = later(load);
  render(
    <Navigator
      initial={<Screen name="x" />}
      loading={<Text>loading</Text>}
      failure={(retry) => (
        <Pressable accessibilityRole="button" onPress={retry}>
          <Text>failed, retry</Text>
        </Pressable>
      )}
    />,
  );
}

test('a screen shows the loading frame, then itself once its module is there', async () => {
  renderRoute(() => Promise.resolve(Loaded));
  expect(screen.getByText('loading')).toBeTruthy();
  expect(await screen.findByText('loaded x')).toBeTruthy();
});

test('a load that fails shows the failure; its retry loads again and shows the screen', async () => {
  // React and the boundary report the failure on the console; it is expected here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  let attempts = 0;
  let online = false;
  renderRoute(() => {
    attempts += 1;
    return online ? Promise.resolve(Loaded) : Promise.reject(new Error('offline'));
  });
  expect(await screen.findByText('failed, retry')).toBeTruthy();
  // Nothing is loaded again until the customer asks.
  const failedAttempts = attempts;
  await act(() => Promise.resolve());
  expect(attempts).toBe(failedAttempts);

  // Set before the press, because load reads it at the moment it is called.
  online = true;
  fireEvent.press(screen.getByRole('button'));

  expect(await screen.findByText('loaded x')).toBeTruthy();
  // One press, one more load. The count before it is taken as found, so the test does not depend
  // on how often the first render asked.
  expect(attempts).toBe(failedAttempts + 1);
  jest.restoreAllMocks();
});
