/*
 * Pins the service-key table and the stack that openServiceTarget leaves behind. A screen is
 * recognised by its rendered text, its name followed by its props as JSON, so a wrong prop fails
 * as surely as a wrong screen. The stack tests work on a real navigator and step back through it
 * to learn what lies below the top page.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '../../../test/renderScreen';
import {
  isServiceKey,
  openServiceTarget,
  serviceNameForKey,
  serviceScreenForKey,
} from './serviceKeys';

const token = 'access-1';
const shell = `MainShellScreen {"accessToken":"${token}"}`;

describe('the service-key table', () => {
  // Key, Bangla name, screen name, and the props expected besides the access token. The extras
  // follow accessToken in the JSON text, so their order counts too.
  const rows: [string, string, string, object][] = [
    ['appointments', 'ডাক্তার দেখানো', 'DoctorDirectoryScreen', { presetSpecialty: null }],
    ['telemedicine', 'অনলাইন ডাক্তার', 'AppointmentsScreen', {}],
    ['diagnostics', 'পরীক্ষা করানো', 'DiagnosticsHubScreen', {}],
    ['home_care', 'বাসায় সেবা', 'HomeCareScreen', { flag: false }],
    ['hospital', 'হাসপাতাল সেবা', 'HospitalAdmissionScreen', {}],
    ['medicine', 'ওষুধ অর্ডার', 'MedicineOrderScreen', {}],
    ['ambulance', 'অ্যাম্বুলেন্স', 'AmbulanceHelpScreen', {}],
    ['blood', 'রক্তদাতা খোঁজা', 'BloodDonationScreen', { flag: false }],
    ['health_packages', 'স্বাস্থ্য প্যাকেজ', 'HealthPackagesScreen', {}],
  ];

  test.each(rows)('%s: its name and its entry screen', (key, name, screenName, extra) => {
    expect(serviceNameForKey(key)).toBe(name);
    expect(isServiceKey(key)).toBe(true);
    render(serviceScreenForKey(key, token));
    expect(
      screen.getByText(`${screenName} ${JSON.stringify({ accessToken: token, ...extra })}`),
    ).toBeTruthy();
  });

  // Near misses in case, blanks and hyphen, and names that every plain object inherits: a lookup
  // in an object literal would find "constructor", the Map does not.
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
    render(serviceScreenForKey(key, token));
    expect(screen.getByText(shell)).toBeTruthy();
  });
});

describe('openServiceTarget', () => {
  function startOnAPage() {
    return renderScreen(<Text>location step</Text>);
  }

  // Two pages are on the stack beforehand, so the test shows that the covered one goes as well as
  // the top one.
  test('a service opens above the main shell, which is all that is left below it', () => {
    const { navigator } = startOnAPage();
    act(() => {
      // Not awaited: the push settles only when its page leaves the stack, which happens in
      // openServiceTarget below.
      void navigator.push(<Text>notification step</Text>);
    });

    act(() => openServiceTarget(navigator, 'blood', token));

    expect(
      screen.getAllByText(`BloodDonationScreen {"accessToken":"${token}","flag":false}`).length,
    ).toBeGreaterThan(0);
    // The first back removes the service page; the second answers false because the shell is then
    // the only route.
    act(() => void navigator.back());
    expect(screen.getByText(shell)).toBeTruthy();
    expect(navigator.back()).toBe(false);
    // Hidden elements are included because a page that was merely covered could otherwise be
    // missed.
    expect(screen.queryByText('location step', { includeHiddenElements: true })).toBeNull();
  });

  // "Medicine" differs from a real key by its capital alone, and must end like no key at all.
  test.each([null, 'Medicine'])('with key %p the main shell is the only page', (key) => {
    const { navigator } = startOnAPage();

    act(() => openServiceTarget(navigator, key, token));

    expect(screen.getByText(shell)).toBeTruthy();
    expect(navigator.back()).toBe(false);
    expect(screen.queryByText('location step', { includeHiddenElements: true })).toBeNull();
  });
});
