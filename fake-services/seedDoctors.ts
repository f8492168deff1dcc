// The seeded doctor directory: verified doctors with chambers around Savar and north-west Dhaka
// (most within 15 km of the demo customer's saved position, a few beyond it), and one
// demonstration record. The records carry every key the doctor and booking screens read.
import type { JsonObject } from './core/json';

/**
 * A chamber as typed data, with its coordinates as numbers. seedDoctor builds it from an entry of
 * places, and chamberRecord makes the JSON form that goes inside the doctor's record.
 */
export interface SeedChamber {
  id: string;
  name: string;
  address: string;
  upazila: string;
  district: string;
  latitude: number;
  longitude: number;
  /** The chamber's own fee; without one the doctor's fee applies. */
  consultationFeePaisa?: number;
}

/**
 * Both fields are null for the demonstration record. A verified doctor without reviews has a null
 * average but a count of 0, so the two cases can be told apart by the count.
 */
export interface SeedReviewSummary {
  averageRating: number | null;
  reviewCount: number | null;
}

export interface SeedDoctor {
  /** The directory record without the per-request keys (distance, nearest chamber). */
  record: JsonObject;
  /**
   * The same chambers as record.chambers, in typed form. The two are separate objects made from
   * the same data, so a later change to one does not reach the other.
   */
  chambers: SeedChamber[];
  /** The consultation modes the doctor publishes slots for. */
  modes: readonly string[];
  review: SeedReviewSummary;
}

/** Every consultation mode key; one doctor publishes slots of each. */
export const allConsultationModes = [
  'in_person',
  'doctor_consultation',
  'telemedicine_audio',
  'audio',
  'telemedicine_video',
  'video',
] as const;

/**
 * These mode lists are shared by many rows and passed on by reference into SeedDoctor.modes. They
 * are readonly because a change through one doctor would show up in the others.
 */
const chamberModes = ['in_person'] as const;
const chamberAndVideo = ['in_person', 'telemedicine_video'] as const;
const chamberAndAudio = ['doctor_consultation', 'telemedicine_audio'] as const;
const onlineOnly = ['telemedicine_video', 'telemedicine_audio'] as const;

interface Place {
  name: string;
  address: string;
  upazila: string;
  district: string;
  latitude: number;
  longitude: number;
}

