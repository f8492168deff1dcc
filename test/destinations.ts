// Every destination as a stand-in that shows its name and inputs ("MyLocationScreen {...}"), so a
// screen test sees what another subsystem's screen was opened with. A test that needs the real
// screen passes it to installTestDestinations.
import {
  type DestinationName,
  type DestinationTable,
  installDestinations,
} from '../src/core/navigation/destinations';
import { mockScreen } from './mockScreen';

const names: readonly DestinationName[] = [
  'WelcomeScreen',
  'SignInScreen',
  'MainShellScreen',
  'ReferralScreen',
  'ProfileSetupScreen',
  'MyLocationScreen',
  'StandaloneProfileScreen',
  'LinkedMembersScreen',
  'ProfileScreen',
  'HomeDashboard',
  'ServicesScreen',
  'MyServicesScreen',
  'ComingSoonScreen',
  'NotificationsScreen',
  'PaymentsScreen',
  'HealthPackagesScreen',
  'HealthRecordsScreen',
  'DoctorDirectoryScreen',
  'AppointmentsScreen',
  'DiagnosticsHubScreen',
  'DiagnosticBookingDetailsScreen',
  'MedicineOrderScreen',
  'HomeCareScreen',
  'HospitalAdmissionScreen',
  'AmbulanceHelpScreen',
  'BloodDonationScreen',
];

function standIns(): DestinationTable {
  const table: Partial<Record<DestinationName, unknown>> = {};
  for (const name of names) table[name] = mockScreen(name);
  // Every name got a component that takes any props.
  return table as DestinationTable;
}

/** Installs the stand-ins, with the real components a test names. */
export function installTestDestinations(real: Partial<DestinationTable> = {}): void {
  installDestinations({ ...standIns(), ...real });
}
