/*
 * Supplies a fixed hospital directory with packages, and builds admission requests that belong to
 * demoCustomerId. Each admission is assembled by seedRequest, which looks the hospital up by id
 * and copies its name into the record, so directory and requests are joined by hospital id.
 * Request, event and package dates are absolute strings and do not move with a clock; only
 * verifiedDaysAgo is a relative age. The directory is one shared array, while seedAdmissions
 * builds new objects on each call.
 */
import type { JsonObject } from './core/json';
import { demoCustomerId } from './seed';

// Verified partner hospitals around Savar and Dhaka, with their packages, and the demo customer's
// admission requests in every status the requests page tells apart.

export interface SeedHospital {
  /**
   * Referenced by the admissions below, so renaming an id here means changing it there as well.
   */
  id: string;
  name: string;
  district: string;
  /**
   * Null when no upazila is recorded, as for hosp-mirpur-general.
   */
  upazila: string | null;
  latitude: number;
  longitude: number;
  departments: string[];
  emergencyAvailable: boolean;
  contactPhone: string;
  /** Days before the stand-in's clock that the directory last checked the hospital. */
  verifiedDaysAgo: number;
  /**
   * A picture name rather than a URL, or null for none. One entry uses unknown_picture, so a
   * reader of this field meets a name besides the ordinary ones.
   */
  image: string | null;
  /**
   * May be empty. Packages are loose JSON whose fields vary: pkg-enam-consult has a null
   * serviceName and no partnerPricePaisa or lastVerifiedAt at all, while pkg-enam-delivery has a
   * price of 0. Absent and zero are therefore separate cases for a reader.
   */
  packages: JsonObject[];
}

/**
 * Shared by the packages that carry a verification date; being absolute, it does not follow
 * verifiedDaysAgo.
 */
const packageVerifiedAt = '2026-12-01T04:00:00Z';

/**
 * Prices are integer paisa and need not be whole taka: 250050 is 2500.50 taka.
 */
export const seedHospitals: readonly SeedHospital[] = [
  {
    id: 'hosp-savar-enam',
    name: 'সাভার এনাম মেডিকেল কলেজ হাসপাতাল',
    district: 'ঢাকা',
    upazila: 'সাভার',
    latitude: 23.8423,
    longitude: 90.2597,
    departments: ['মেডিসিন', 'শিশু', 'গাইনি', 'হৃদরোগ', 'অর্থোপেডিক'],
    emergencyAvailable: true,
    contactPhone: '+8801711000101',
    verifiedDaysAgo: 3,
    image: 'home_photo_doctor',
    packages: [
      {
        id: 'pkg-enam-cardiac',
        name: 'হৃদরোগ চেক-আপ',
        serviceName: 'Cardiac check-up',
        partnerPricePaisa: 150000,
        description: 'বিশেষজ্ঞ ডাক্তারের পরামর্শ ও প্রাথমিক পরীক্ষা।',
        includes: ['ECG', 'Echo', 'Lipid profile'],
        lastVerifiedAt: packageVerifiedAt,
      },
      {
        id: 'pkg-enam-delivery',
        name: 'নরমাল ডেলিভারি প্যাকেজ',
        serviceName: 'Normal delivery',
        partnerPricePaisa: 0,
        description: 'ভর্তি, ডেলিভারি ও দুই দিনের বেড।',
        includes: ['Bed', 'Nursing'],
        lastVerifiedAt: packageVerifiedAt,
      },
      {
        id: 'pkg-enam-consult',
        name: 'মেডিসিন পরামর্শ',
        serviceName: null,
        description: 'বহির্বিভাগে পরামর্শ।',
        includes: [],
      },
    ],
  },
  {
    id: 'hosp-ashulia-shishu',
    name: 'আশুলিয়া শিশু ও মাতৃসদন',
    district: 'ঢাকা',
    upazila: 'আশুলিয়া',
    latitude: 23.8985,
    longitude: 90.3211,
    departments: ['শিশু', 'গাইনি'],
    emergencyAvailable: false,
    contactPhone: '+8801711000102',
    verifiedDaysAgo: 10,
    image: null,
    packages: [],
  },
  {
    id: 'hosp-mirpur-general',
    name: 'Mirpur General Hospital',
    district: 'ঢাকা',
    upazila: null,
    latitude: 23.8223,
    longitude: 90.3654,
    departments: ['মেডিসিন', 'হৃদরোগ'],
    emergencyAvailable: true,
    contactPhone: '+8801711000103',
    verifiedDaysAgo: 1,
    image: 'unknown_picture',
    packages: [
      {
        id: 'pkg-mirpur-bed',
        name: 'General ward bed',
        serviceName: 'General ward admission',
        partnerPricePaisa: 250050,
        description: 'সাধারণ ওয়ার্ডে এক দিনের বেড।',
        includes: ['Bed', 'Doctor round'],
        lastVerifiedAt: packageVerifiedAt,
      },
    ],
  },
  {
    id: 'hosp-dhanmondi-heart',
    name: 'ধানমন্ডি হার্ট ফাউন্ডেশন',
    district: 'ঢাকা',
    upazila: 'ধানমন্ডি',
    latitude: 23.7461,
    longitude: 90.3742,
    departments: ['হৃদরোগ'],
    emergencyAvailable: true,
    contactPhone: '+8801711000104',
    verifiedDaysAgo: 5,
    image: null,
    packages: [],
  },
];

