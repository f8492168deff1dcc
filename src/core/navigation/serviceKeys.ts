// The service keys a referral link can carry, each with its Bangla name and its entry screen.
import type { ReactElement } from 'react';

import { destination } from './destinations';
import type { NavigatorHandle } from './routeStack';

interface ServiceEntry {
  name: string;
  screen: (accessToken: string) => ReactElement;
}

// A Map, so that texts such as "constructor" or "__proto__" are no keys.
const services = new Map<string, ServiceEntry>([
  [
    'appointments',
    {
      name: 'ডাক্তার দেখানো',
      screen: (accessToken) =>
        destination('DoctorDirectoryScreen', { accessToken, presetSpecialty: null }),
    },
  ],
  [
    'telemedicine',
    {
      name: 'অনলাইন ডাক্তার',
      screen: (accessToken) => destination('AppointmentsScreen', { accessToken }),
    },
  ],
  [
    'diagnostics',
    {
      name: 'পরীক্ষা করানো',
      screen: (accessToken) => destination('DiagnosticsHubScreen', { accessToken }),
    },
  ],
  [
    'home_care',
    {
      name: 'বাসায় সেবা',
      screen: (accessToken) => destination('HomeCareScreen', { accessToken, flag: false }),
    },
  ],
  [
    'hospital',
    {
      name: 'হাসপাতাল সেবা',
      screen: (accessToken) => destination('HospitalAdmissionScreen', { accessToken }),
    },
  ],
  [
    'medicine',
    {
      name: 'ওষুধ অর্ডার',
      screen: (accessToken) => destination('MedicineOrderScreen', { accessToken }),
    },
  ],
  [
    'ambulance',
    {
      name: 'অ্যাম্বুলেন্স',
      screen: (accessToken) => destination('AmbulanceHelpScreen', { accessToken }),
    },
  ],
  [
    'blood',
    {
      name: 'রক্তদাতা খোঁজা',
      screen: (accessToken) => destination('BloodDonationScreen', { accessToken, flag: false }),
    },
  ],
  [
    'health_packages',
    {
      name: 'স্বাস্থ্য প্যাকেজ',
      screen: (accessToken) => destination('HealthPackagesScreen', { accessToken }),
    },
  ],
]);

/** Whether the text is one of the service keys (the whitelist of referral links). */
export function isServiceKey(text: string | null | undefined): text is string {
  return text != null && services.has(text);
}

function serviceFor(serviceKey: string | null | undefined): ServiceEntry | undefined {
  // Compared exactly: "Blood" or " blood" are no service.
  return serviceKey == null ? undefined : services.get(serviceKey);
}

/** The Bangla name of the key's service; null for an unknown key or none. */
export function serviceNameForKey(serviceKey: string | null | undefined): string | null {
  return serviceFor(serviceKey)?.name ?? null;
}

/** A new entry screen of the key's service; the main shell for an unknown key or none. */
export function serviceScreenForKey(
  serviceKey: string | null | undefined,
  accessToken: string,
): ReactElement {
  return (
    serviceFor(serviceKey)?.screen(accessToken) ?? destination('MainShellScreen', { accessToken })
  );
}

/**
 * Ends a flow (onboarding, the referral screen) at the key's service: the stack becomes the main
 * shell with the service's entry screen on top, so back and the hubs' home actions reach the shell.
 * With no service the stack is the main shell alone.
 */
export function openServiceTarget(
  navigator: NavigatorHandle,
  serviceKey: string | null | undefined,
  accessToken: string,
): void {
  const service = serviceFor(serviceKey);
  navigator.pushAndRemoveAll(
    destination('MainShellScreen', { accessToken }),
    service ? service.screen(accessToken) : undefined,
  );
}
