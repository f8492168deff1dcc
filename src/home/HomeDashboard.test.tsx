// First, so the stand-ins exist when jest.mock's factories run during the imports below.
import { mockScreen } from '../../test/mockScreen';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, RefreshControl, Text } from 'react-native';

import { renderScreen } from '../../test/renderScreen';
import { installTestDestinations } from '../../test/destinations';
import { MyLocationScreen } from '../account/location/MyLocationScreen';
import { AppointmentsScreen } from '../appointments/AppointmentsScreen';
import { DoctorDirectoryScreen } from '../appointments/DoctorDirectoryScreen';
import { AmbulanceHelpScreen } from '../care/ambulance/AmbulanceHelpScreen';
import { BloodDonationScreen } from '../care/blood/BloodDonationScreen';
import { HomeCareScreen } from '../care/homeCare/HomeCareScreen';
import { HospitalAdmissionScreen } from '../care/hospital/HospitalAdmissionScreen';
import { DiagnosticsHubScreen } from '../orders/diagnostics/DiagnosticsHubScreen';
import { MedicineOrderScreen } from '../orders/medicine/MedicineOrderScreen';
import { HealthPackagesScreen } from './HealthPackagesScreen';
import { HealthRecordsScreen } from './HealthRecordsScreen';
import { ServicesScreen } from './ServicesScreen';
import {
  installScriptedTransport,
  type Script,
  type ScriptedTransport,
} from '../../test/scriptedTransport';
import type { RouteContent } from '../core/navigation';
import { banglaMonthNames } from '../core/format/banglaNames';
import { navigatorKey } from '../core/navigation';
import type { OpenComingSoonScreen, PushFeatureScreen } from '../core/navigation/featureScreens';
import { HomeDashboard } from './HomeDashboard';
import {
  homeBanners,
  homeEmergencyServices,
  homeNearbyCards,
  homePhotoCards,
  homeQuickServices,
  homeTexts,
} from './homeDashboardContent';
import { bannerPageWidth, bannerPageMargin, homeLayout } from './homeDashboardLayout';

// Every screen the dashboard opens stands in with its name and the inputs it was given.
const mockProps = new Map<string, Record<string, unknown>>();

function mockRecordedScreen(name: string) {
  return mockScreen(name, (props) => mockProps.set(name, props));
}

jest.mock('../appointments/DoctorDirectoryScreen', () => ({
  DoctorDirectoryScreen: mockRecordedScreen('DoctorDirectoryScreen'),
}));
jest.mock('../appointments/AppointmentsScreen', () => ({
  AppointmentsScreen: mockRecordedScreen('AppointmentsScreen'),
}));
jest.mock('../care/ambulance/AmbulanceHelpScreen', () => ({
  AmbulanceHelpScreen: mockRecordedScreen('AmbulanceHelpScreen'),
}));
jest.mock('../care/blood/BloodDonationScreen', () => ({
  BloodDonationScreen: mockRecordedScreen('BloodDonationScreen'),
}));
jest.mock('../care/homeCare/HomeCareScreen', () => ({
  HomeCareScreen: mockRecordedScreen('HomeCareScreen'),
}));
jest.mock('../care/hospital/HospitalAdmissionScreen', () => ({
  HospitalAdmissionScreen: mockRecordedScreen('HospitalAdmissionScreen'),
}));
jest.mock('../orders/diagnostics/DiagnosticsHubScreen', () => ({
  DiagnosticsHubScreen: mockRecordedScreen('DiagnosticsHubScreen'),
}));
jest.mock('../orders/medicine/MedicineOrderScreen', () => ({
  MedicineOrderScreen: mockRecordedScreen('MedicineOrderScreen'),
}));
jest.mock('./HealthPackagesScreen', () => ({
  HealthPackagesScreen: mockRecordedScreen('HealthPackagesScreen'),
}));
jest.mock('./HealthRecordsScreen', () => ({
  HealthRecordsScreen: mockRecordedScreen('HealthRecordsScreen'),
}));
jest.mock('./ServicesScreen', () => ({ ServicesScreen: mockRecordedScreen('ServicesScreen') }));
// The my-location page closes itself with its button, as the real one does with back.
jest.mock('../account/location/MyLocationScreen', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const rn = jest.requireActual<typeof import('react-native')>('react-native');
  const navigation = jest.requireActual<typeof import('../core/navigation')>('../core/navigation');
  return {
    MyLocationScreen: function MyLocationStandIn(props: { accessToken: string }) {
      const navigator = navigation.useNavigator();
      return createElement(
        rn.Pressable,
        { accessibilityRole: 'button', onPress: () => navigator.pop() },
        createElement(rn.Text, null, `MyLocationScreen ${JSON.stringify(props)}`),
      );
    },
  };
});

