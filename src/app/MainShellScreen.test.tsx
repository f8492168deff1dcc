import { MaterialCommunityIcons } from '@expo/vector-icons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { installTestDestinations } from '../../test/destinations';
import { renderScreen } from '../../test/renderScreen';
import { ProfileScreen } from '../account/ProfileScreen';
import { DoctorDirectoryScreen } from '../appointments/DoctorDirectoryScreen';
import { trackAppOpenThrottled } from '../core/analytics/appOpen';
import { useNavigator } from '../core/navigation';
import type { OpenComingSoonScreen, PushFeatureScreen } from '../core/navigation/featureScreens';
import { ComingSoonScreen } from '../home/ComingSoonScreen';
import { HomeDashboard } from '../home/HomeDashboard';
import { MyServicesScreen } from '../home/MyServicesScreen';
import { ServicesScreen } from '../home/ServicesScreen';
import { MainShellScreen } from './MainShellScreen';

// Each tab page stands in with its token and how often it was mounted, and uses the shell's
// callbacks as the real pages do.
jest.mock('../home/HomeDashboard', () => ({ HomeDashboard: mockPage('home') }));
jest.mock('../home/ServicesScreen', () => ({ ServicesScreen: mockPage('services') }));
jest.mock('../home/MyServicesScreen', () => ({ MyServicesScreen: mockPage('my services') }));
jest.mock('../account/ProfileScreen', () => ({ ProfileScreen: mockPage('profile') }));
// The inner arrow puts off mockShowProps until the screen renders; the factory itself runs while
// the imports are still loading.
jest.mock('../appointments/DoctorDirectoryScreen', () => ({
  DoctorDirectoryScreen: (props: object) => mockShowProps('DoctorDirectoryScreen', props),
}));

jest.mock('../core/analytics/appOpen', () => ({ trackAppOpenThrottled: jest.fn() }));

const mockMounts = new Map<string, number>();

/**
 * JSON.stringify drops functions, so the printed text holds just the data props, as in
 * DoctorDirectoryScreen {"accessToken":"session-access"}.
 */
function mockShowProps(name: string, props: object) {
  return <Text>{`${name} ${JSON.stringify(props)}`}</Text>;
}

/**
 * Popping with a value settles the promise of the push that opened this screen, which is how
 * 'picked' reaches the page below as "result picked".
 */
function PickScreen() {
  const navigator = useNavigator();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigator.pop('picked')}>
      <Text>pick</Text>
    </Pressable>
  );
}

/**
 * The factories call this while the imports load. That works because a function declaration is
 * hoisted and the call only builds a component; Text, useState and mockMounts are not touched
 * until render. Jest lets a factory use an outer name only if it starts with "mock", so keep the
 * prefix.
 */
function mockPage(name: string) {
  return function TabPage({
    accessToken,
    pushFeatureScreen,
    openComingSoonScreen,
  }: {
    accessToken: string;
    pushFeatureScreen: PushFeatureScreen;
    openComingSoonScreen?: OpenComingSoonScreen;
  }) {
    // The initializer runs at mount and not on later renders, so the number tells instances apart:
    // the first home page gets (undefined ?? 0) + 1 = 1, a remounted one gets 2.
    const [mount] = useState(() => {
      const count = (mockMounts.get(name) ?? 0) + 1;
      mockMounts.set(name, count);
      return count;
    });
    // 'none' means nothing has come back yet. A screen closed without a value gives the text
    // 'undefined' instead, so the two cases stay distinct.
    const [result, setResult] = useState('none');
    return (
      <View>
        <Text>{`${name} page, mount ${mount}, ${accessToken}`}</Text>
        <Text>{`result ${result}`}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() =>
            void pushFeatureScreen<string>(<PickScreen />).then((r) => setResult(`${r}`))
          }
        >
          <Text>open feature</Text>
        </Pressable>
        {openComingSoonScreen ? (
          <Pressable
            accessibilityRole="button"
            onPress={() =>
              void openComingSoonScreen('Health Package', 'package-variant-closed').then((r) =>
                setResult(`${r}`),
              )
            }
          >
            <Text>open coming soon</Text>
          </Pressable>
        ) : null}
      </View>
    );
  };
}

/**
 * Parallel lists: the label at one position belongs to the page at the same position. The doctor
 * button is absent because it has the button role and selects no page.
 */
const tabs = ['হোম', 'সেবা', 'আমার সেবা', 'প্রোফাইল'] as const;
const pages = ['home', 'services', 'my services', 'profile'] as const;

function tab(label: string) {
  return screen.getByRole('tab', { name: label });
}

/**
 * Collects every selected cell, so comparing with a one-label list also fails when two cells are
 * selected at once. With none selected, getAllByRole throws.
 */
function selectedTabs(): string[] {
  return screen
    .getAllByRole('tab', { selected: true })
    .map((cell) => String(cell.props.accessibilityLabel));
}

