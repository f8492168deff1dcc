// The home dashboard's fixed texts and its tables of banners, cards, tiles and shortcuts.
// Targets are screen names; the dashboard maps each to its screen and pushes it with the
// access token (`BloodDonationScreen` and `HomeCareScreen` get their flag input false there).
// The area row is no table entry: it opens the my-location page and waits for it.

export type HomeTarget =
  | 'DoctorDirectoryScreen'
  | 'HealthPackagesScreen'
  | 'MedicineOrderScreen'
  | 'DiagnosticsHubScreen'
  | 'AmbulanceHelpScreen'
  | 'BloodDonationScreen'
  | 'HospitalAdmissionScreen'
  | 'HomeCareScreen'
  | 'HealthRecordsScreen'
  | 'AppointmentsScreen'
  | 'ServicesScreen';

/** What each icon shows; the screen picks the glyph. */
export type HomeIcon =
  'ambulance' | 'bloodDrop' | 'hospital' | 'medication' | 'healthAndSafety' | 'medicalServices';

/** The images the dashboard draws, by their path in the project. */
export type HomeImage =
  | 'assets/welcome/home_banner_doctor.png'
  | 'assets/welcome/home_package_family.png'
  | 'assets/welcome/home_photo_medicine.jpg'
  | 'assets/welcome/home_photo_doctor.jpg'
  | 'assets/welcome/home_photo_diagnostic.jpg'
  | 'assets/welcome/home_provider_doctor.png'
  | 'assets/welcome/home_provider_diagnostic.png'
  | 'assets/welcome/home_provider_pharmacy.png'
  | 'assets/welcome/home_provider_nurse.png';

export const homeTexts = {
  areaTitle: 'আপনার এলাকা',
  searchHint: 'ডাক্তার, টেস্ট, ওষুধ বা হাসপাতাল খুঁজুন…',
  greetingPrefix: 'শুভ সকাল, ',
  greetingSuffix: ' 👋',
  greetingFallbackName: 'Halvorin ব্যবহারকারী',
  otherServicesTitle: 'অন্যান্য সেবা',
  emergencyTitle: 'জরুরি সেবা',
  seeAll: 'সব দেখুন',
  nearbyTitle: 'কাছের সেবা',
  healthRecordsTitle: 'আপনার স্বাস্থ্য প্রোফাইল',
  healthRecordsText: 'আপনার স্বাস্থ্য তথ্য এক জায়গায়',
  healthRecordsButton: 'দেখুন',
  healthPackageTitle: 'Health Package',
  healthPackageText: 'পরিবারের জন্য বিশেষ স্বাস্থ্য প্যাকেজ',
  healthPackageButton: 'আরও দেখুন',
  areaNeedsName: 'এলাকার নাম বেছে নিন',
  areaNotSet: 'অবস্থান সেট করুন',
  appointmentHeading: 'আমার অ্যাপয়েন্টমেন্ট',
  appointmentLoading: 'তথ্য লোড হচ্ছে…',
  appointmentNone: 'এখনো কোনো আসন্ন appointment নেই',
  appointmentFallbackName: 'আপনার appointment',
  appointmentNoTime: 'ডাক্তার খুঁজে সময় বুক করুন',
  appointmentDetails: 'বিস্তারিত',
} as const;

/** Between the date and the clock time of the next appointment. */
export const homeAppointmentTimeSeparator = ' • ';

/** The image at the right of the health-package promo card. */
export const healthPackagePromoImage: HomeImage = 'assets/welcome/home_package_family.png';

export interface HomeBanner {
  readonly title: string;
  readonly buttonLabel: string;
  readonly image: HomeImage;
  readonly target: HomeTarget;
}

export const homeBanners: readonly HomeBanner[] = [
  {
    title: 'যাচাইকৃত ডাক্তার খুঁজুন',
    buttonLabel: 'ডাক্তার দেখুন',
    image: 'assets/welcome/home_banner_doctor.png',
    target: 'DoctorDirectoryScreen',
  },
  {
    title: 'স্বাস্থ্য প্যাকেজ দেখুন',
    buttonLabel: 'প্যাকেজ দেখুন',
    image: 'assets/welcome/home_package_family.png',
    target: 'HealthPackagesScreen',
  },
  {
    title: 'ওষুধের অনুরোধ পাঠান',
    buttonLabel: 'ওষুধ খুঁজুন',
    image: 'assets/welcome/home_photo_medicine.jpg',
    target: 'MedicineOrderScreen',
  },
];