const token = 'home-token';
const profilePath = '/customer/api/v1/customers/me';
const appointmentsPath = '/appointment/api/v1/appointments/me';

// The fake clock stands at 2026-12-21 10:00 in Dhaka.
const profile = {
  fullName: 'Nusrat Jahan',
  unionOrWard: 'Ward 3',
  upazila: 'Savar',
  district: 'Dhaka',
  division: 'Dhaka',
  latitude: 23.85,
  longitude: 90.26,
};
const areaLine = 'Ward 3, Savar, Dhaka';
const upcoming = {
  id: 'a1',
  status: 'confirmed',
  startsAt: '2026-12-22T10:30:00+06:00',
  providerName: 'Dr. Tanvir',
};
const upcomingTime = `22 ${banglaMonthNames[11]} 2026 • 10:30`;

const withLocation = homeNearbyCards[0].subtitleWithLocation;
const withoutLocation = homeNearbyCards[0].subtitleWithoutLocation;
const greeting = (name: string) => homeTexts.greetingPrefix + name + homeTexts.greetingSuffix;

let net: ScriptedTransport;
const openComingSoonScreen: OpenComingSoonScreen = jest.fn(async () => undefined);
const pushFeatureScreen: PushFeatureScreen = <T,>(content: RouteContent<T>) => {
  const navigator = navigatorKey.current;
  if (!navigator) throw new Error('no navigator');
  return navigator.push(content);
};

function dashboard() {
  return (
    <HomeDashboard
      accessToken={token}
      pushFeatureScreen={pushFeatureScreen}
      openComingSoonScreen={openComingSoonScreen}
    />
  );
}

function answer(profileScript: Script, appointmentsScript: Script) {
  net.on('GET', profilePath, profileScript);
  net.on('GET', appointmentsPath, appointmentsScript);
}

// Scripted answers settle within microtask turns, so one act turn applies a whole load.
async function settle() {
  await act(async () => {});
}

async function loaded() {
  await settle();
  expect(screen.queryByText(homeTexts.appointmentLoading)).toBeNull();
}

function expectProfileShown(shown: boolean) {
  expect(screen.getByText(shown ? areaLine : homeTexts.areaNotSet)).toBeTruthy();
  expect(
    screen.getByText(greeting(shown ? profile.fullName : homeTexts.greetingFallbackName)),
  ).toBeTruthy();
  expect(screen.queryAllByText(withoutLocation)).toHaveLength(shown ? 0 : 4);
}

function expectAppointmentShown(shown: boolean) {
  expect(screen.getByText(shown ? upcoming.providerName : homeTexts.appointmentNone)).toBeTruthy();
  expect(screen.getByText(shown ? upcomingTime : homeTexts.appointmentNoTime)).toBeTruthy();
}

beforeAll(() => MaterialCommunityIcons.loadFont());

beforeEach(() => {
  mockProps.clear();
  net = installScriptedTransport();
});