function renderShell() {
  return renderScreen(<MainShellScreen accessToken="session-access" />);
}

// Loaded once, so that no icon updates itself after a test has ended.
beforeAll(() => MaterialCommunityIcons.loadFont());

// Counts start again at 1 for each test. The components passed here are the mocked ones, apart
// from ComingSoonScreen, which is not mocked.
beforeEach(() => {
  mockMounts.clear();
  installTestDestinations({
    HomeDashboard,
    ServicesScreen,
    MyServicesScreen,
    ProfileScreen,
    DoctorDirectoryScreen,
    ComingSoonScreen,
  });
});

test('starts on home, with the home cell selected', () => {
  renderShell();
  expect(screen.getByText('home page, mount 1, session-access')).toBeTruthy();
  expect(selectedTabs()).toEqual(['হোম']);
  expect(screen.getByLabelText('Halvorin')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'ফিরে যান' })).toBeNull();
});

test.each(tabs.map((label, index) => [label, pages[index]] as const))(
  'the %s cell shows the %s page and is the one selected',
  (label, page) => {
    renderShell();
    fireEvent.press(tab(label));

    expect(screen.getByText(new RegExp(`^${page} page, mount`))).toBeTruthy();
    for (const other of pages.filter((p) => p !== page)) {
      // The ^ anchor matters: without it "services page" would also match inside "my services
      // page".
      expect(screen.queryByText(new RegExp(`^${other} page`))).toBeNull();
    }
    expect(selectedTabs()).toEqual([label]);
  },
);

test('a page shown again starts afresh', () => {
  renderShell();
  fireEvent.press(tab('সেবা'));
  fireEvent.press(tab('হোম'));
  fireEvent.press(tab('সেবা'));

  expect(screen.getByText('services page, mount 2, session-access')).toBeTruthy();
  // Home was mounted once at the start and once on the way back between the two visits to
  // services.
  expect(mockMounts.get('home')).toBe(2);
});

test('the centre button pushes the doctor directory and back returns to the same tab', () => {
  const { navigator } = renderShell();
  fireEvent.press(tab('আমার সেবা'));

  fireEvent.press(screen.getByRole('button', { name: 'ডাক্তার' }));

  expect(screen.getByText('DoctorDirectoryScreen {"accessToken":"session-access"}')).toBeTruthy();
  // The page is out of reach of the queries while the directory covers it, yet it is not remounted
  // later, as the mount number below shows.
  expect(screen.queryByText(/my services page/)).toBeNull();

  act(() => void navigator.back());

  // Still mount 1: the shell stayed mounted under the directory, so the selected tab outlives the
  // push.
  expect(screen.getByText('my services page, mount 1, session-access')).toBeTruthy();
  expect(selectedTabs()).toEqual(['আমার সেবা']);
});

test('pushFeatureScreen answers what the pushed screen hands back', async () => {
  renderShell();
  fireEvent.press(screen.getByRole('button', { name: 'open feature' }));
  fireEvent.press(screen.getByRole('button', { name: 'pick' }));

  // The result arrives through a promise, so the text has to be awaited. Mount 1 on the next line
  // shows that the page which asked is the one that got the answer.
  expect(await screen.findByText('result picked')).toBeTruthy();
  expect(screen.getByText('home page, mount 1, session-access')).toBeTruthy();
});

test('openComingSoonScreen opens the coming-soon page, and its button closes it', async () => {
  renderShell();
  fireEvent.press(tab('প্রোফাইল'));
  fireEvent.press(screen.getByRole('button', { name: 'open coming soon' }));

  expect(screen.getByText('Health Package শিগগিরই আসছে')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'ঠিক আছে' }));

  // The closing button hands back no value, so the text changes from "result none" to "result
  // undefined"; that change proves the promise settled.
  expect(await screen.findByText('result undefined')).toBeTruthy();
  expect(screen.getByText('profile page, mount 1, session-access')).toBeTruthy();
});

test('records the app-open event after the first frame and on every return to the foreground', async () => {
  const track = jest.mocked(trackAppOpenThrottled);
  // The mock belongs to the module and is shared by the whole file, so calls made by shells in
  // earlier tests are dropped first.
  track.mockClear();
  const { navigator, platform } = renderShell();
  // Nothing is recorded during the render itself; the shell's effect leaves the first event to
  // afterFirstFrame, hence the wait below.
  expect(track).not.toHaveBeenCalled();
  await waitFor(() => expect(track).toHaveBeenCalledTimes(1));

  act(() => platform.lifecycle.resume());
  const throttle = track.mock.calls[0][0];
  expect(track.mock.calls).toEqual([
    [throttle, 'session-access'],
    [throttle, 'session-access'],
  ]);

  // Replacing every route unmounts the shell, and the cleanup of its effect must then remove the
  // lifecycle observer.
  act(() => navigator.pushAndRemoveAll(<Text>signed out</Text>));
  expect(platform.lifecycle.observerCount).toBe(0);
});
