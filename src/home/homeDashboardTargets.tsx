// The screens the dashboard's entries open, by the target names of its content tables, and the
// pictures and glyphs those tables name.
import type { ReactElement } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { AppointmentsScreen } from '../appointments/AppointmentsScreen';
import { DoctorDirectoryScreen } from '../appointments/DoctorDirectoryScreen';
import { AmbulanceHelpScreen } from '../care/ambulance/AmbulanceHelpScreen';
import { BloodDonationScreen } from '../care/blood/BloodDonationScreen';
import { HomeCareScreen } from '../care/homeCare/HomeCareScreen';
import { HospitalAdmissionScreen } from '../care/hospital/HospitalAdmissionScreen';
import type { OpenComingSoonScreen, PushFeatureScreen } from '../core/navigation/featureScreens';
import { DiagnosticsHubScreen } from '../orders/diagnostics/DiagnosticsHubScreen';
import { MedicineOrderScreen } from '../orders/medicine/MedicineOrderScreen';
import { HealthPackagesScreen } from './HealthPackagesScreen';
import { HealthRecordsScreen } from './HealthRecordsScreen';
import type { HomeIcon, HomeImage, HomeTarget } from './homeDashboardContent';
import { ServicesScreen } from './ServicesScreen';

export interface HomeTargetInputs {
  accessToken: string;
  pushFeatureScreen: PushFeatureScreen;
  openComingSoonScreen: OpenComingSoonScreen;
}

/** The screen a target names, with the access token first and its other inputs. */
export function homeTargetScreen(target: HomeTarget, inputs: HomeTargetInputs): ReactElement {
  const { accessToken } = inputs;
  switch (target) {
    case 'DoctorDirectoryScreen':
      // No preset specialty anywhere on the dashboard.
      return <DoctorDirectoryScreen accessToken={accessToken} />;
    case 'HealthPackagesScreen':
      return <HealthPackagesScreen accessToken={accessToken} />;
    case 'MedicineOrderScreen':
      return <MedicineOrderScreen accessToken={accessToken} />;
    case 'DiagnosticsHubScreen':
      return <DiagnosticsHubScreen accessToken={accessToken} />;
    case 'AmbulanceHelpScreen':
      return <AmbulanceHelpScreen accessToken={accessToken} />;
    case 'BloodDonationScreen':
      return <BloodDonationScreen accessToken={accessToken} flag={false} />;
    case 'HospitalAdmissionScreen':
      return <HospitalAdmissionScreen accessToken={accessToken} />;
    case 'HomeCareScreen':
      return <HomeCareScreen accessToken={accessToken} flag={false} />;
    case 'HealthRecordsScreen':
      return <HealthRecordsScreen accessToken={accessToken} />;
    case 'AppointmentsScreen':
      return <AppointmentsScreen accessToken={accessToken} />;
    case 'ServicesScreen':
      return (
        <ServicesScreen
          accessToken={accessToken}
          pushFeatureScreen={inputs.pushFeatureScreen}
          openComingSoonScreen={inputs.openComingSoonScreen}
        />
      );
  }
}

export const homeImages: Readonly<Record<HomeImage, ImageSourcePropType>> = {
  'assets/welcome/home_banner_doctor.png': require('../../assets/welcome/home_banner_doctor.png'),
  'assets/welcome/home_package_family.png': require('../../assets/welcome/home_package_family.png'),
  'assets/welcome/home_photo_medicine.jpg': require('../../assets/welcome/home_photo_medicine.jpg'),
  'assets/welcome/home_photo_doctor.jpg': require('../../assets/welcome/home_photo_doctor.jpg'),
  'assets/welcome/home_photo_diagnostic.jpg': require('../../assets/welcome/home_photo_diagnostic.jpg'),
  'assets/welcome/home_provider_doctor.png': require('../../assets/welcome/home_provider_doctor.png'),
  'assets/welcome/home_provider_diagnostic.png': require('../../assets/welcome/home_provider_diagnostic.png'),
  'assets/welcome/home_provider_pharmacy.png': require('../../assets/welcome/home_provider_pharmacy.png'),
  'assets/welcome/home_provider_nurse.png': require('../../assets/welcome/home_provider_nurse.png'),
};

/** The Material Community glyph of each icon the tables name. */
export const homeIconGlyphs: Readonly<Record<HomeIcon, string>> = {
  ambulance: 'ambulance',
  bloodDrop: 'water',
  hospital: 'hospital-building',
  medication: 'pill',
  healthAndSafety: 'shield-plus',
  medicalServices: 'medical-bag',
};
