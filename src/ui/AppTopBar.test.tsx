/*
 * Tests the top bar on a pushed screen: what stands in its middle, what the back button does, and
 * the order and targets of its actions. The two screens the bar can open are replaced by a line of
 * text with their name and props, so a test can read which one opened and with which token.
 * `renderBar` pushes the bar over a first route and hands out `left`, the promise of that push,
 * which settles when the screen is popped.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { IconButton } from 'react-native-paper';

import { renderScreen } from '../../test/renderScreen';
import { AppTopBar, type AppTopBarProps } from './AppTopBar';

jest.mock('../home/NotificationsScreen', () => ({
  NotificationsScreen: (props: object) => mockShowProps('NotificationsScreen', props),
}));
jest.mock('../orders/medicine/MedicineOrderScreen', () => ({
  MedicineOrderScreen: (props: object) => mockShowProps('MedicineOrderScreen', props),
}));

/**
 * The `mock` prefix is required: jest hoists `jest.mock` above the imports and rejects factories
 * that use outside names without it. The props are printed in full, so an additional serialisable
 * prop would change the text and fail the exact match.
 */
function mockShowProps(name: string, props: object) {
  return <Text>{`${name} ${JSON.stringify(props)}`}</Text>;
}

/**
 * Accessibility labels of the bar's own buttons, in Bangla; the queries match them exactly.
 */
const texts = { back: 'ফিরে যান', notifications: 'নোটিফিকেশন', medicine: 'ওষুধ ও অর্ডার' };

type BarInputs = Omit<AppTopBarProps, 'accessToken'>;

/** The bar on a screen pushed over a first route, as nearly every screen shows it. */
function renderBar(inputs: BarInputs) {
  const rendered = renderScreen(<Text>first route</Text>);
  let left: Promise<unknown> | undefined;
  // The braces keep the push promise from being returned to `act`, which would otherwise turn
  // asynchronous and need awaiting.
  act(() => {
    left = rendered.navigator.push(<AppTopBar accessToken="bar-access" {...inputs} />);
  });
  // If no push promise was stored, awaiting `left` fails with a clear message instead of yielding
  // undefined.
  return { ...rendered, left: left ?? Promise.reject(new Error('not pushed')) };
}

function buttonLabels(): string[] {
  // Labels come in the order the buttons are rendered; a button without one shows up as the string
  // "undefined" and so fails a comparison.
  return screen.getAllByRole('button').map((button) => String(button.props.accessibilityLabel));
}

// Jest waits for the returned promise, so the icon font is loaded before the first bar is
// rendered.
beforeAll(() => MaterialCommunityIcons.loadFont());

describe('the middle of the bar', () => {
  test('with the logo and the title "Health Package": the logo in the bar, the title under it', () => {
    renderBar({ showBack: true, showLogo: true, title: 'Health Package' });

    expect(screen.getByLabelText('Halvorin')).toBeTruthy();
    // `getByText` throws on more than one match, so this also shows that the title is not repeated
    // inside the bar.
    const title = screen.getByText('Health Package');
    // The second line wraps freely; only the bar's own title is held to one line.
    expect(title.props.numberOfLines).toBeUndefined();
  });

  test('without the logo: the title in the bar on one line, and no second line', () => {
    renderBar({ showBack: true, showLogo: false, title: 'Health Package' });

    expect(screen.queryByLabelText('Halvorin')).toBeNull();
    expect(screen.getAllByText('Health Package')).toHaveLength(1);
    expect(screen.getByText('Health Package').props.numberOfLines).toBe(1);
  });

  test('with the logo and no title: only the logo', () => {
    renderBar({ showBack: false, showLogo: true });

    expect(screen.getByLabelText('Halvorin')).toBeTruthy();
    // The pattern matches any text with a non-space character, so even the first route's text must
    // not be found here.
    expect(screen.queryByText(/\S/)).toBeNull();
  });
});

describe('the back button', () => {
  test('without onBack pops the screen', async () => {
    const { left } = renderBar({ showBack: true, showLogo: true, title: 'Health Package' });

    fireEvent.press(screen.getByRole('button', { name: texts.back }));

    // The pop hands no result to whoever pushed the screen.
    await expect(left).resolves.toBeUndefined();
    expect(screen.getByText('first route')).toBeTruthy();
  });

  test('with onBack runs only that action', () => {
    const onBack = jest.fn();
    renderBar({ showBack: true, showLogo: true, title: 'Health Package', onBack });

    fireEvent.press(screen.getByRole('button', { name: texts.back }));

    expect(onBack).toHaveBeenCalledTimes(1);
    // The bar still being there shows that `onBack` replaces the pop rather than running before
    // it.
    expect(screen.getByText('Health Package')).toBeTruthy();
    expect(screen.queryByText('first route')).toBeNull();
  });

  test('is not shown when showBack is false', () => {
    renderBar({ showBack: false, showLogo: false, title: 'Health Package' });
    expect(screen.queryByRole('button', { name: texts.back })).toBeNull();
  });
});

describe('the actions', () => {
  test('the caller’s actions come first, then the bell and the cart', () => {
    const extraActions = [
      <IconButton key="a" icon="magnify" accessibilityLabel="search" onPress={jest.fn()} />,
      <IconButton key="b" icon="filter" accessibilityLabel="filter" onPress={jest.fn()} />,
    ];
    renderBar({ showBack: true, showLogo: true, title: 'Health Package', extraActions });

    // The whole list is compared, so an extra button fails as surely as a wrong order.
    expect(buttonLabels()).toEqual([
      texts.back,
      'search',
      'filter',
      texts.notifications,
      texts.medicine,
    ]);
  });

  test.each<[string, string]>([
    [texts.notifications, 'NotificationsScreen {"accessToken":"bar-access"}'],
    [texts.medicine, 'MedicineOrderScreen {"accessToken":"bar-access"}'],
  ])('%s pushes its screen with the bar’s token', (label, shown) => {
    const { navigator } = renderBar({ showBack: false, showLogo: true });

    fireEvent.press(screen.getByRole('button', { name: label }));

    expect(screen.getByText(shown)).toBeTruthy();
    // `void` drops whatever `back()` returns, so `act` stays synchronous and the bar can be looked
    // up on the next line.
    act(() => void navigator.back());
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });
});