// Where the chambers are; distances from the demo customer (23.8583, 90.2667) in brackets.
const places = {
  savar: {
    name: 'সাভার সেন্ট্রাল হাসপাতাল',
    address: 'বাজার রোড, সাভার',
    upazila: 'সাভার',
    district: 'ঢাকা',
    latitude: 23.8452,
    longitude: 90.2571,
  }, // 1.8 km
  savarCity: {
    name: 'সাভার সিটি ক্লিনিক',
    address: 'থানা রোড, সাভার',
    upazila: 'সাভার',
    district: 'ঢাকা',
    latitude: 23.8506,
    longitude: 90.266,
  }, // 0.9 km
  nabinagar: {
    name: 'নবীনগর হেলথ সেন্টার',
    address: 'নবীনগর মোড়, সাভার',
    upazila: 'সাভার',
    district: 'ঢাকা',
    latitude: 23.889,
    longitude: 90.251,
  }, // 3.8 km
  baipail: {
    name: 'বাইপাইল মেডিকেল সেন্টার',
    address: 'বাইপাইল, আশুলিয়া',
    upazila: 'সাভার',
    district: 'ঢাকা',
    latitude: 23.903,
    longitude: 90.3,
  }, // 6.0 km
  gabtoli: {
    name: 'গাবতলী ফ্যামিলি চেম্বার',
    address: 'গাবতলী বাস টার্মিনাল রোড',
    upazila: 'মিরপুর',
    district: 'ঢাকা',
    latitude: 23.7834,
    longitude: 90.3444,
  }, // 11.5 km
  ashulia: {
    name: 'আশুলিয়া মেডিকেল সেন্টার',
    address: 'জামগড়া, আশুলিয়া',
    upazila: 'সাভার',
    district: 'ঢাকা',
    latitude: 23.8985,
    longitude: 90.3214,
  }, // 7.1 km
  hemayetpur: {
    name: 'হেমায়েতপুর হেলথ পয়েন্ট',
    address: 'হেমায়েতপুর বাসস্ট্যান্ড',
    upazila: 'সাভার',
    district: 'ঢাকা',
    latitude: 23.793,
    longitude: 90.259,
  }, // 7.3 km
  dhamrai: {
    name: 'ধামরাই জেনারেল হাসপাতাল',
    address: 'ধামরাই পৌরসভা',
    upazila: 'ধামরাই',
    district: 'ঢাকা',
    latitude: 23.914,
    longitude: 90.214,
  }, // 8.1 km
  mirpur: {
    name: 'মিরপুর ডায়াগনস্টিক ও চেম্বার',
    address: 'মিরপুর ১০ গোলচত্বর',
    upazila: 'মিরপুর',
    district: 'ঢাকা',
    latitude: 23.8069,
    longitude: 90.3687,
  }, // 11.8 km
  uttara: {
    name: 'উত্তরা মডার্ন ক্লিনিক',
    address: 'সেক্টর ৭, উত্তরা',
    upazila: 'উত্তরা',
    district: 'ঢাকা',
    latitude: 23.8759,
    longitude: 90.3795,
  }, // 11.6 km
  shyamoli: {
    name: 'শ্যামলী স্পেশালাইজড হাসপাতাল',
    address: 'রিং রোড, শ্যামলী',
    upazila: 'মোহাম্মদপুর',
    district: 'ঢাকা',
    latitude: 23.7747,
    longitude: 90.3654,
  }, // 13.7 km
  mohammadpur: {
    name: 'মোহাম্মদপুর কেয়ার হাসপাতাল',
    address: 'তাজমহল রোড, মোহাম্মদপুর',
    upazila: 'মোহাম্মদপুর',
    district: 'ঢাকা',
    latitude: 23.7662,
    longitude: 90.3589,
  }, // 13.9 km
  dhanmondi: {
    name: 'ধানমন্ডি হেলথ কেয়ার',
    address: 'রোড ২৭, ধানমন্ডি',
    upazila: 'ধানমন্ডি',
    district: 'ঢাকা',
    latitude: 23.7461,
    longitude: 90.3742,
  }, // 16.6 km
  motijheel: {
    name: 'মতিঝিল মেডিকেল চেম্বার',
    address: 'দিলকুশা বাণিজ্যিক এলাকা',
    upazila: 'মতিঝিল',
    district: 'ঢাকা',
    latitude: 23.733,
    longitude: 90.4172,
  }, // 20.6 km
  tongi: {
    name: 'টঙ্গী জেনারেল হাসপাতাল',
    address: 'স্টেশন রোড, টঙ্গী',
    upazila: 'টঙ্গী',
    district: 'গাজীপুর',
    latitude: 23.8915,
    longitude: 90.4023,
  }, // 14.2 km
} satisfies Record<string, Place>;

/**
 * Because places is checked with satisfies rather than given a type annotation, its own key names
 * are kept. PlaceKey is therefore the union of those names, and a misspelt place in a row fails to
 * compile.
 */
type PlaceKey = keyof typeof places;

/**
 * The short form in which a doctor is written down. seedDoctor expands it: place keys become full
 * chambers, the position in the list becomes the id, and optional fields that are left out stay
 * out of the record.
 */
interface DoctorRow {
  name: string;
  specialty: string;
  title: string;
  qualifications: string[];
  experienceYears?: number;
  feePaisa?: number;
  /**
   * A bare key means that the doctor's own fee applies there. A pair sets a fee for that chamber,
   * as in ['mirpur', 120000] for a doctor whose general fee is 100000 paisa.
   */
  chambers: (PlaceKey | [PlaceKey, number])[];
  modes: readonly string[];
  /**
   * Null goes with 0 reviews, so that an unrated doctor is not taken for one rated zero.
   */
  rating: number | null;
  reviews: number;
  bio?: string;
  workingDays?: string[];
  /**
   * Either a number, such as 1200, or text already shortened for display, such as '2.5k+', so a
   * reader has to handle both.
   */
  patientCount?: number | string;
}

