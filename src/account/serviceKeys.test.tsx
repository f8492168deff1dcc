/*
 * Checks how a service key is turned into a name and an entry screen, and how that screen is
 * placed on the navigation stack. The table tests look at the returned element's type and props
 * without rendering it. The stack tests start on an ordinary page, call openServiceTarget and then
 * go back to see what is left underneath. A key outside the table leads to the main shell in both
 * groups.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { renderScreen } from '../../test/renderScreen';
import { AppointmentsScreen } from '../appointments/AppointmentsScreen';
import { DoctorDirectoryScreen } from '../appointments/DoctorDirectoryScreen';
import { AmbulanceHelpScreen } from '../care/ambulance/AmbulanceHelpScreen';
import { BloodDonationScreen } from '../care/blood/BloodDonationScreen';
import { HomeCareScreen } from '../care/homeCare/HomeCareScreen';
import { HospitalAdmissionScreen } from '../care/hospital/HospitalAdmissionScreen';
import { MainShellScreen } from '../app/MainShellScreen';
import { HealthPackagesScreen } from '../home/HealthPackagesScreen';
import { DiagnosticsHubScreen } from '../orders/diagnostics/DiagnosticsHubScreen';
import { MedicineOrderScreen } from '../orders/medicine/MedicineOrderScreen';
import {
  isServiceKey,
  openServiceTarget,
  serviceNameForKey,
  serviceScreenForKey,
} from './serviceKeys';

// The shell loads the dashboard; these tests only look at which pages the stack holds.
jest.mock('../app/MainShellScreen', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    MainShellScreen: ({ accessToken }: { accessToken: string }) => (
      <MockText>{`main shell ${accessToken}`}</MockText>
    ),
  };
});

const token = 'access-1';

describe('the service-key table', () => {
  // The last column holds the props a screen gets besides accessToken. ComponentType<never> lets
  // screens with different props share one column.
  const rows: [string, string, ComponentType<never>, object][] = [
    ['appointments', 'ডাক্তার দেখানো', DoctorDirectoryScreen, { presetSpecialty: null }],
    ['telemedicine', 'অনলাইন ডাক্তার', AppointmentsScreen, {}],
    ['diagnostics', 'পরীক্ষা করানো', DiagnosticsHubScreen, {}],
    ['home_care', 'বাসায় সেবা', HomeCareScreen, { flag: false }],
    ['hospital', 'হাসপাতাল সেবা', HospitalAdmissionScreen, {}],
    ['medicine', 'ওষুধ অর্ডার', MedicineOrderScreen, {}],
    ['ambulance', 'অ্যাম্বুলেন্স', AmbulanceHelpScreen, {}],
    ['blood', 'রক্তদাতা খোঁজা', BloodDonationScreen, { flag: false }],
    ['health_packages', 'স্বাস্থ্য প্যাকেজ', HealthPackagesScreen, {}],
  ];

  test.each(rows)('%s: its name and its entry screen', (key, name, screenType, extra) => {
    expect(serviceNameForKey(key)).toBe(name);
    expect(isServiceKey(key)).toBe(true);
    const target = serviceScreenForKey(key, token);
    expect(target.type).toBe(screenType);
    expect(target.props).toEqual({ accessToken: token, ...extra });
  });

  // Keys match exactly, without trimming or case folding. constructor, __proto__ and toString are
  // names that ordinary objects inherit, so a bare property lookup would find something for them.
  test.each([
    'Blood',
    'HOME_CARE',
    ' blood',
    'blood ',
    'home-care',
    '',
    'constructor',
    '__proto__',
    'toString',
    null,
    undefined,
  ])('%p is no service: no name, and the main shell', (key) => {
    expect(serviceNameForKey(key)).toBeNull();
    expect(isServiceKey(key)).toBe(false);
    const target = serviceScreenForKey(key, token);
    expect(target.type).toBe(MainShellScreen);
    expect(target.props).toEqual({ accessToken: token });
  });
});

describe('openServiceTarget', () => {
  function startOnAPage() {
    return renderScreen(<Text>location step</Text>);
  }

  test('a service opens above the main shell, which is all that is left below it', () => {
    const { navigator } = startOnAPage();
    // With a second page pushed, the stack is two deep, so the test can tell clearing the whole
    // stack from replacing just its top page.
    act(() => {
      void navigator.push(<Text>notification step</Text>);
    });

    act(() => openServiceTarget(navigator, 'blood', token));

    expect(screen.getAllByText('Blood Donation').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByLabelText('ফিরে যান'));
    expect(screen.getByText(`main shell ${token}`)).toBeTruthy();
    // False means there was nothing to go back to, so the shell is the bottom page.
    expect(navigator.back()).toBe(false);
    // A covered page can stay mounted but hidden, and a plain query would miss it; hidden elements
    // are included to prove the page is gone.
    expect(screen.queryByText('location step', { includeHiddenElements: true })).toBeNull();
  });

  // Medicine differs from a real key only by its capital, and is treated like null.
  test.each([null, 'Medicine'])('with key %p the main shell is the only page', (key) => {
    const { navigator } = startOnAPage();

    act(() => openServiceTarget(navigator, key, token));

    expect(screen.getByText(`main shell ${token}`)).toBeTruthy();
    expect(navigator.back()).toBe(false);
    expect(screen.queryByText('location step', { includeHiddenElements: true })).toBeNull();
  });
});
