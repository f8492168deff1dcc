// The components of every destination. Each is loaded when first opened: a dynamic import that the
// web export puts in a chunk of its own, made once here, so it must stay the only way in.
import { type ComponentType, createElement, lazy } from 'react';

import { WelcomeScreen } from '../account/WelcomeScreen';
import { onRouteRetry } from '../core/navigation';
import type { DestinationTable } from '../core/navigation/destinations';

/**
 * A screen loaded on its first render. React.lazy keeps a failed load for good, so the route's
 * retry makes a fresh one that loads the chunk again.
 */
export function later<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let failed = false;
  const fresh = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          failed = true;
          throw error;
        },
      ),
    );
  let current = fresh();
  onRouteRetry(() => {
    if (!failed) return;
    failed = false;
    current = fresh();
  });
  return function Later(props: P) {
    return createElement(current, props);
  };
}

// One chunk per subsystem (per service area in orders and care): screens of one area share their
// record modules, which would otherwise move into the chunk that loads at start.
const accountScreens = () => import('../account/accountScreens');
const homeScreens = () => import('../home/homeScreens');
const appointmentScreens = () => import('../appointments/appointmentScreens');
const diagnosticsScreens = () => import('../orders/diagnostics/diagnosticsScreens');

export const appDestinations: DestinationTable = {
  // The first screen of a new customer is drawn from the start chunk.
  WelcomeScreen,
  SignInScreen: later(() => import('./SignInScreen').then((m) => m.SignInScreen)),
  MainShellScreen: later(() => import('./MainShellScreen').then((m) => m.MainShellScreen)),
  ReferralScreen: later(() => accountScreens().then((m) => m.ReferralScreen)),
  ProfileSetupScreen: later(() => accountScreens().then((m) => m.ProfileSetupScreen)),
  MyLocationScreen: later(() => accountScreens().then((m) => m.MyLocationScreen)),
  StandaloneProfileScreen: later(() => accountScreens().then((m) => m.StandaloneProfileScreen)),
  LinkedMembersScreen: later(() => accountScreens().then((m) => m.LinkedMembersScreen)),
  ProfileScreen: later(() => accountScreens().then((m) => m.ProfileScreen)),
  HomeDashboard: later(() => homeScreens().then((m) => m.HomeDashboard)),
  ServicesScreen: later(() => homeScreens().then((m) => m.ServicesScreen)),
  MyServicesScreen: later(() => homeScreens().then((m) => m.MyServicesScreen)),
  ComingSoonScreen: later(() => homeScreens().then((m) => m.ComingSoonScreen)),
  NotificationsScreen: later(() => homeScreens().then((m) => m.NotificationsScreen)),
  PaymentsScreen: later(() => homeScreens().then((m) => m.PaymentsScreen)),
  HealthPackagesScreen: later(() => homeScreens().then((m) => m.HealthPackagesScreen)),
  HealthRecordsScreen: later(() => homeScreens().then((m) => m.HealthRecordsScreen)),
  DoctorDirectoryScreen: later(() => appointmentScreens().then((m) => m.DoctorDirectoryScreen)),
  AppointmentsScreen: later(() => appointmentScreens().then((m) => m.AppointmentsScreen)),
  DiagnosticsHubScreen: later(() => diagnosticsScreens().then((m) => m.DiagnosticsHubScreen)),
  DiagnosticBookingDetailsScreen: later(() =>
    diagnosticsScreens().then((m) => m.DiagnosticBookingDetailsScreen),
  ),
  MedicineOrderScreen: later(() =>
    import('../orders/medicine/MedicineOrderScreen').then((m) => m.MedicineOrderScreen),
  ),
  HomeCareScreen: later(() =>
    import('../care/homeCare/HomeCareScreen').then((m) => m.HomeCareScreen),
  ),
  HospitalAdmissionScreen: later(() =>
    import('../care/hospital/HospitalAdmissionScreen').then((m) => m.HospitalAdmissionScreen),
  ),
  AmbulanceHelpScreen: later(() =>
    import('../care/ambulance/AmbulanceHelpScreen').then((m) => m.AmbulanceHelpScreen),
  ),
  BloodDonationScreen: later(() =>
    import('../care/blood/BloodDonationScreen').then((m) => m.BloodDonationScreen),
  ),
};
