// Every picture of the app, by file.
import { bannerPictures } from './home/banners';
import { photoPictures } from './home/photos';
import { providerPictures } from './home/providers';
import { homecarePictures } from './homecare/scenes';
import type { Picture } from './render';
import { brandPictures } from './welcome/brand';
import { heroPicture } from './welcome/hero';
import { onboardingPictures } from './welcome/onboarding';
import { startIconPictures } from './welcome/startIcons';
import { tilePictures } from './welcome/tiles';

/**
 * The hero is a single Picture, so it goes in as it is, while the other imports are arrays and are
 * spread. A new group of pictures has to be added here to be part of this list.
 */
export const pictures: Picture[] = [
  ...brandPictures,
  heroPicture,
  ...tilePictures,
  ...startIconPictures,
  ...onboardingPictures,
  ...bannerPictures,
  ...photoPictures,
  ...providerPictures,
  ...homecarePictures,
];
