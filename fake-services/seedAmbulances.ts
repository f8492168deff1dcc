/*
 * Holds the fixed list of ambulances with their positions and vehicle classes, and builds the
 * customer's past ambulance request. The list is one constant shared by its readers, while the
 * request is built anew on each call from the customer id and the clock passed in. seed.ts imports
 * this module and hands over both values, so nothing here has to import from seed.ts in return.
 */
import type { JsonObject } from './core/json';

// Verified ambulances of the stand-in, around Dhaka and one in Chattogram (outside any Dhaka
// search), each with the vehicle classes it runs.

export interface SeedAmbulance {
  id: string;
  displayName: string;
  district: string;
  latitude: number;
  longitude: number;
  vehicleClasses: string[];
}

/**
 * SeedAmbulance.vehicleClasses is a plain string[], so the compiler does not catch an ambulance
 * whose class is missing from this list.
 */
export const vehicleClasses = ['basic', 'ac', 'icu', 'freezing'] as const;

export const seedAmbulances: readonly SeedAmbulance[] = [
  {
    id: 'amb-mirpur-lifeline',
    displayName: 'Lifeline Ambulance Service',
    district: 'ঢাকা',
    latitude: 23.8067,
    longitude: 90.3686,
    vehicleClasses: ['basic', 'ac'],
  },
  {
    id: 'amb-dhanmondi-care',
    displayName: 'ধানমন্ডি কেয়ার অ্যাম্বুলেন্স',
    district: 'ঢাকা',
    latitude: 23.7461,
    longitude: 90.3742,
    vehicleClasses: ['ac', 'icu'],
  },
  {
    id: 'amb-uttara-rapid',
    displayName: 'Uttara Rapid Response',
    district: 'ঢাকা',
    latitude: 23.8759,
    longitude: 90.3795,
    vehicleClasses: ['basic', 'ac', 'icu'],
  },
  {
    id: 'amb-savar-final-journey',
    displayName: 'শেষ যাত্রা ফ্রিজিং গাড়ি',
    district: 'ঢাকা',
    latitude: 23.8583,
    longitude: 90.2667,
    vehicleClasses: ['freezing'],
  },
  {
    id: 'amb-ctg-port',
    displayName: 'Port City Ambulance',
    district: 'চট্টগ্রাম',
    latitude: 22.3569,
    longitude: 91.7832,
    vehicleClasses: ['basic', 'ac', 'icu', 'freezing'],
  },
];

/** The customer's one earlier ambulance request, twenty days ago. */
export function seedAmbulanceRequests(customerId: string, nowMs: number): JsonObject[] {
  // The pickup point repeats the demo customer's saved position. createdAt counts back from nowMs,
  // so the request keeps its age whenever the world is seeded.
  return [
    {
      id: 'amb-req-demo-1',
      customerId,
      status: 'completed',
      pickupLatitude: 23.8583,
      pickupLongitude: 90.2667,
      locationAccuracyMeters: 20,
      locationConsentAccepted: true,
      locationConsentVersion: 'ambulance-location-v1',
      pickupAddress: 'বাড়ি ১২, রোড ৫, আশুলিয়া',
      district: 'ঢাকা',
      vehicleClass: 'basic',
      passengerCount: 1,
      createdAt: new Date(nowMs - 20 * 24 * 60 * 60 * 1000).toISOString(),
    },
  ];
}
