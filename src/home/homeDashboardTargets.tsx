// The screens the dashboard's entries open, by the target names of its content tables (names of
// the destinations table), and the pictures and glyphs those tables name.
import type { ReactElement } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { destination } from '../core/navigation/destinations';
import type { OpenComingSoonScreen, PushFeatureScreen } from '../core/navigation/featureScreens';
import type { HomeIcon, HomeImage, HomeTarget } from './homeDashboardContent';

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
      return destination(target, { accessToken });
    case 'BloodDonationScreen':
    case 'HomeCareScreen':
      return destination(target, { accessToken, flag: false });
    case 'ServicesScreen':
      return destination(target, inputs);
    default:
      return destination(target, { accessToken });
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