const longBio =
  'হৃদরোগ, উচ্চ রক্তচাপ ও কোলেস্টেরল নিয়ন্ত্রণে পনেরো বছরের বেশি সময় ধরে রোগী দেখছেন। ' +
  'ইসিজি ও ইকোকার্ডিওগ্রাম পর্যালোচনা, বুকে ব্যথার কারণ নির্ণয় এবং হার্ট অ্যাটাকের পরে ' +
  'দীর্ঘমেয়াদি চিকিৎসা পরিকল্পনায় তিনি বিশেষভাবে অভিজ্ঞ। রোগীকে সহজ ভাষায় বুঝিয়ে বলতে পছন্দ করেন।';

/**
 * The order is part of the data, because ids come from the position. The first row gets the id
 * ending in 000000000001, which seedOnlineDoctor in seed.ts repeats along with the name, and it
 * publishes slots for all the modes that those appointments use. Inserting or removing a row
 * shifts the ids of the rows after it; a new row at the end leaves the ids of the existing rows
 * alone.
 */
const rows: DoctorRow[] = [
  {
    name: 'ফারহানা রহমান',
    specialty: 'cardiology',
    title: 'সহযোগী অধ্যাপক',
    qualifications: ['MBBS', 'FCPS (Medicine)', 'MD (Cardiology)'],
    experienceYears: 15,
    feePaisa: 100000,
    chambers: ['savar', ['mirpur', 120000], 'uttara'],
    modes: allConsultationModes,
    rating: 4.5,
    reviews: 26,
    bio: longBio,
    patientCount: 1200,
  },
  {
    name: 'মাহমুদুল হাসান',
    specialty: 'cardiology',
    title: 'কনসালট্যান্ট',
    qualifications: ['MBBS', 'D-Card'],
    experienceYears: 9,
    feePaisa: 50050,
    chambers: ['ashulia'],
    modes: chamberAndVideo,
    rating: 4,
    reviews: 3,
    bio: 'বুক ধড়ফড়, শ্বাসকষ্ট ও রক্তচাপের সমস্যায় পরামর্শ দেন।',
    workingDays: ['শনি – বুধ', 'বিকেল ৫টা – রাত ৯টা'],
  },
  {
    name: 'সাইফুল ইসলাম',
    specialty: 'cardiology',
    title: 'অধ্যাপক',
    qualifications: ['MBBS', 'FCPS (Cardiology)'],
    experienceYears: 24,
    feePaisa: 150000,
    chambers: ['motijheel'],
    modes: chamberModes,
    rating: 4.9,
    reviews: 88,
  },
  {
    name: 'নাসরিন সুলতানা',
    specialty: 'general_medicine',
    title: 'মেডিকেল অফিসার',
    qualifications: ['MBBS'],
    experienceYears: 6,
    feePaisa: 50000,
    chambers: ['savarCity', 'hemayetpur'],
    modes: ['in_person', 'telemedicine_audio', 'telemedicine_video'],
    rating: 4.25,
    reviews: 41,
  },
  {
    name: 'Rafiq Ahmed',
    specialty: 'general_medicine',
    title: 'কনসালট্যান্ট',
    qualifications: ['MBBS', 'FCPS (Medicine)'],
    experienceYears: 12,
    feePaisa: 70000,
    chambers: ['dhamrai'],
    modes: chamberAndAudio,
    rating: 4.6,
    reviews: 17,
  },
  {
    name: 'শারমিন আক্তার',
    specialty: 'gynecology',
    title: 'সিনিয়র কনসালট্যান্ট',
    qualifications: ['MBBS', 'FCPS (Obs & Gynae)'],
    experienceYears: 18,
    feePaisa: 100000,
    chambers: ['nabinagar', 'shyamoli'],
    modes: chamberAndVideo,
    rating: 4.8,
    reviews: 64,
    patientCount: '2.5k+',
  },
  {
    name: 'রুবিনা ইয়াসমিন',
    specialty: 'gynecology',
    title: 'সহকারী অধ্যাপক',
    qualifications: ['MBBS', 'MS (Obs & Gynae)'],
    experienceYears: 11,
    feePaisa: 80000,
    chambers: ['dhanmondi'],
    modes: chamberModes,
    rating: 4.4,
    reviews: 22,
  },
  {
    name: 'তানজিলা হক',
    specialty: 'pediatrics',
    title: 'কনসালট্যান্ট',
    qualifications: ['MBBS', 'DCH', 'FCPS (Paediatrics)'],
    experienceYears: 10,
    feePaisa: 70000,
    chambers: ['ashulia', 'mirpur'],
    modes: ['in_person', 'telemedicine_video'],
    rating: 4.7,
    reviews: 39,
  },
  {
    name: 'আরিফুর রহমান',
    specialty: 'pediatrics',
    title: 'জুনিয়র কনসালট্যান্ট',
    qualifications: ['MBBS', 'DCH'],
    experienceYears: 5,
    feePaisa: 60000,
    chambers: ['hemayetpur'],
    modes: chamberModes,
    rating: null,
    reviews: 0,
  },
  {
    name: 'সাবরিনা চৌধুরী',
    specialty: 'dermatology',
    title: 'কনসালট্যান্ট',
    qualifications: ['MBBS', 'DDV'],
    experienceYears: 8,
    feePaisa: 80000,
    chambers: ['uttara'],
    modes: chamberAndVideo,
    rating: 4.3,
    reviews: 15,
  },
  {
    name: 'কামরুল হাসান',
    specialty: 'dermatology',
    title: 'সহযোগী অধ্যাপক',
    qualifications: ['MBBS', 'FCPS (Dermatology)'],
    experienceYears: 16,
    feePaisa: 120000,
    chambers: ['motijheel'],
    modes: chamberModes,
    rating: 4.6,
    reviews: 51,
  },
  {
    name: 'জাহিদ হোসেন',
    specialty: 'orthopedics',
    title: 'সিনিয়র কনসালট্যান্ট',
    qualifications: ['MBBS', 'MS (Orthopaedics)'],
    experienceYears: 19,
    feePaisa: 100000,
    chambers: ['savar', 'mohammadpur'],
    modes: chamberModes,
    rating: 4.5,
    reviews: 33,
  },
  {
    name: 'মোস্তফা কামাল',
    specialty: 'orthopedics',
    title: 'কনসালট্যান্ট',
    qualifications: ['MBBS', 'D-Ortho'],
    feePaisa: 70000,
    chambers: ['tongi'],
    modes: chamberModes,
    rating: 4.1,
    reviews: 9,
  },
  {
    name: 'নুসরাত জাহান মিম',
    specialty: 'psychiatry',
    title: 'কনসালট্যান্ট',
    qualifications: ['MBBS', 'MD (Psychiatry)'],
    experienceYears: 7,
    feePaisa: 90000,
    chambers: ['mirpur'],
    modes: ['in_person', 'telemedicine_video', 'video'],
    rating: 4.9,
    reviews: 28,
  },
  {
    name: 'ইমরান খান',
    specialty: 'neurology',
    title: 'সহকারী অধ্যাপক',
    qualifications: ['MBBS', 'MD (Neurology)'],
    experienceYears: 13,
    feePaisa: 120000,
    chambers: ['shyamoli', 'uttara'],
    modes: chamberAndVideo,
    rating: 4.6,
    reviews: 47,
  },
  {
    name: 'লায়লা আঞ্জুমান',
    specialty: 'neurology',
    title: 'কনসালট্যান্ট',
    qualifications: ['MBBS', 'FCPS (Medicine)', 'MD (Neurology)'],
    experienceYears: 11,
    feePaisa: 100000,
    chambers: ['dhanmondi'],
    modes: chamberModes,
    rating: 4.7,
    reviews: 19,
  },
  {
    name: 'হাবিবুর রহমান',
    specialty: 'ophthalmology',
    title: 'কনসালট্যান্ট',
    qualifications: ['MBBS', 'DO', 'FCPS (Ophthalmology)'],
    experienceYears: 14,
    feePaisa: 80000,
    chambers: ['savarCity'],
    modes: chamberModes,
    rating: 4.4,
    reviews: 36,
  },
  {
    name: 'সুমাইয়া ইসলাম',
    specialty: 'ophthalmology',
    title: 'জুনিয়র কনসালট্যান্ট',
    qualifications: ['MBBS', 'DO'],
    experienceYears: 4,
    feePaisa: 60000,
    chambers: ['ashulia'],
    modes: chamberModes,
    rating: 4.2,
    reviews: 6,
  },
  {
    name: 'তারেক আজিজ',
    specialty: 'ent',
    title: 'সহযোগী অধ্যাপক',
    qualifications: ['MBBS', 'DLO', 'MS (ENT)'],
    experienceYears: 17,
    feePaisa: 100000,
    chambers: ['mirpur', 'dhamrai'],
    modes: chamberModes,
    rating: 4.5,
    reviews: 44,
  },
  {
    name: 'শাহনাজ পারভীন',
    specialty: 'endocrinology',
    title: 'কনসালট্যান্ট',
    qualifications: ['MBBS', 'MD (Endocrinology)'],
    experienceYears: 12,
    feePaisa: 100000,
    chambers: ['uttara'],
    modes: ['in_person', 'telemedicine_audio', 'audio'],
    rating: 4.8,
    reviews: 52,
  },
  {
    name: 'আব্দুল্লাহ আল মামুন',
    specialty: 'endocrinology',
    title: 'সহকারী অধ্যাপক',
    qualifications: ['MBBS', 'FCPS (Medicine)', 'MD (Endocrinology)'],
    experienceYears: 10,
    feePaisa: 90000,
    chambers: ['hemayetpur', 'mohammadpur'],
    modes: chamberAndVideo,
    rating: 4.3,
    reviews: 12,
  },
  {
    name: 'রেজাউল করিম',
    specialty: 'gastroenterology',
    title: 'সিনিয়র কনসালট্যান্ট',
    qualifications: ['MBBS', 'MD (Gastroenterology)'],
    experienceYears: 20,
    feePaisa: 120000,
    chambers: ['shyamoli'],
    modes: chamberModes,
    rating: 4.7,
    reviews: 58,
  },
  {
    name: 'ফাহমিদা নাজনীন',
    specialty: 'gastroenterology',
    title: 'কনসালট্যান্ট',
    qualifications: ['MBBS', 'FCPS (Medicine)'],
    experienceYears: 9,
    feePaisa: 80000,
    chambers: ['baipail'],
    modes: onlineOnly,
    rating: 4.4,
    reviews: 14,
  },
  {
    name: 'মিজানুর রহমান',
    specialty: 'urology',
    title: 'সহযোগী অধ্যাপক',
    qualifications: ['MBBS', 'MS (Urology)'],
    experienceYears: 16,
    feePaisa: 100000,
    chambers: ['mirpur'],
    modes: chamberModes,
    rating: 4.6,
    reviews: 27,
  },
  {
    name: 'সেলিনা আক্তার',
    specialty: 'nephrology',
    title: 'কনসালট্যান্ট',
    qualifications: ['MBBS', 'MD (Nephrology)'],
    experienceYears: 11,
    feePaisa: 100000,
    chambers: ['uttara', 'tongi'],
    modes: chamberAndVideo,
    rating: 4.5,
    reviews: 21,
  },
  {
    name: 'আশরাফুল আলম',
    specialty: 'pulmonology',
    title: 'কনসালট্যান্ট',
    qualifications: ['MBBS', 'FCPS (Medicine)', 'MD (Chest)'],
    experienceYears: 13,
    feePaisa: 90000,
    chambers: ['ashulia'],
    modes: ['in_person', 'audio'],
    rating: 4.4,
    reviews: 18,
  },
  {
    name: 'নাজমুল হুদা',
    specialty: 'surgery',
    title: 'সিনিয়র কনসালট্যান্ট',
    qualifications: ['MBBS', 'FCPS (Surgery)'],
    experienceYears: 22,
    feePaisa: 120000,
    chambers: ['gabtoli', 'shyamoli'],
    modes: chamberModes,
    rating: 4.7,
    reviews: 66,
  },
  {
    name: 'রাশেদা বেগম',
    specialty: 'surgery',
    title: 'সহকারী অধ্যাপক',
    qualifications: ['MBBS', 'MS (General Surgery)'],
    experienceYears: 12,
    feePaisa: 100000,
    chambers: ['motijheel'],
    modes: chamberModes,
    rating: 4.5,
    reviews: 24,
  },
  {
    name: 'তাসনিম ফারুক',
    specialty: 'dentistry',
    title: 'ডেন্টাল সার্জন',
    qualifications: ['BDS', 'FCPS (Dental)'],
    experienceYears: 8,
    feePaisa: 60000,
    chambers: ['nabinagar'],
    modes: chamberModes,
    rating: 4.6,
    reviews: 31,
  },
  {
    name: 'ওমর ফারুক',
    specialty: 'dentistry',
    title: 'ডেন্টাল সার্জন',
    qualifications: ['BDS'],
    experienceYears: 5,
    feePaisa: 50000,
    chambers: ['mohammadpur'],
    modes: chamberModes,
    rating: 4.2,
    reviews: 8,
  },
  {
    name: 'মাহফুজা খানম',
    specialty: 'other',
    title: 'ফিজিক্যাল মেডিসিন বিশেষজ্ঞ',
    qualifications: ['MBBS', 'FCPS (Physical Medicine)'],
    experienceYears: 14,
    feePaisa: 80000,
    chambers: ['mirpur'],
    modes: chamberModes,
    rating: 4.5,
    reviews: 16,
  },
  {
    name: 'জাকির হোসেন',
    specialty: 'general_medicine',
    title: 'মেডিকেল অফিসার',
    qualifications: [],
    feePaisa: 40000,
    chambers: ['dhamrai'],
    modes: ['in_person', 'telemedicine_audio'],
    rating: 4,
    reviews: 2,
  },
  {
    name: 'সুলতানা রাজিয়া',
    specialty: 'pediatrics',
    title: 'সহযোগী অধ্যাপক',
    qualifications: ['MBBS', 'MD (Paediatrics)'],
    experienceYears: 21,
    feePaisa: 110000,
    chambers: ['tongi'],
    modes: chamberAndVideo,
    rating: 4.8,
    reviews: 73,
  },
  {
    name: 'এহসানুল কবির',
    specialty: 'psychiatry',
    title: 'সহকারী অধ্যাপক',
    qualifications: ['MBBS', 'FCPS (Psychiatry)'],
    experienceYears: 12,
    feePaisa: 100000,
    chambers: ['dhanmondi'],
    modes: onlineOnly,
    rating: 4.6,
    reviews: 20,
  },
];

