/*
 * Drives a rendered navigator through pushes, pops, dialogs, sheets and back presses, and checks
 * both what is drawn and how each opening promise settles. A test usually opens a route over page
 * A, keeps the unsettled promise, makes the route leave, and only then awaits the result. `Page`
 * is the common probe: its text tells whether it is on top, its counter whether its state
 * survived, and its mounted check whether its route is still on the stack. Changes to the stack
 * run inside `act`, so React has rendered them before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { BackHandler, Pressable, Text, View } from 'react-native';
import { Button, Dialog, MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderScreen, testMetrics } from '../../../test/renderScreen';
import { Navigator } from './Navigator';
import { type NavigatorHandle, navigatorKey, useIsTopRoute, useMounted, useNavigator } from '.';

/**
 * The latest mounted check of each page by name, filled during render. A test can still call it
 * after the page has gone, so pages within one test need different names.
 */
const mountedChecks = new Map<string, () => boolean>();

function Page({ name }: { name: string }) {
  const navigator = useNavigator();
  const mounted = useMounted();
  mountedChecks.set(name, mounted);
  const isTop = useIsTopRoute();
  const [count, setCount] = useState(0);
  return (
    <View>
      <Text>{`${name} page${isTop ? ' (top)' : ''}`}</Text>
      <Pressable onPress={() => setCount((c) => c + 1)}>
        <Text>{`${name} count ${count}`}</Text>
      </Pressable>
      <Pressable onPress={() => navigator.pop(`${name} result`)}>
        <Text>{`${name} done`}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Opens a route and hands back its promise unsettled, since it settles only when the route leaves.
 * The callback stores the promise and returns nothing: a promise returned to `act` would make
 * `act` asynchronous and wait for it.
 */
function open<T>(action: () => Promise<T>): Promise<T> {
  let promise: Promise<T> | undefined;
  act(() => {
    promise = action();
  });
  if (!promise) throw new Error('not opened');
  return promise;
}

function run(action: () => void): void {
  act(() => action());
}

/**
 * Whether the text is visible to the user. The query skips hidden elements by default, so a page
 * that is mounted but covered counts as not shown.
 */
function shown(text: string) {
  return screen.queryByText(text) !== null;
}

// Without this, a page name that a test never rendered could be answered by a check left from an
// earlier test.
beforeEach(() => mountedChecks.clear());

describe('pages', () => {
  // Only the screen's own button passes a result. The two ways through the global key close the
  // same top route, but its promise settles with undefined.
  test.each([
    ['pop(result) from the screen', () => fireEvent.press(screen.getByText('B done')), 'B result'],
    ['pop() through the global key', () => run(() => navigatorKey.current?.pop()), undefined],
    ['the system back', () => run(() => navigatorKey.current?.back()), undefined],
  ])('a pushed page settles on %s', async (_, leave, expected) => {
    const { navigator } = renderScreen(<Page name="A" />);
    const result = open(() => navigator.push<string>(<Page name="B" />));
    expect(shown('B page (top)')).toBe(true);
    expect(shown('A page')).toBe(false);

    leave();

    await expect(result).resolves.toBe(expected);
    expect(shown('A page (top)')).toBe(true);
    expect(shown('B page')).toBe(false);
  });

  // The counter is raised to 1 before B covers the page. A remounted page would start again at 0,
  // so finding 1 both under B and after B closes shows that the state was kept.
  test('a page under another stays mounted and keeps its state', () => {
    const { navigator } = renderScreen(<Page name="A" />);
    fireEvent.press(screen.getByText('A count 0'));
    void open(() => navigator.push(<Page name="B" />));

    expect(screen.getByText('A count 1', { includeHiddenElements: true })).toBeTruthy();
    expect(shown('A count 1')).toBe(false);
    expect(mountedChecks.get('A')?.()).toBe(true);

    fireEvent.press(screen.getByText('B done'));
    expect(screen.getByText('A count 1')).toBeTruthy();
  });

  test('the only route is never popped', async () => {
    const { navigator } = renderScreen(<Page name="A" />);
    run(() => navigator.pop('x'));
    fireEvent.press(screen.getByText('A done'));
    // Starts as the opposite of the expected answer, so the check cannot pass if `back` was never
    // called.
    let handled = true;
    run(() => {
      handled = navigator.back();
    });
    expect(handled).toBe(false);
    expect(shown('A page (top)')).toBe(true);
    expect(mountedChecks.get('A')?.()).toBe(true);
  });

  test('a screen that closes itself while another page is above it leaves that page on top', async () => {
    let finish: () => void = () => {};
    const work = new Promise<void>((resolve) => {
      finish = resolve;
    });
    // Stands in as route B. Its navigator is bound to its own route, so the late `pop` closes that
    // route whatever lies on top by then.
    function Working() {
      const navigator = useNavigator();
      useEffect(() => {
        void work.then(() => navigator.pop('saved'));
      }, [navigator]);
      return <Text>working</Text>;
    }
    const { navigator } = renderScreen(<Page name="A" />);
    const fromB = open(() => navigator.push<string>(<Working />));
    void open(() => navigator.push(<Page name="C" />));

    // The work of B ends after C was opened: B's own route closes, not C.
    await act(async () => finish());

    await expect(fromB).resolves.toBe('saved');
    expect(shown('C page (top)')).toBe(true);
    // C lay above the closed route, so one step back from C must already reach A.
    run(() => navigator.back());
    expect(shown('A page (top)')).toBe(true);
  });

  test('a second quick tap on a covered page pushes nothing', async () => {
    function Opener() {
      const navigator = useNavigator();
      return (
        <Pressable onPress={() => void navigator.push(<Page name="B" />)}>
          <Text>open B</Text>
        </Pressable>
      );
    }
    const { navigator } = renderScreen(<Opener />);
    const button = screen.getByText('open B');
    // Both presses share one `act`, so React does not render between them and the button is still
    // pressable the second time. The second push therefore has to be refused by the stack, because
    // the opener's route is already covered.
    run(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(shown('B page (top)')).toBe(true);
    run(() => navigator.back());
    expect(shown('B page')).toBe(false);
    // One `back` has removed B. A second B underneath would make this call answer true.
    expect(navigator.back()).toBe(false);
  });

  // The `close` given to the render function is the `pop` of that route's own navigator, so
  // `close(7)` settles the push with 7.
  test('a render function gets its route close action', async () => {
    const { navigator } = renderScreen(<Page name="A" />);
    const result = open(() =>
      navigator.push<number>((close) => (
        <Pressable onPress={() => close(7)}>
          <Text>pick seven</Text>
        </Pressable>
      )),
    );
    fireEvent.press(screen.getByText('pick seven'));
    await expect(result).resolves.toBe(7);
  });
});

describe('removing several routes', () => {
  // Puts B and C over the page A that the test has already rendered, and hands back both waiting
  // promises.
  function stackOfThree(navigator: NavigatorHandle) {
    const fromB = open(() => navigator.push<string>(<Page name="B" />));
    const fromC = open(() => navigator.push<string>(<Page name="C" />));
    return { fromB, fromC };
  }

  test('pushAndRemoveAll replaces the stack and settles every removed waiter', async () => {
    const { navigator } = renderScreen(<Page name="A" />);
    const { fromB, fromC } = stackOfThree(navigator);

    run(() => navigator.pushAndRemoveAll(<Page name="D" />));
    // Gone before React has even rendered the change.
    expect(['A', 'B', 'C'].map((name) => mountedChecks.get(name)?.())).toEqual([
      false,
      false,
      false,
    ]);

    await expect(fromB).resolves.toBeUndefined();
    await expect(fromC).resolves.toBeUndefined();
    expect(shown('D page (top)')).toBe(true);
    // Hidden elements are included here, so this proves that the old pages are unmounted and not
    // merely covered.
    expect(screen.queryByText(/^[ABC] page/, { includeHiddenElements: true })).toBeNull();
    let handled = true;
    run(() => {
      handled = navigator.back();
    });
    expect(handled).toBe(false);
  });

  test.each([
    ['with a screen', <Page key="D" name="D" />, 'D page (top)'],
    ['without a screen', undefined, 'A page (top)'],
  ])('popToFirst %s keeps the first route and settles the others', async (_, next, top) => {
    // A's counter goes to 1 before the others open. With D on top, `back` returns to A; without D,
    // A is the only route and `back` changes nothing. Both cases must end on count 1.
    const { navigator } = renderScreen(<Page name="A" />);
    fireEvent.press(screen.getByText('A count 0'));
    const { fromB, fromC } = stackOfThree(navigator);

    run(() => navigator.popToFirst(next));

    await expect(fromB).resolves.toBeUndefined();
    await expect(fromC).resolves.toBeUndefined();
    expect(mountedChecks.get('A')?.()).toBe(true);
    expect(shown(top)).toBe(true);
    run(() => navigator.back());
    expect(screen.getByText('A count 1')).toBeTruthy();
  });

  test('a removed route is off the stack at once, inside the same task', () => {
    const { navigator } = renderScreen(<Page name="A" />);
    void open(() => navigator.push(<Page name="B" />));
    const seen: (boolean | undefined)[] = [];
    // The check is read inside `act`, before React unmounts B, so the false must come from the
    // route's `onStack` and not from the effect cleanup in `useMounted`.
    act(() => {
      navigator.pop();
      seen.push(mountedChecks.get('B')?.());
    });
    expect(seen).toEqual([false]);
  });
});

/**
 * "No" answers false, which the tests below keep apart from undefined, the result of a dismissal
 * without an answer.
 */
function YesNoDialog({ close }: { close: (answer?: boolean) => void }) {
  return (
    <>
      <Dialog.Title>Really?</Dialog.Title>
      <Dialog.Actions>
        <Button onPress={() => close(false)}>No</Button>
        <Button onPress={() => close(true)}>Yes</Button>
      </Dialog.Actions>
    </>
  );
}

test('a dialog given a label is named by it for screen readers', () => {
  const { navigator } = renderScreen(<Page name="A" />);
  void open(() =>
    navigator.showDialog<boolean>((close) => <YesNoDialog close={close} />, { label: 'Really?' }),
  );
  expect(screen.getByLabelText('Really?').props.role).toBe('dialog');
});

// Each row picks one show method from the handle, so dialogs and bottom sheets must pass the same
// tests.
describe.each([
  ['dialog', (n: NavigatorHandle) => n.showDialog.bind(n)],
  ['bottom sheet', (n: NavigatorHandle) => n.showBottomSheet.bind(n)],
] as const)('a %s', (_, show) => {
  test('settles with the answer and shows the page below it without letting it be tapped', async () => {
    const { navigator } = renderScreen(<Page name="A" />);
    const answer = open(() => show(navigator)<boolean>((close) => <YesNoDialog close={close} />));

    expect(shown('Really?')).toBe(true);
    const below = screen.getByText('A count 0', { includeHiddenElements: true });
    // The page below is drawn but has the `inert` style because it is not on top, so the press
    // must leave its count at 0.
    fireEvent.press(below);
    expect(screen.getByText('A count 0', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByText('Yes'));
    await expect(answer).resolves.toBe(true);
    expect(shown('Really?')).toBe(false);
    expect(shown('A page (top)')).toBe(true);
  });

  test.each([
    ['a tap on the scrim', () => fireEvent.press(screen.getByTestId('modal-scrim'))],
    ['the system back', () => run(() => navigatorKey.current?.back())],
  ])('is dismissed with no answer by %s', async (__, dismiss) => {
    const { navigator } = renderScreen(<Page name="A" />);
    const answer = open(() => show(navigator)<boolean>((close) => <YesNoDialog close={close} />));
    dismiss();
    await expect(answer).resolves.toBeUndefined();
    expect(shown('Really?')).toBe(false);
  });

  // The two options are separate: `dismissible` rules the scrim and `backDismissible` the back
  // press. A refused back still answers true, which keeps the system from acting on the press, and
  // the dialog's own buttons still close it.
  test('that is not dismissible stays on a scrim tap and on back', async () => {
    const { navigator } = renderScreen(<Page name="A" />);
    const answer = open(() =>
      show(navigator)<boolean>((close) => <YesNoDialog close={close} />, {
        dismissible: false,
        backDismissible: false,
      }),
    );
    fireEvent.press(screen.getByTestId('modal-scrim'));
    let handled = false;
    run(() => {
      handled = navigator.back();
    });
    expect(handled).toBe(true);
    expect(shown('Really?')).toBe(true);

    fireEvent.press(screen.getByText('No'));
    await expect(answer).resolves.toBe(false);
  });

  // Turning off the scrim alone must not turn off back.
  test('without a dismissible scrim still closes on back by default', async () => {
    const { navigator } = renderScreen(<Page name="A" />);
    const answer = open(() =>
      show(navigator)<boolean>((close) => <YesNoDialog close={close} />, { dismissible: false }),
    );
    fireEvent.press(screen.getByTestId('modal-scrim'));
    expect(shown('Really?')).toBe(true);
    run(() => navigator.back());
    await expect(answer).resolves.toBeUndefined();
  });
});

// A plain element receives no `close`. It finds its route through the context around it, so its
// `pop` settles the promise of `showDialog`.
test('a screen element shown as a dialog closes through useNavigator', async () => {
  function Chooser() {
    const navigator = useNavigator();
    return <Button onPress={() => navigator.pop('blue')}>Blue</Button>;
  }
  const { navigator } = renderScreen(<Page name="A" />);
  const answer = open(() => navigator.showDialog<string>(<Chooser />));
  fireEvent.press(screen.getByText('Blue'));
  await expect(answer).resolves.toBe('blue');
  expect(shown('A page (top)')).toBe(true);
});

describe('the Android back button', () => {
  let pressBack: (() => boolean | null | undefined) | undefined;
  const remove = jest.fn();

  // The spy must be in place before the render, because the navigator subscribes in an effect when
  // it mounts. It keeps the handler so that a test can press back itself.
  beforeEach(() => {
    pressBack = undefined;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      pressBack = handler;
      return { remove };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  test('pops the top route, and on the only route leaves the press to the system', async () => {
    const { navigator, unmount } = renderScreen(<Page name="A" />);
    const fromB = open(() => navigator.push<string>(<Page name="B" />));

    let handled: boolean | null | undefined;
    run(() => {
      handled = pressBack?.();
    });
    expect(handled).toBe(true);
    await expect(fromB).resolves.toBeUndefined();

    run(() => {
      handled = pressBack?.();
    });
    // False tells the platform that nobody handled the press, so its default action follows.
    expect(handled).toBe(false);
    expect(shown('A page (top)')).toBe(true);

    unmount();
    expect(remove).toHaveBeenCalled();
  });
});

// Renders `Navigator` directly to pass the key itself. The key is attached in a layout effect, and
// the cleanup of that effect must empty it on unmount.
test('the global key is attached while the navigator is mounted', () => {
  const { unmount } = render(
    <SafeAreaProvider initialMetrics={testMetrics}>
      <PaperProvider theme={MD3LightTheme}>
        <Navigator initial={<Page name="A" />} navigatorKey={navigatorKey} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  expect(navigatorKey.current).not.toBeNull();
  unmount();
  expect(navigatorKey.current).toBeNull();
});

test('useNavigator outside a navigator is a programming error', () => {
  function Lost() {
    useNavigator();
    return null;
  }
  // React logs an error thrown during render, so the console is silenced for this expected one.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Lost />)).toThrow('outside a navigator');
  jest.restoreAllMocks();
});
