// The pictures a catalogue item's `image` may name. The name is only ever looked up in this table:
// it is never an address or a file path, and a name the app does not ship shows the icon instead.
import type { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import type { ImageSourcePropType } from 'react-native';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const medicineImages: Readonly<Record<string, ImageSourcePropType>> = {
  medicine_service: require('../../../assets/welcome/medicine_service.png'),
  home_photo_medicine: require('../../../assets/welcome/home_photo_medicine.jpg'),
  home_provider_pharmacy: require('../../../assets/welcome/home_provider_pharmacy.png'),
};

/** The bundled picture that the item's `image` names, or null. */
export function medicineImageSource(image: unknown): ImageSourcePropType | null {
  if (typeof image !== 'string' || !Object.prototype.hasOwnProperty.call(medicineImages, image))
    return null;
  return medicineImages[image];
}