/**
 * Kept apart from the rows, so it does not count as a verified doctor and gets no numbered id. Its
 * rating sits in demoRating and demoReviewCount within the record, while its review summary stays
 * null. The id is written out again in demoDoctorId, and the two have to stay equal.
 */
const demoDoctorRecord: JsonObject = {
  id: 'demo-doctor',
  displayName: 'ডেমো ডাক্তার',
  primarySpecialty: 'general_medicine',
  professionalTitle: 'নমুনা প্রোফাইল',
  qualifications: ['MBBS'],
  experienceYears: 13,
  consultationFeePaisa: 50000,
  professionalBio: 'অ্যাপটি কীভাবে কাজ করে দেখানোর জন্য একটি নমুনা প্রোফাইল।',
  demo: true,
  demoRating: 4.8,
  demoReviewCount: 12,
  chambers: [],
};

/** The id of the demonstration doctor; its slots are never published. */
export const demoDoctorId = 'demo-doctor';

/**
 * Stands in for a missing bio with a Bengali sentence built around the doctor's title. Most rows
 * have no bio of their own and rely on it.
 */
const fallbackBio = (row: DoctorRow) =>
  `${row.title} হিসেবে নিজের বিষয়ে রোগী দেখেন এবং প্রয়োজনমতো পরীক্ষার পরামর্শ দেন।`;