beforeEach(() =>
  installTestDestinations({
    MyLocationScreen,
    AppointmentsScreen,
    DoctorDirectoryScreen,
    AmbulanceHelpScreen,
    BloodDonationScreen,
    HomeCareScreen,
    HospitalAdmissionScreen,
    DiagnosticsHubScreen,
    MedicineOrderScreen,
    HealthPackagesScreen,
    HealthRecordsScreen,
    ServicesScreen,
  }),
);

describe('loading', () => {
  test('shows the area, greeting, next appointment and nearby subtitles of the two answers', async () => {
    answer({ json: profile }, { json: [upcoming] });
    renderScreen(dashboard());

    expect(screen.getByText(homeTexts.appointmentLoading)).toBeTruthy();
    expect(screen.getByText(homeTexts.areaNotSet)).toBeTruthy();
    await loaded();

    expectProfileShown(true);
    expectAppointmentShown(true);
    expect(screen.getAllByText(withLocation)).toHaveLength(3);
    expect(screen.getByText(homeNearbyCards[2].subtitleWithLocation)).toBeTruthy();
    for (const path of [profilePath, appointmentsPath]) {
      const sent = net.requestsTo('GET', path);
      expect(sent).toHaveLength(1);
      expect(sent[0].headers).toEqual({ Authorization: `Bearer ${token}` });
      expect(sent[0].body).toBeNull();
    }
  });

  test('asks for both at once and shows nothing until both have answered', async () => {
    answer({ hang: true }, { json: [upcoming] });
    renderScreen(dashboard());

    await settle();
    expect(net.requestsTo('GET', appointmentsPath)).toHaveLength(1);
    expect(net.requestsTo('GET', profilePath)).toHaveLength(1);
    expect(screen.getByText(homeTexts.appointmentLoading)).toBeTruthy();
    expect(screen.queryByText(upcoming.providerName)).toBeNull();
  });

  // What the page shows after a first load in which one request went wrong. It never shows an
  // error of its own.
  test.each<[string, Script, Script, boolean, boolean]>([
    [
      'the profile request fails at transport level: neither answer is used',
      { networkError: true },
      { json: [upcoming] },
      false,
      false,
    ],
    [
      'the appointments request fails at transport level: neither answer is used',
      { json: profile },
      { networkError: true },
      false,
      false,
    ],
    ['the profile answers 500', { status: 500, json: profile }, { json: [upcoming] }, false, true],
    [
      'the appointments answer 503',
      { json: profile },
      { status: 503, json: [upcoming] },
      true,
      false,
    ],
    [
      'the profile body is a list: nothing after it is stored',
      { json: [profile] },
      { json: [upcoming] },
      false,
      false,
    ],
    ['the profile body is no JSON', { body: '<html>' }, { json: [upcoming] }, false, false],
    [
      'the appointments body is an object: the profile stays',
      { json: profile },
      { json: { items: [upcoming] } },
      true,
      false,
    ],
  ])('%s', async (_, profileScript, appointmentsScript, profileShown, appointmentShown) => {
    answer(profileScript, appointmentsScript);
    renderScreen(dashboard());
    await loaded();

    expectProfileShown(profileShown);
    expectAppointmentShown(appointmentShown);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a pull loads both again: a refused answer keeps what was shown, the other replaces it', async () => {
    answer({ json: profile }, { json: [upcoming] });
    renderScreen(dashboard());
    await loaded();

    answer(
      { status: 500 },
      { json: [{ ...upcoming, providerName: 'Dr. Rina', startsAt: '2026-12-23T09:05:00+06:00' }] },
    );
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    let pull: unknown;
    act(() => {
      pull = refresh.props.onRefresh();
    });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await act(async () => {
      await pull;
    });

    expect(net.requestsTo('GET', profilePath)).toHaveLength(2);
    expect(net.requestsTo('GET', appointmentsPath)).toHaveLength(2);
    expectProfileShown(true);
    expect(screen.getByText('Dr. Rina')).toBeTruthy();
    expect(screen.getByText(`23 ${banglaMonthNames[11]} 2026 • 09:05`)).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

describe('values that do not read', () => {
  test.each<[string, unknown[], string, string]>([
    [
      'a start that does not parse, and entries that are no objects',
      [{ ...upcoming, startsAt: 'morgen um 10' }, 3, null, 'x'],
      homeTexts.appointmentNone,
      homeTexts.appointmentNoTime,
    ],
    [
      'a start that is an object',
      [{ ...upcoming, startsAt: { at: upcoming.startsAt } }],
      homeTexts.appointmentNone,
      homeTexts.appointmentNoTime,
    ],
    [
      'a name that is no text',
      [{ ...upcoming, providerName: { first: 'Tanvir' } }],
      '{"first":"Tanvir"}',
      upcomingTime,
    ],
  ])('%s: the card shows its fallback and the page draws', async (_, list, title, subtitle) => {
    answer({ json: profile }, { json: list });
    renderScreen(dashboard());
    await loaded();

    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    expectProfileShown(true);
  });
});

describe('the area row', () => {
  const areaRow = () => screen.getByText(homeTexts.areaTitle);

  test('opens my location and loads again once it closes, showing the new area', async () => {
    answer({ json: { fullName: 'Nusrat Jahan' } }, { json: [] });
    renderScreen(dashboard());
    await loaded();
    expect(screen.getByText(homeTexts.areaNotSet)).toBeTruthy();

    fireEvent.press(areaRow());
    expect(screen.getByText(`MyLocationScreen {"accessToken":"${token}"}`)).toBeTruthy();
    expect(net.requestsTo('GET', profilePath)).toHaveLength(1);

    answer({ json: profile }, { json: [upcoming] });
    fireEvent.press(screen.getByRole('button', { name: /^MyLocationScreen/ }));
    await settle();

    expect(screen.getByText(areaLine)).toBeTruthy();
    expect(screen.queryByText(/^MyLocationScreen/)).toBeNull();
    expect(net.requestsTo('GET', profilePath)).toHaveLength(2);
    expect(net.requestsTo('GET', appointmentsPath)).toHaveLength(2);
    expect(screen.getAllByText(withLocation)).toHaveLength(3);
  });

  test('does not load again when the tab was left while my location was open', async () => {
    let leaveTab = () => {};
    function Tab() {
      const [shown, setShown] = useState(true);
      leaveTab = () => setShown(false);
      return shown ? dashboard() : <Text>another tab</Text>;
    }
    answer({ json: profile }, { json: [] });
    renderScreen(<Tab />);
    await loaded();

    fireEvent.press(areaRow());
    act(() => leaveTab());
    fireEvent.press(screen.getByRole('button', { name: /^MyLocationScreen/ }));

    await settle();
    expect(screen.getByText('another tab')).toBeTruthy();
    expect(net.requestsTo('GET', profilePath)).toHaveLength(1);
  });
});

describe('back on top', () => {
  test('after a page above it closes, it loads again and shows what changed (a booking)', async () => {
    answer({ json: profile }, { json: [] });
    renderScreen(dashboard());
    await loaded();
    expectAppointmentShown(false);

    fireEvent.press(screen.getAllByRole('button', { name: homeTexts.searchHint })[0]);
    expect(screen.getByText(/^DoctorDirectoryScreen/)).toBeTruthy();
    expect(net.requestsTo('GET', appointmentsPath)).toHaveLength(1);

    answer({ json: profile }, { json: [upcoming] });
    act(() => navigatorKey.current?.pop());
    await settle();
    expectAppointmentShown(true);
    expect(net.requestsTo('GET', appointmentsPath)).toHaveLength(2);
  });
});

describe('entries', () => {
  const byName =
    (name: string, index = 0) =>
    () =>
      screen.getAllByRole('button', { name })[index];
  // What looks like a card's button is part of the card, so a tap on its words opens the card's screen.
  const byText = (text: string) => () => screen.getByText(text);
  const opened = (name: string, inputs: object = {}) =>
    `${name} ${JSON.stringify({ accessToken: token, ...inputs })}`;
  const notFlagged = { flag: false };
  const [ambulanceTile, bloodTile, hospitalTile, medicineTile, homeCareTile, recordsTile] =
    homeQuickServices.map((tile) => tile.label);
  const nearby = homeNearbyCards.map((card) => `${card.label}, ${card.subtitleWithoutLocation}`);
  // A card that shows several texts is named by them, in their order.
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const shownText = (element: ReturnType<typeof screen.getByRole>) =>
    within(element)
      .queryAllByText(/./)
      .map((text) => String(text.props.children))
      .join(' ');
  const byWords =
    (...words: string[]) =>
    () => {
      const pattern = new RegExp(words.map(escape).join('.*'), 's');
      const found = screen
        .getAllByRole('button')
        .filter((button) => button.props.accessibilityLabel === undefined)
        .filter((button) => pattern.test(shownText(button)));
      expect(found).toHaveLength(1);
      return found[0];
    };

  test.each<[string, () => unknown, string]>([
    ['the search field', byName(homeTexts.searchHint), opened('DoctorDirectoryScreen')],
    [
      'banner 1',
      byWords(homeBanners[0].title, homeBanners[0].buttonLabel),
      opened('DoctorDirectoryScreen'),
    ],
    [
      'banner 2',
      byWords(homeBanners[1].title, homeBanners[1].buttonLabel),
      opened('HealthPackagesScreen'),
    ],
    [
      'banner 3',
      byWords(homeBanners[2].title, homeBanners[2].buttonLabel),
      opened('MedicineOrderScreen'),
    ],
    ['photo card 1', byName(homePhotoCards[0].label), opened('DoctorDirectoryScreen')],
    ['photo card 2', byName(homePhotoCards[1].label), opened('DoctorDirectoryScreen')],
    ['photo card 3', byName(homePhotoCards[2].label), opened('HealthPackagesScreen')],
    ['photo card 4', byName(homePhotoCards[3].label), opened('DiagnosticsHubScreen')],
    // The ambulance label stands on a quick tile and then on an emergency tile.
    ['the ambulance tile', byName(ambulanceTile, 0), opened('AmbulanceHelpScreen')],
    ['the blood tile', byName(bloodTile), opened('BloodDonationScreen', notFlagged)],
    ['the hospital tile', byName(hospitalTile), opened('HospitalAdmissionScreen')],
    ['the medicine tile', byName(medicineTile), opened('MedicineOrderScreen')],
    ['the home care tile', byName(homeCareTile), opened('HomeCareScreen', notFlagged)],
    ['the records tile', byName(recordsTile), opened('HealthRecordsScreen')],
    [
      'the appointment card',
      byWords(
        homeTexts.appointmentHeading,
        homeTexts.appointmentNone,
        homeTexts.appointmentNoTime,
        homeTexts.appointmentDetails,
      ),
      opened('AppointmentsScreen'),
    ],
    ['its details button', byText(homeTexts.appointmentDetails), opened('AppointmentsScreen')],
    [
      'emergency: ambulance',
      byName(homeEmergencyServices[0].label, 1),
      opened('AmbulanceHelpScreen'),
    ],
    [
      'emergency: blood donors',
      byName(homeEmergencyServices[1].label),
      opened('BloodDonationScreen', notFlagged),
    ],
    [
      'emergency: hospital',
      byName(homeEmergencyServices[2].label),
      opened('HospitalAdmissionScreen'),
    ],
    ['emergency: doctors', byName(homeEmergencyServices[3].label), opened('DoctorDirectoryScreen')],
    ['emergency: see all', byName(homeTexts.seeAll, 0), opened('ServicesScreen')],
    ['nearby: see all', byName(homeTexts.seeAll, 1), opened('DoctorDirectoryScreen')],
    ['nearby: doctors, without a location', byName(nearby[0]), opened('DoctorDirectoryScreen')],
    ['nearby: diagnostics', byName(nearby[1]), opened('DiagnosticsHubScreen')],
    ['nearby: pharmacy', byName(nearby[2]), opened('MedicineOrderScreen')],
    ['nearby: home care', byName(nearby[3]), opened('HomeCareScreen', notFlagged)],
    [
      'the records card',
      byWords(
        homeTexts.healthRecordsTitle,
        homeTexts.healthRecordsText,
        homeTexts.healthRecordsButton,
      ),
      opened('HealthRecordsScreen'),
    ],
    ['its button', byText(homeTexts.healthRecordsButton), opened('HealthRecordsScreen')],
    [
      'the package card',
      byWords(
        homeTexts.healthPackageTitle,
        homeTexts.healthPackageText,
        homeTexts.healthPackageButton,
      ),
      opened('HealthPackagesScreen'),
    ],
    ['its button', byText(homeTexts.healthPackageButton), opened('HealthPackagesScreen')],
  ])('%s opens its screen', async (_, find, shown) => {
    answer({ json: { fullName: 'Nusrat Jahan' } }, { json: [] });
    renderScreen(dashboard());
    await loaded();

    fireEvent.press(find());
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // A control's own label holds the words it shows, in their order, as voice control needs them;
  // icon glyphs and punctuation do not count.
  test.each([
    ['no appointment', []],
    ['an appointment', [upcoming]],
  ])('every label holds the words its control shows (%s)', async (_, appointments) => {
    answer({ json: profile }, { json: appointments });
    renderScreen(dashboard());
    await loaded();

    const words = (text: string) =>
      text
        .replace(/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu, ' ')
        .replace(/[,.:;!?()…·•।]/g, ' ')
        .replace(/\s+/g, ' ')
        .trim();
    const buttons = screen.getAllByRole('button');
    expect(buttons.length).toBeGreaterThan(20);
    for (const button of buttons) {
      const name: unknown = button.props.accessibilityLabel;
      if (typeof name === 'string') expect(words(name)).toContain(words(shownText(button)));
    }
  });

  test('the services list gets the shell callbacks, to open its own screens', async () => {
    answer({ json: profile }, { json: [] });
    renderScreen(dashboard());
    await loaded();

    fireEvent.press(screen.getAllByRole('button', { name: homeTexts.seeAll })[0]);
    expect(mockProps.get('ServicesScreen')).toEqual({
      accessToken: token,
      pushFeatureScreen,
      openComingSoonScreen,
    });
    expect(openComingSoonScreen).not.toHaveBeenCalled();
  });
});

test('a swipe of the banners moves the highlighted dot', async () => {
  jest.useFakeTimers();
  try {
    answer({ json: profile }, { json: [] });
    renderScreen(dashboard());
    await loaded();
    const layout = homeLayout(Dimensions.get('window').width);
    const rowWidth = layout.contentWidth - 2 * layout.sidePadding + 2 * bannerPageMargin;
    const dots = () =>
      screen
        .getAllByTestId(/^home-banner-dot/, { includeHiddenElements: true })
        .map((dot) => dot.props.testID);
    expect(dots()).toEqual(['home-banner-dot-current', 'home-banner-dot', 'home-banner-dot']);

    fireEvent.scroll(screen.getByTestId('home-banner-carousel'), {
      nativeEvent: { contentOffset: { x: 2 * bannerPageWidth(rowWidth), y: 0 } },
    });
    act(() => jest.advanceTimersByTime(200));

    expect(dots()).toEqual(['home-banner-dot', 'home-banner-dot', 'home-banner-dot-current']);
    expect(
      screen.getAllByTestId(/^home-banner-dot/, { includeHiddenElements: true })[2],
    ).toHaveStyle({ width: 13 });
    expect(
      screen.getAllByTestId(/^home-banner-dot/, { includeHiddenElements: true })[0],
    ).toHaveStyle({ width: 6 });
  } finally {
    jest.useRealTimers();
  }
});
