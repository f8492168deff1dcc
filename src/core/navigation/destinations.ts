// The screens that are opened from another subsystem, by name, with their props and what they hand
// back. Subsystems never import each other's screens: they ask this table for the element to push,
// and src/app/ supplies the components at start (each loaded when first opened).
import { type ComponentType, createElement, type ReactElement } from 'react';

import type { JsonMap } from '../json/readers';
import type { OpenComingSoonScreen, PushFeatureScreen } from './featureScreens';
import type { NavigatorHandle } from './routeStack';

interface Screen<P, R = void> {
  props: P;
  result: R;
}

interface TokenOnly {
  accessToken: string;
}

interface ShellTabProps {
  accessToken: string;
  pushFeatureScreen: PushFeatureScreen;
  openComingSoonScreen: OpenComingSoonScreen;
}

export interface Destinations {
  // Start and session
  WelcomeScreen: Screen<Record<string, never>>;
  SignInScreen: Screen<Record<string, never>>;
  MainShellScreen: Screen<TokenOnly>;
  ReferralScreen: Screen<{ accessToken: string; code: string; serviceKey: string | null }>;
  ProfileSetupScreen: Screen<{
    accessToken: string;
    profile: JsonMap;
    referralCode: string;
    serviceKey: string | null;
    familyAction: boolean;
  }>;
  // Account
  MyLocationScreen: Screen<TokenOnly>;
  StandaloneProfileScreen: Screen<TokenOnly>;
  /** Hands back the member chosen as the patient, or nothing on back. */
  LinkedMembersScreen: Screen<{ accessToken: string; initialMembers: JsonMap[] }, JsonMap>;
  ProfileScreen: Screen<ShellTabProps>;
  // Home, tracking and records
  HomeDashboard: Screen<ShellTabProps>;
  ServicesScreen: Screen<ShellTabProps>;
  MyServicesScreen: Screen<{ accessToken: string; pushFeatureScreen: PushFeatureScreen }>;
  ComingSoonScreen: Screen<{ title: string; icon: string; accessToken: string }>;
  NotificationsScreen: Screen<TokenOnly>;
  PaymentsScreen: Screen<TokenOnly>;
  HealthPackagesScreen: Screen<TokenOnly>;
  HealthRecordsScreen: Screen<TokenOnly>;
  // Appointments
  DoctorDirectoryScreen: Screen<{ accessToken: string; presetSpecialty?: string | null }>;
  AppointmentsScreen: Screen<TokenOnly>;
  // Diagnostics and medicine
  DiagnosticsHubScreen: Screen<TokenOnly>;
  DiagnosticBookingDetailsScreen: Screen<{ accessToken: string; booking: JsonMap }>;
  MedicineOrderScreen: Screen<TokenOnly>;
  // Care
  HomeCareScreen: Screen<{ accessToken: string; flag: boolean }>;
  HospitalAdmissionScreen: Screen<TokenOnly>;
  AmbulanceHelpScreen: Screen<TokenOnly>;
  BloodDonationScreen: Screen<{ accessToken: string; flag: boolean }>;
}

export type DestinationName = keyof Destinations;
export type DestinationProps<N extends DestinationName> = Destinations[N]['props'];
export type DestinationResult<N extends DestinationName> = Destinations[N]['result'];

/** The component of every destination; app/ builds it once. */
export type DestinationTable = { [N in DestinationName]: ComponentType<DestinationProps<N>> };

let installed: DestinationTable | null = null;

/** Called once at start (and by tests) with the components of every destination. */
export function installDestinations(table: DestinationTable): void {
  installed = table;
}

/** The element of a destination, to push, to build a stack with, or to show in place. */
export function destination<N extends DestinationName>(
  name: N,
  props: DestinationProps<N>,
): ReactElement {
  if (!installed) throw new Error('no destinations are installed');
  const component: ComponentType<DestinationProps<N>> = installed[name];
  return createElement(component, props);
}

/** Pushes a destination and answers what it hands back when it closes (undefined on back). */
export function openScreen<N extends DestinationName>(
  navigator: NavigatorHandle,
  name: N,
  props: DestinationProps<N>,
): Promise<DestinationResult<N> | undefined> {
  return navigator.push<DestinationResult<N>>(destination(name, props));
}