export interface HomePhotoCard {
  readonly label: string;
  readonly photo: HomeImage;
  readonly target: HomeTarget;
}

/** In grid order: left to right, then the next line. */
export const homePhotoCards: readonly HomePhotoCard[] = [
  {
    label: 'ডাক্তার দেখান',
    photo: 'assets/welcome/home_photo_doctor.jpg',
    target: 'DoctorDirectoryScreen',
  },
  {
    label: 'বিশেষজ্ঞ ডাক্তার',
    photo: 'assets/welcome/home_provider_doctor.png',
    target: 'DoctorDirectoryScreen',
  },
  {
    label: 'স্বাস্থ্য প্যাকেজ',
    photo: 'assets/welcome/home_package_family.png',
    target: 'HealthPackagesScreen',
  },
  {
    label: 'পরীক্ষা বুক করুন',
    photo: 'assets/welcome/home_photo_diagnostic.jpg',
    target: 'DiagnosticsHubScreen',
  },
];

export interface HomeShortcut {
  readonly label: string;
  readonly icon: HomeIcon;
  readonly target: HomeTarget;
}

export const homeQuickServices: readonly HomeShortcut[] = [
  { label: 'অ্যাম্বুলেন্স', icon: 'ambulance', target: 'AmbulanceHelpScreen' },
  { label: 'রক্তদাতা', icon: 'bloodDrop', target: 'BloodDonationScreen' },
  { label: 'হাসপাতাল', icon: 'hospital', target: 'HospitalAdmissionScreen' },
  { label: 'ওষুধ', icon: 'medication', target: 'MedicineOrderScreen' },
  { label: 'বাসায় সেবা', icon: 'healthAndSafety', target: 'HomeCareScreen' },
  { label: 'স্বাস্থ্য রেকর্ড', icon: 'healthAndSafety', target: 'HealthRecordsScreen' },
];

/** In grid order. */
export const homeEmergencyServices: readonly HomeShortcut[] = [
  { label: 'অ্যাম্বুলেন্স', icon: 'ambulance', target: 'AmbulanceHelpScreen' },
  { label: 'রক্তদাতা খুঁজুন', icon: 'bloodDrop', target: 'BloodDonationScreen' },
  { label: 'কাছের হাসপাতাল', icon: 'hospital', target: 'HospitalAdmissionScreen' },
  { label: 'ডাক্তার খুঁজুন', icon: 'medicalServices', target: 'DoctorDirectoryScreen' },
];

export interface HomeNearbyCard {
  readonly label: string;
  readonly image: HomeImage;
  /** The subtitle when the profile holds a saved position. */
  readonly subtitleWithLocation: string;
  readonly subtitleWithoutLocation: string;
  readonly target: HomeTarget;
}

export const homeNearbyCards: readonly HomeNearbyCard[] = [
  {
    label: 'ডাক্তার',
    image: 'assets/welcome/home_provider_doctor.png',
    subtitleWithLocation: '১৫ কিমি পর্যন্ত',
    subtitleWithoutLocation: 'লোকেশন দিন',
    target: 'DoctorDirectoryScreen',
  },
  {
    label: 'ডায়াগনস্টিক সেন্টার',
    image: 'assets/welcome/home_provider_diagnostic.png',
    subtitleWithLocation: '১৫ কিমি পর্যন্ত',
    subtitleWithoutLocation: 'লোকেশন দিন',
    target: 'DiagnosticsHubScreen',
  },
  {
    label: 'ফার্মেসি',
    image: 'assets/welcome/home_provider_pharmacy.png',
    subtitleWithLocation: 'অর্ডার Halvorin-এ',
    subtitleWithoutLocation: 'লোকেশন দিন',
    target: 'MedicineOrderScreen',
  },
  {
    label: 'হোম কেয়ার',
    image: 'assets/welcome/home_provider_nurse.png',
    subtitleWithLocation: '১৫ কিমি পর্যন্ত',
    subtitleWithoutLocation: 'লোকেশন দিন',
    target: 'HomeCareScreen',
  },
];
