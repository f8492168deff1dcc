import type { Account, WorldData } from './world';

// The seeded world every start and every reset begins with. Each service adds its records here
// (doctors with chambers and slots, tests, medicines, hospitals...) as its screens arrive.

export const demoCustomerEmail = 'demo@halvorin.test';
export const demoCustomerId = '7d0c1a52-5b8e-4c1e-9a57-3f6f2d1e0001';

function seedAccounts(): Account[] {
  return [
    {
      id: demoCustomerId,
      email: demoCustomerEmail,
      fullName: 'নুসরাত জাহান',
      phoneNumber: '+8801700000001',
    },
  ];
}

/** The demo customer has finished onboarding: name, birth date, area and a saved position. */
function seedProfiles(): WorldData['profiles'] {
  return {
    [demoCustomerId]: {
      fullName: 'নুসরাত জাহান',
      dateOfBirth: '1992-04-14',
      gender: 'female',
      bloodGroup: 'b_positive',
      division: 'ঢাকা',
      district: 'ঢাকা',
      upazila: 'সাভার',
      unionOrWard: 'আশুলিয়া / ওয়ার্ড ৩',
      addressLine: 'বাড়ি ১২, রোড ৫, আশুলিয়া',
      latitude: 23.8583,
      longitude: 90.2667,
      locationAccuracyMeters: 25,
      locationConsent: true,
      phoneNumber: '+8801700000001',
    },
  };
}

/** A fresh copy each call, so a reset never shares records with the run before it. */
export function seedWorld(): WorldData {
  return {
    accounts: seedAccounts(),
    profiles: seedProfiles(),
  };
}
