/*
 * Builds the blood donors, the offers made to the demo customer and that customer's own blood
 * requests. Each seed function returns newly built objects, so changing a record from one call
 * leaves the next call's records as they were. Offers and requests keep the customer's id beside
 * the record, not in it, so a lookup by customer has to start from the wrapper.
 */
import type { JsonObject } from './core/json';
import { demoCustomerId } from './seed';

// Blood donors around Dhaka and Savar of every group, the offers made to the demo customer as a
// donor, and the demo customer's own blood requests in each status.

export const bloodGroups = [
  'a_positive',
  'a_negative',
  'b_positive',
  'b_negative',
  'ab_positive',
  'ab_negative',
  'o_positive',
  'o_negative',
] as const;

export interface SeedDonor {
  id: string;
  bloodGroup: string;
  status: 'available' | 'unavailable' | 'verification_pending';
  district: string;
  latitude: number;
  longitude: number;
  /**
   * Bengali display text such as "2 days ago", not a date to parse, or null.
   */
  lastVerifiedAt: string | null;
}

// Two donors of each group near central Dhaka, one near Savar, and a few that never match.
export function seedDonors(): SeedDonor[] {
  const donors: SeedDonor[] = [];
  // The index shifts the positions and decides donor b's status, so the order of bloodGroups
  // matters: the positive groups sit at even indexes. For b_negative, index 3, donor a lands at
  // 23.8223, 90.4035, and donor b at 23.781, 90.406 with status verification_pending.
  bloodGroups.forEach((bloodGroup, index) => {
    donors.push(
      {
        id: `donor-${index}-a`,
        bloodGroup,
        status: 'available',
        district: 'ঢাকা',
        latitude: 23.8103 + index * 0.004,
        longitude: 90.4125 - index * 0.003,
        lastVerifiedAt: '২ দিন আগে',
      },
      {
        id: `donor-${index}-b`,
        bloodGroup,
        status: index % 2 === 0 ? 'available' : 'verification_pending',
        district: 'ঢাকা',
        latitude: 23.79 - index * 0.003,
        longitude: 90.4 + index * 0.002,
        lastVerifiedAt: null,
      },
      {
        id: `donor-${index}-savar`,
        bloodGroup,
        status: 'available',
        district: 'সাভার',
        latitude: 23.85,
        longitude: 90.27,
        lastVerifiedAt: '১ সপ্তাহ আগে',
      },
      {
        id: `donor-${index}-off`,
        bloodGroup,
        status: 'unavailable',
        district: 'ঢাকা',
        latitude: 23.8103,
        longitude: 90.4125,
        lastVerifiedAt: null,
      },
    );
  });
  // Out of reach of every search around Dhaka.
  donors.push({
    id: 'donor-ctg',
    bloodGroup: 'o_negative',
    status: 'available',
    district: 'চট্টগ্রাম',
    latitude: 22.3569,
    longitude: 91.7832,
    lastVerifiedAt: null,
  });
  return donors;
}

export interface StoredOffer {
  /** The donor's account the offer was made to. */
  donorCustomerId: string;
  record: JsonObject;
}

export function seedOffers(): StoredOffer[] {
  // Both offers ask for b_positive, the blood group in the demo customer's profile in seed.ts, so
  // the two have to change together.
  return [
    {
      donorCustomerId: demoCustomerId,
      record: {
        id: 'offer-101',
        status: 'offered',
        request: { bloodGroup: 'b_positive', hospitalName: 'ঢাকা মেডিকেল কলেজ হাসপাতাল' },
      },
    },
    {
      donorCustomerId: demoCustomerId,
      record: {
        id: 'offer-100',
        status: 'accepted',
        request: { bloodGroup: 'b_positive', hospitalName: 'সাভার এনাম মেডিকেল কলেজ হাসপাতাল' },
      },
    },
  ];
}

export interface StoredBloodRequest {
  customerId: string;
  record: JsonObject;
}

function seedRequest(id: string, status: string, extra: JsonObject): StoredBloodRequest {
  // extra is spread last, so its keys replace the defaults: BR-5004 ends up with o_positive and 2
  // donors needed, while BR-5002 keeps a_positive and 1.
  return {
    customerId: demoCustomerId,
    record: {
      id,
      status,
      demo: false,
      bloodGroup: 'a_positive',
      donorsNeeded: 1,
      donorsAccepted: 0,
      hospitalName: 'ঢাকা মেডিকেল কলেজ হাসপাতাল',
      district: 'ধানমন্ডি, ঢাকা',
      neededBy: '2026-12-20T08:00:00.000Z',
      ...extra,
    },
  };
}

export function seedBloodRequests(): StoredBloodRequest[] {
  // The donor counts fit the status: the matched request has 1 of 2 donors, the fulfilled one 1 of
  // 1.
  return [
    seedRequest('BR-5004', 'matched', {
      bloodGroup: 'o_positive',
      donorsNeeded: 2,
      donorsAccepted: 1,
    }),
    seedRequest('BR-5003', 'fulfilled', { bloodGroup: 'b_negative', donorsAccepted: 1 }),
    seedRequest('BR-5002', 'cancelled', {}),
    seedRequest('BR-5001', 'open', { demo: true, bloodGroup: 'ab_positive' }),
    seedRequest('BR-5000', 'expired', {}),
  ];
}