export function findSeedHospital(id: string): SeedHospital | undefined {
  // Exact match on the id. The result is the directory's own object, not a copy, so a change made
  // to it is seen by every later lookup.
  return seedHospitals.find((hospital) => hospital.id === id);
}

/** An admission request as the hospital service keeps it; `customerId` is the owner's account. */
export interface StoredAdmission {
  /**
   * Kept beside the record and not inside it, so the record alone does not say who owns it.
   */
  customerId: string;
  record: JsonObject;
}

/**
 * Builds one stored admission. The status is passed separately because the last action does not
 * always spell it: payment_pending ends with bed_confirmed, and refund_pending with
 * refund_requested. Event dates come from position alone, not from createdAt: three actions fall
 * on 1, 2 and 3 December at 05:00 UTC. The single digit after the 0 limits a request to nine
 * actions, since a tenth would produce the malformed day 010.
 */
function seedRequest(
  id: string,
  hospitalId: string,
  status: string,
  requestedService: string,
  createdAt: string,
  actions: string[],
): StoredAdmission {
  // An unknown id does not throw; the record is still built, with the fallback name below.
  const hospital = findSeedHospital(hospitalId);
  return {
    customerId: demoCustomerId,
    record: {
      id,
      hospitalId,
      hospital: { id: hospitalId, name: hospital?.name ?? '' },
      patientName: 'নুসরাত জাহান',
      requestedService,
      note: 'সম্ভাব্য তারিখ: 1/12/2026',
      status,
      createdAt,
      events: actions.map((action, index) => ({
        action,
        createdAt: `2026-12-0${index + 1}T05:00:00Z`,
      })),
    },
  };
}

/** The demo customer's requests, newest first, one in each status. */
export function seedAdmissions(): StoredAdmission[] {
  // The order is written by hand, with createdAt falling from 7 to 1 December, so a new entry has
  // to be placed by its date. HA-1001 passes no actions and ends up with an empty events array.
  return [
    seedRequest(
      'HA-1007',
      'hosp-savar-enam',
      'payment_pending',
      'Bed availability জানতে চাই',
      '2026-12-07T04:00:00Z',
      ['requested', 'bed_confirmed'],
    ),
    seedRequest(
      'HA-1006',
      'hosp-mirpur-general',
      'paid',
      'General ward admission',
      '2026-12-06T04:00:00Z',
      ['requested', 'bed_confirmed', 'paid'],
    ),
    seedRequest(
      'HA-1005',
      'hosp-savar-enam',
      'refund_pending',
      'Cardiac check-up',
      '2026-12-05T04:00:00Z',
      ['requested', 'refund_requested'],
    ),
    seedRequest(
      'HA-1004',
      'hosp-ashulia-shishu',
      'admission_confirmed',
      'ভর্তি সম্পর্কে জানতে চাই',
      '2026-12-04T04:00:00Z',
      ['requested', 'bed_confirmed', 'paid', 'admission_confirmed'],
    ),
    seedRequest(
      'HA-1003',
      'hosp-mirpur-general',
      'rejected',
      'হাসপাতাল থেকে callback চাই',
      '2026-12-03T04:00:00Z',
      ['requested', 'rejected'],
    ),
    seedRequest(
      'HA-1002',
      'hosp-savar-enam',
      'cancelled',
      'ভর্তি সম্পর্কে জানতে চাই',
      '2026-12-02T04:00:00Z',
      ['requested', 'cancelled'],
    ),
    seedRequest(
      'HA-1001',
      'hosp-ashulia-shishu',
      'on_partner_hold',
      'Bed availability জানতে চাই',
      '2026-12-01T04:00:00Z',
      [],
    ),
  ];
}
