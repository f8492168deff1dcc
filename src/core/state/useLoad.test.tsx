/*
 * Tests the load cycle at two levels: runLoad against a plain recorder, and useLoad inside a
 * rendered screen. The recorder keeps the successive records, so both the loading state and the
 * final one can be checked. In the screen tests the loader waits on promises that pending() adds
 * to the shared `loads` list, and a test settles them by index, in the order the loads began.
 * `screenHandle` lets a test read the screen's record even after the screen has been popped.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderScreen } from '../../../test/renderScreen';
import { type LoadFields, type LoadOptions, runLoad, useLoad } from './useLoad';
import { type ScreenState, type StatePatch, useScreenState } from './useScreenState';

interface ThingsState extends LoadFields {
  things: string[];
  picked?: string;
}

/** A plain state holder, as an operation's test gives runLoad. */
function recorder(initial: ThingsState) {
  let state = initial;
  const seen: ThingsState[] = [];
  return {
    setState(patch: StatePatch<ThingsState>) {
      // A patch function that throws stops here, before `state` or `seen` changes, so the previous
      // record survives.
      state = { ...state, ...(typeof patch === 'function' ? patch(state) : patch) };
      seen.push(state);
    },
    // A getter, because `state` is replaced at each patch; a plain property would keep the initial
    // record.
    get state() {
      return state;
    },
    seen,
  };
}

/**
 * Starts with both an error and a filled list, so that clearing the one and keeping or emptying
 * the other show in the result.
 */
const before: ThingsState = { things: ['old'], loading: false, error: 'earlier failure' };

describe('runLoad', () => {
  // In the second row the loading patch leaves `things` alone, so the function receives ['old']
  // and `picked` becomes 'old', although the same patch replaces the list with ['a'].
  test.each<
    [string, () => Promise<StatePatch<ThingsState>>, LoadOptions<ThingsState>, ThingsState]
  >([
    [
      'success stores the answer',
      async () => ({ things: ['a', 'b'] }),
      { errorText: 'Could not load', onError: { things: [] } },
      { things: ['a', 'b'], loading: false, error: undefined },
    ],
    [
      'success through a function of the latest record',
      async () => (s) => ({ things: ['a'], picked: s.things[0] }),
      { errorText: 'Could not load' },
      { things: ['a'], picked: 'old', loading: false, error: undefined },
    ],
    [
      'failure empties the lists when asked',
      () => Promise.reject(new Error('offline')),
      { errorText: 'Could not load', onError: { things: [] } },
      { things: [], loading: false, error: 'Could not load' },
    ],
    [
      'failure keeps the lists otherwise',
      () => Promise.reject(new Error('offline')),
      { errorText: 'Could not load' },
      { things: ['old'], loading: false, error: 'Could not load' },
    ],
    [
      'a failure while storing counts as a failed load',
      async () => () => {
        // Thrown while runLoad stores the answer, after the loader itself has succeeded; the same
        // catch covers both.
        throw new TypeError('bad record');
      },
      { errorText: 'Could not load' },
      { things: ['old'], loading: false, error: 'Could not load' },
    ],
  ])('%s', async (_, loader, options, expected) => {
    const target = recorder(before);
    await runLoad(target, loader, options);
    // The first change clears the earlier error and turns loading on without touching the list.
    expect(target.seen[0]).toEqual({ ...before, loading: true, error: undefined });
    expect(target.state).toEqual(expected);
  });

  test('never rejects, even when the failure patch itself fails', async () => {
    const target = recorder(before);
    // runLoad calls this while it is already handling the loader's failure, so a second catch has
    // to swallow the error.
    const onError = () => {
      throw new Error('broken');
    };
    await expect(
      runLoad(target, () => Promise.reject(new Error('offline')), { errorText: 'x', onError }),
    ).resolves.toBeUndefined();
  });
});

let loads: { resolve: (things: string[]) => void; reject: (e: Error) => void }[] = [];
let screenHandle: ScreenState<ThingsState> | undefined;

/**
 * Each call adds one entry, so the length of `loads` is the number of loads started.
 */
function pending(): Promise<string[]> {
  return new Promise((resolve, reject) => loads.push({ resolve, reject }));
}

function ThingsScreen({ source }: { source: string }) {
  const state = useScreenState<ThingsState>({ things: [], loading: true });
  useEffect(() => {
    screenHandle = state;
  }, [state]);
  // `source` is read before the await, so the list starts with the value from the render whose
  // loader ran: 's' with the answer ['a'] gives "things: s, a".
  const load = useLoad(state, async () => ({ things: [source, ...(await pending())] }), {
    errorText: 'Things could not be loaded',
    onError: { things: [] },
  });
  // `load` changes only when the `state` object does, so a re-render with another `source` does
  // not start a load.
  useEffect(() => {
    void load();
  }, [load]);
  const { loading, error, things } = state.state;
  return (
    <>
      {loading && <Text>loading</Text>}
      {error !== undefined && <Text>{error}</Text>}
      <Text>{`things: ${things.join(', ')}`}</Text>
      <Pressable onPress={() => void load()}>
        <Text>retry</Text>
      </Pressable>
    </>
  );
}

beforeEach(() => {
  loads = [];
  screenHandle = undefined;
});

describe('useLoad in a screen', () => {
  test('loads once on open, shows a failure, and a retry clears it', async () => {
    renderScreen(<ThingsScreen source="s" />);
    expect(screen.getByText('loading')).toBeTruthy();
    expect(loads).toHaveLength(1);

    // The async act lets the promise steps behind the rejection finish, so the failure text is
    // rendered before it is looked for.
    await act(async () => loads[0].reject(new Error('offline')));
    expect(screen.getByText('Things could not be loaded')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();

    fireEvent.press(screen.getByText('retry'));
    expect(screen.getByText('loading')).toBeTruthy();
    expect(screen.queryByText('Things could not be loaded')).toBeNull();
    await act(async () => loads[1].resolve(['a']));
    expect(screen.getByText('things: s, a')).toBeTruthy();
    expect(loads).toHaveLength(2);
  });

  test('runs the loader of the latest render, without loading again on a new input', async () => {
    // Keeps `source` in its own state, so a tap re-renders the same ThingsScreen with a new input
    // and does not mount another.
    function Host() {
      const [source, setSource] = useState('first');
      return (
        <>
          <Pressable onPress={() => setSource('second')}>
            <Text>switch</Text>
          </Pressable>
          <ThingsScreen source={source} />
        </>
      );
    }
    renderScreen(<Host />);
    await act(async () => loads[0].resolve([]));
    fireEvent.press(screen.getByText('switch'));
    expect(loads).toHaveLength(1);

    fireEvent.press(screen.getByText('retry'));
    await act(async () => loads[1].resolve([]));
    // The empty answer leaves just the source, so 'second' shows that the retry used the loader of
    // the latest render.
    expect(screen.getByText('things: second')).toBeTruthy();
  });

  test('changes nothing once the screen left the stack, and rejects nothing', async () => {
    const { navigator } = renderScreen(<Text>home</Text>);
    act(() => void navigator.push(<ThingsScreen source="s" />));
    const left = screenHandle;
    act(() => navigator.pop());

    await act(async () => loads[0].reject(new Error('offline')));

    // The record stays as it was at the pop: loading is still true, and neither the error text nor
    // the emptied list was stored.
    expect(left?.current()).toEqual({ things: [], loading: true, error: undefined });
    expect(screen.getByText('home')).toBeTruthy();
  });
});