/**
 * Gives the fixed-width digits of the seeded ids: pad(7, 4) is 0007. A number with more digits
 * than the width comes back whole, which would make the id longer than the UUID shape allows.
 */
function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/**
 * Copies the chamber into a new JSON object, so the record does not share it with the typed list.
 */
function chamberRecord(chamber: SeedChamber): JsonObject {
  const record: JsonObject = {
    id: chamber.id,
    name: chamber.name,
    address: chamber.address,
    upazila: chamber.upazila,
    district: chamber.district,
    latitude: chamber.latitude,
    longitude: chamber.longitude,
  };
  // Without an own fee the key is absent, which tells the reader to use the doctor's fee. The test
  // is against undefined, so a fee of 0 would still be written.
  if (chamber.consultationFeePaisa !== undefined) {
    record.consultationFeePaisa = chamber.consultationFeePaisa;
  }
  return record;
}

/**
 * Turns one row into the directory's form. The result depends on nothing but the row and its
 * position, so the same count gives the same ids on each run and after each reset.
 */
function seedDoctor(row: DoctorRow, index: number): SeedDoctor {
  const id = `d0c7a000-0000-4000-8000-${pad(index + 1, 12)}`;
  const chambers = row.chambers.map((entry, chamberIndex): SeedChamber => {
    // Brings both ways of writing a chamber to one shape: 'savar' becomes the key savar with no
    // fee, and ['mirpur', 120000] the key mirpur with 120000.
    const [key, fee] = Array.isArray(entry) ? entry : [entry, undefined];
    // The last twelve digits are eight for the doctor and four for the chamber, so the first
    // doctor's second chamber ends in 000000010002. Two doctors at the same place thus have
    // different chamber ids. Spreading the place copies its fields, and places itself stays
    // unchanged.
    return {
      id: `c4a3b000-0000-4000-8000-${pad(index + 1, 8)}${pad(chamberIndex + 1, 4)}`,
      ...places[key],
      ...(fee === undefined ? {} : { consultationFeePaisa: fee }),
    };
  });
  // The keys that each doctor has. A row's own bio wins, and the fallback sentence is used when
  // there is none.
  const record: JsonObject = {
    id,
    displayName: row.name,
    primarySpecialty: row.specialty,
    professionalTitle: row.title,
    qualifications: row.qualifications,
    professionalBio: row.bio ?? fallbackBio(row),
    chambers: chambers.map(chamberRecord),
    demo: false,
  };
  // Optional facts are added just when the row has them, so a screen sees a missing key and not a
  // made-up value. Two of the rows, for example, give no years of experience.
  if (row.experienceYears !== undefined) record.experienceYears = row.experienceYears;
  if (row.feePaisa !== undefined) record.consultationFeePaisa = row.feePaisa;
  if (row.workingDays !== undefined) record.workingDays = row.workingDays;
  if (row.patientCount !== undefined) record.patientCount = row.patientCount;
  // The review summary is returned beside the record, not inside it, so a reader of the record
  // alone finds no rating for a verified doctor.
  return {
    record,
    chambers,
    modes: row.modes,
    review: { averageRating: row.rating, reviewCount: row.reviews },
  };
}

