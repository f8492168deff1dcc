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

export const appDestinations: DestinationTable = {
  // The first screen of a new customer is drawn from the start chunk.
  WelcomeScreen,
  SignInScreen: later(() => import('./SignInScreen').then((m) => m.SignInScreen)),
  MainShellScreen: later(() => import('./MainShellScreen').then((m) => m.MainShellScreen)),
  ReferralScreen: later(() => import('../account/ReferralScreen').then((m) => m.ReferralScreen)),
  ProfileSetupScreen: later(() =>
    import('../account/ProfileSetupScreen').then((m) => m.ProfileSetupScreen),
  ),
  MyLocationScreen: later(() =>
    import('../account/location/MyLocationScreen').then((m) => m.MyLocationScreen),
  ),
  StandaloneProfileScreen: later(() =>
    import('../account/StandaloneProfileScreen').then((m) => m.StandaloneProfileScreen),
  ),
  LinkedMembersScreen: later(() =>
    import('../account/LinkedMembersScreen').then((m) => m.LinkedMembersScreen),
  ),
  ProfileScreen: later(() => import('../account/ProfileScreen').then((m) => m.ProfileScreen)),
  HomeDashboard: later(() => import('../home/HomeDashboard').then((m) => m.HomeDashboard)),
  ServicesScreen: later(() => import('../home/ServicesScreen').then((m) => m.ServicesScreen)),
  MyServicesScreen: later(() => import('../home/MyServicesScreen').then((m) => m.MyServicesScreen)),
  ComingSoonScreen: later(() => import('../home/ComingSoonScreen').then((m) => m.ComingSoonScreen)),
  NotificationsScreen: later(() =>
    import('../home/NotificationsScreen').then((m) => m.NotificationsScreen),
  ),
  PaymentsScreen: later(() => import('../home/PaymentsScreen').then((m) => m.PaymentsScreen)),
  HealthPackagesScreen: later(() =>
    import('../home/HealthPackagesScreen').then((m) => m.HealthPackagesScreen),
  ),
  HealthRecordsScreen: later(() =>
    import('../home/HealthRecordsScreen').then((m) => m.HealthRecordsScreen),
  ),
  DoctorDirectoryScreen: later(() =>
    import('../appointments/DoctorDirectoryScreen').then((m) => m.DoctorDirectoryScreen),
  ),
  AppointmentsScreen: later(() =>
    import('../appointments/AppointmentsScreen').then((m) => m.AppointmentsScreen),
  ),
  DiagnosticsHubScreen: later(() =>
    import('../orders/diagnostics/DiagnosticsHubScreen').then((m) => m.DiagnosticsHubScreen),
  ),
  DiagnosticBookingDetailsScreen: later(() =>
    import('../orders/diagnostics/DiagnosticBookingDetailsScreen').then(
      (m) => m.DiagnosticBookingDetailsScreen,
    ),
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
