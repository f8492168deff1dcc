/*
 * Links each image path that a home-care record can resolve to with the picture bundled under it,
 * so the cards get an image source by one lookup.
 */
import type { ImageSourcePropType } from 'react-native';

import type { HomeCareImage } from './homeCareRecords';

/**
 * The bundler resolves a require only from a literal path, so each is written out. The Record type
 * rejects an absent or extra key when compiling.
 */
export const homeCareImages: Readonly<Record<HomeCareImage, ImageSourcePropType>> = {
  'assets/homecare/physiotherapy.jpg': require('../../../assets/homecare/physiotherapy.jpg'),
  'assets/homecare/physiotherapy_hero.jpg': require('../../../assets/homecare/physiotherapy_hero.jpg'),
  'assets/homecare/caregiver.jpg': require('../../../assets/homecare/caregiver.jpg'),
  'assets/homecare/nursing.jpg': require('../../../assets/homecare/nursing.jpg'),
  'assets/homecare/provider_physio.jpg': require('../../../assets/homecare/provider_physio.jpg'),
  'assets/homecare/provider_caregiver.jpg': require('../../../assets/homecare/provider_caregiver.jpg'),
  'assets/homecare/provider_nurse.jpg': require('../../../assets/homecare/provider_nurse.jpg'),
};