// Chambers within 15 km of the demo customer, for the doctors added to a larger seed.
const nearPlaces: readonly PlaceKey[] = [
  'savar',
  'savarCity',
  'nabinagar',
  'baipail',
  'gabtoli',
  'ashulia',
  'hemayetpur',
  'dhamrai',
  'mirpur',
  'uttara',
  'shyamoli',
  'mohammadpur',
];

/** The seed's own verified doctors. */
export const defaultSeedDoctorCount = rows.length;

/**
 * The rows of `count` verified doctors: the seed's own, then numbered copies of them in general
 * medicine, each with one chamber near the demo customer, so that one specialty's list grows as
 * long as the speed bench asks for.
 */
function doctorRows(count: number): DoctorRow[] {
  // A smaller count keeps the first rows, not a mix of specialties: a count of 3 gives three
  // cardiologists.
  if (count <= rows.length) return rows.slice(0, count);
  // With 34 rows, a count of 36 adds two. The first has index 34, so it copies row 0, gets the
  // number 35 after its name and takes nearPlaces[34 % 12], which is shyamoli. Both lists wrap
  // around, so the count can grow without running out of doctors or places.
  const extra = Array.from({ length: count - rows.length }, (_, n): DoctorRow => {
    const index = rows.length + n;
    const base = rows[index % rows.length];
    // The base row is spread first so that the three keys after it replace its values. The rest,
    // such as fee, modes, rating and bio, stays as in the base row. Replacing the chambers also
    // drops any fee set for a single chamber.
    return {
      ...base,
      name: `${base.name} ${index + 1}`,
      specialty: 'general_medicine',
      chambers: [nearPlaces[index % nearPlaces.length]],
    };
  });
  // The seed's own rows stay in front, so their ids are the same whatever larger count is asked
  // for.
  return [...rows, ...extra];
}

