/*
 * Tests that useScreenState gives the latest record at once, keeps one object across renders and
 * drops changes once its screen is off the stack. The Counter component hands that object out
 * through `handle` and counts in `effectRuns` how often its effect saw a new one. A gate promise
 * holds the delayed action back until a test opens it, which leaves room for taps or a pop in
 * between.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { renderScreen } from '../../../test/renderScreen';
import { type ScreenState, useScreenState } from './useScreenState';

interface CounterState {
  count: number;
  label: string;
}

/**
 * The Promise constructor runs its callback at once, so `resolve` already holds the real resolver
 * when it is returned.
 */
function deferred() {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

let handle: ScreenState<CounterState> | undefined;
let effectRuns = 0;

function Counter({ gate }: { gate: Promise<void> }) {
  const state = useScreenState<CounterState>({ count: 0, label: 'none' });
  useEffect(() => {
    handle = state;
    effectRuns += 1;
  }, [state]);
  const addLater = async () => {
    await gate;
    // The record as it is after the await, not as it was at the tap.
    state.setState({ label: `after the wait: ${state.current().count}` });
  };
  return (
    <>
      <Text>{`count ${state.state.count}, ${state.state.label}`}</Text>
      <Pressable onPress={() => state.setState((s) => ({ count: s.count + 1 }))}>
        <Text>add</Text>
      </Pressable>
      <Pressable onPress={() => void addLater()}>
        <Text>later</Text>
      </Pressable>
    </>
  );
}

beforeEach(() => {
  handle = undefined;
  effectRuns = 0;
});

test('an action reads the latest record after an await, and the object stays the same', async () => {
  const gate = deferred();
  renderScreen(<Counter gate={gate.promise} />);

  fireEvent.press(screen.getByText('later'));
  fireEvent.press(screen.getByText('add'));
  fireEvent.press(screen.getByText('add'));
  await act(async () => gate.resolve());

  // 'later' was tapped at count 0, but both adds came before the gate opened, so the label reads
  // 2.
  expect(screen.getByText('count 2, after the wait: 2')).toBeTruthy();
  expect(effectRuns).toBe(1);
});

test('current() sees a change at once, before React renders it', () => {
  renderScreen(<Counter gate={new Promise(() => {})} />);
  const seen: number[] = [];
  act(() => {
    handle?.setState({ count: 5 });
    seen.push(handle?.current().count ?? -1);
    // The function receives 5 although that count is not on screen yet: act holds the rendering
    // back until its callback ends.
    handle?.setState((s) => ({ count: s.count + 1 }));
    seen.push(handle?.current().count ?? -1);
  });
  expect(seen).toEqual([5, 6]);
  expect(screen.getByText('count 6, none')).toBeTruthy();
});

test('a change after the screen left the stack is dropped without a warning', async () => {
  const errors = jest.spyOn(console, 'error');
  const gate = deferred();
  const { navigator } = renderScreen(<Text>home</Text>);
  act(() => void navigator.push(<Counter gate={gate.promise} />));
  fireEvent.press(screen.getByText('later'));
  const counter = handle;

  act(() => {
    navigator.pop();
    // Already off the stack, though React has not unmounted the screen yet.
    counter?.setState({ count: 9 });
  });
  await act(async () => gate.resolve());

  // Neither the count set right after the pop nor the label written after the gate opened was
  // stored.
  expect(counter?.current()).toEqual({ count: 0, label: 'none' });
  expect(screen.getByText('home')).toBeTruthy();
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});