/** A fresh copy of the seeded doctors (`count` verified ones), the demonstration record last. */
export function seedDoctors(count: number = defaultSeedDoctorCount): SeedDoctor[] {
  // The result has one entry more than count. The demonstration record is cloned because it is a
  // module constant that each directory would otherwise share. Its empty modes list is what marks
  // it as having no slots.
  return [
    ...doctorRows(count).map(seedDoctor),
    {
      record: structuredClone(demoDoctorRecord),
      chambers: [],
      modes: [],
      review: { averageRating: null, reviewCount: null },
    },
  ];
}

// The directory never changes while the stand-in runs, so one copy serves every request.
let doctors = seedDoctors();

/** Sets how many verified doctors the directory holds (before the stand-in starts). */
export function setSeedDoctorCount(count: number): void {
  // A count that is not a whole number of 1 or more is refused before the directory changes.
  // Otherwise -1 would pass into slice and drop the last row, 2.5 would be cut down to 2, and 0
  // would leave just the demonstration record.
  if (!Number.isInteger(count) || count < 1) {
    throw new Error(`The seed needs a whole number of doctors, 1 or more, not ${count}.`);
  }
  // Replaces the whole array. A caller that kept the result of allSeedDoctors from before this
  // call goes on reading the old directory, which is why the count has to be set first.
  doctors = seedDoctors(count);
}

/**
 * Hands out the shared array itself, with the demonstration record at its end, so a caller that
 * wants just verified doctors has to filter on the demo key. readonly covers the array but not the
 * records in it, and a change to a record would last into later requests.
 */
export function allSeedDoctors(): readonly SeedDoctor[] {
  return doctors;
}

/**
 * Searches the current directory from the start and also finds the demonstration record by its id.
 * An unknown id gives undefined, which includes a numbered doctor beyond the count in use.
 */
export function findSeedDoctor(id: string): SeedDoctor | undefined {
  return doctors.find((doctor) => doctor.record.id === id);
}
