/*
 * Holds the fixed home-care catalogue, booking units and provider directory, and turns a compact
 * request table into a fresh world for one customer. The table stores times as hour offsets, and
 * seedHomeCareWorld resolves them against the nowMs it is given, so a visit keeps its distance
 * from the clock whenever the world is built. Each seed fans out into one request, its events and,
 * when it has one, a shared position, all tied together by the request id. The service code is the
 * link back to the catalogue, through serviceDefinitionOf.
 */
import type { JsonObject } from './core/json';

// The home-care services of the stand-in: the catalogue, the providers of the directory with their
// positions and prices, and the demo customer's requests in every stage of a visit, with their
// events and the provider positions shared for the active ones.

export const homeCareCatalogue: readonly JsonObject[] = [
  {
    code: 'physiotherapy_session',
    publicName: 'ফিজিওথেরাপি',
    description: 'বাসায় যোগ্য physiotherapist-এর সেশন: ব্যায়াম, চলাফেরা ও ব্যথা কমাতে সহায়তা।',
  },
  {
    code: 'caregiver_support',
    publicName: 'কেয়ারগিভার',
    description: 'বয়স্ক বা অসুস্থ মানুষের দৈনন্দিন কাজে নির্ধারিত সময়ের সহায়তা।',
  },
  {
    code: 'bp_check',
    publicName: 'BP Check',
    description: 'বাসায় রক্তচাপ মাপা, ফলাফল লিখে দেওয়া।',
  },
  {
    code: 'blood_sugar_check',
    publicName: 'Blood Sugar Check',
    description: 'বাসায় আঙুলের রক্তে sugar মাপা।',
  },
];

/** Units each service is booked by, as the directory and the request check them. */
export const homeCareUnits: Readonly<Record<string, readonly string[]>> = {
  physiotherapy_session: ['session_45_min', 'session_60_min'],
  caregiver_support: ['shift_4h', 'shift_8h', 'shift_12h'],
  bp_check: ['single_visit'],
  blood_sugar_check: ['single_visit'],
};

/**
 * One directory entry. A service is priced only for the codes present in prices, so a missing key
 * means the provider has no price for it, which differs from a price of zero.
 */
export interface SeedHomeCareProvider {
  providerApplicationId: string;
  displayName: string;
  professionalTitle: string;
  /**
   * Null when the provider states no qualification, as for hcp-ctg-care.
   */
  qualificationSummary: string | null;
  latitude: number;
  longitude: number;
  /** Price in paisa by rate-card code. */
  prices: Readonly<Record<string, number>>;
}

/**
 * Price keys do not follow a single formula: caregiver_support joins its unit to give
 * caregiver_support_shift_4h, bp_check stands alone without single_visit, and session_45_min
 * becomes physiotherapy_session_45_min with "session" written once. Code that derives a key from
 * service and unit has to handle all three shapes. Amounts are whole paisa, so 120000 is 1200
 * taka. The last provider sits about 1.5 degrees of latitude south of the others, well outside
 * their area.
 */
export const homeCareProviders: readonly SeedHomeCareProvider[] = [
  {
    providerApplicationId: 'hcp-nasrin-physio',
    displayName: 'Nasrin Sultana',
    professionalTitle: 'ফিজিওথেরাপিস্ট',
    qualificationSummary: 'BPT, ৬ বছরের অভিজ্ঞতা',
    latitude: 23.8701,
    longitude: 90.2712,
    prices: { physiotherapy_session_45_min: 120000, physiotherapy_session_60_min: 150000 },
  },
  {
    providerApplicationId: 'hcp-shirin-care',
    displayName: 'Shirin Akter',
    professionalTitle: 'কেয়ারগিভার',
    qualificationSummary: 'Certified caregiver, বয়স্ক সেবায় প্রশিক্ষিত',
    latitude: 23.8452,
    longitude: 90.2581,
    prices: {
      caregiver_support_shift_4h: 160000,
      caregiver_support_shift_8h: 280000,
      caregiver_support_shift_12h: 390000,
    },
  },
  {
    providerApplicationId: 'hcp-roksana-nurse',
    displayName: 'রোকসানা পারভীন',
    professionalTitle: 'নার্স',
    qualificationSummary: 'Diploma in Nursing',
    latitude: 23.8811,
    longitude: 90.3103,
    prices: {
      bp_check: 40000,
      blood_sugar_check: 50000,
      physiotherapy_session_45_min: 110000,
    },
  },
  {
    providerApplicationId: 'hcp-ctg-care',
    displayName: 'Port City Care',
    professionalTitle: 'কেয়ারগিভার',
    qualificationSummary: null,
    latitude: 22.3569,
    longitude: 91.7832,
    prices: { caregiver_support_shift_8h: 250000 },
  },
];

const hourMs = 60 * 60 * 1000;

/**
 * Expects epoch milliseconds and yields a UTC string ending in Z; NaN makes toISOString throw a
 * RangeError.
 */
function iso(ms: number): string {
  return new Date(ms).toISOString();
}

interface SeedRequest {
  id: string;
  status: string;
  /**
   * Has to equal a catalogue code exactly, otherwise the built request carries a null
   * serviceDefinition.
   */
  serviceCode: string;
  /**
   * Copied through unchanged; it is not checked against homeCareUnits here.
   */
  unitCode: string;
  /**
   * Signed offset from the clock: 48 starts in two days, -120 started five days ago.
   */
  startsInHours: number;
  arrivalOtp?: string;
  demo?: boolean;
  /** Shared provider position: km away and minutes to arrive. */
  location?: { distanceKm: number; etaMinutes: number };
  /**
   * Oldest first and never empty, because the first entry's hoursAgo also dates the request
   * itself. Fractions work: 0.2 is twelve minutes ago.
   */
  events: { type: string; actorRole: string; hoursAgo: number; metadata?: JsonObject }[];
}

/**
 * The status is written by hand and not derived from the events, so a change to one needs a
 * matching change to the other. Offsets should agree too: HC-1003 starts 120 hours ago and
 * completes 119 hours ago, one hour into the visit.
 */
const seedRequests: readonly SeedRequest[] = [
  {
    id: 'HC-1001',
    status: 'en_route',
    serviceCode: 'physiotherapy_session',
    unitCode: 'session_60_min',
    startsInHours: 1,
    arrivalOtp: '4821',
    location: { distanceKm: 2.4, etaMinutes: 12 },
    events: [
      { type: 'requested', actorRole: 'customer', hoursAgo: 30 },
      { type: 'offered', actorRole: 'operations', hoursAgo: 28 },
      { type: 'accepted', actorRole: 'provider', hoursAgo: 26 },
      { type: 'en_route', actorRole: 'provider', hoursAgo: 0.2 },
    ],
  },
  {
    id: 'HC-1002',
    status: 'payment_pending',
    serviceCode: 'caregiver_support',
    unitCode: 'shift_8h',
    startsInHours: 48,
    events: [{ type: 'requested', actorRole: 'customer', hoursAgo: 3 }],
  },
  {
    id: 'HC-1003',
    status: 'completed',
    serviceCode: 'bp_check',
    unitCode: 'single_visit',
    startsInHours: -120,
    events: [
      { type: 'requested', actorRole: 'customer', hoursAgo: 150 },
      { type: 'accepted', actorRole: 'provider', hoursAgo: 140 },
      {
        type: 'completed',
        actorRole: 'provider',
        hoursAgo: 119,
        metadata: { completionNote: 'BP 120/80, স্বাভাবিক', followUpNote: '১ মাস পর আবার মাপুন' },
      },
    ],
  },
  {
    id: 'HC-1004',
    status: 'in_progress',
    serviceCode: 'caregiver_support',
    unitCode: 'shift_4h',
    startsInHours: -1,
    arrivalOtp: '7350',
    demo: true,
    events: [
      { type: 'requested', actorRole: 'customer', hoursAgo: 20 },
      { type: 'in_progress', actorRole: 'provider', hoursAgo: 1 },
    ],
  },
  {
    id: 'HC-1005',
    status: 'cancelled',
    serviceCode: 'blood_sugar_check',
    unitCode: 'single_visit',
    startsInHours: -48,
    events: [
      { type: 'requested', actorRole: 'customer', hoursAgo: 72 },
      { type: 'cancelled', actorRole: 'customer', hoursAgo: 60 },
    ],
  },
];

export function serviceDefinitionOf(code: string): JsonObject | null {
  const item = homeCareCatalogue.find((entry) => entry.code === code);
  // Returns a new object without the description, so callers cannot alter the catalogue through
  // it.
  return item === undefined ? null : { code, publicName: item.publicName };
}

export interface HomeCareWorld {
  requests: JsonObject[];
  events: JsonObject[];
  /** Shared provider positions by request id. */
  locations: Record<string, { distanceKm: number; etaMinutes: number; updatedAt: string }>;
}

/** The customer's seeded requests, newest first, around the stand-in's clock. */
export function seedHomeCareWorld(customerId: string, nowMs: number): HomeCareWorld {
  // New containers on each call keep one world's additions out of the next.
  const world: HomeCareWorld = { requests: [], events: [], locations: {} };
  for (const seed of seedRequests) {
    // Start of the preferred window, which closes two hours later for each request, whatever its
    // unitCode.
    const startsAt = nowMs + seed.startsInHours * hourMs;
    // Optional seed fields are made explicit here: a missing arrivalOtp becomes null and a missing
    // demo becomes false. createdAt reads events[0], so an empty event list would throw.
    world.requests.push({
      id: seed.id,
      customerId,
      status: seed.status,
      serviceCode: seed.serviceCode,
      serviceDefinition: serviceDefinitionOf(seed.serviceCode),
      unitCode: seed.unitCode,
      district: 'ঢাকা',
      upazila: 'সাভার',
      addressLine: 'বাড়ি ১২, রোড ৫, আশুলিয়া',
      preferredStartsAt: iso(startsAt),
      preferredEndsAt: iso(startsAt + 2 * hourMs),
      arrivalOtp: seed.arrivalOtp ?? null,
      demo: seed.demo === true,
      createdAt: iso(nowMs - seed.events[0].hoursAgo * hourMs),
    });
    for (const event of seed.events) {
      // The metadata object is passed by reference from the module's table, so changing it in a
      // built world would show up in later ones.
      world.events.push({
        requestId: seed.id,
        type: event.type,
        actorRole: event.actorRole,
        occurredAt: iso(nowMs - event.hoursAgo * hourMs),
        metadata: event.metadata ?? null,
      });
    }
    // Requests without a position get no key at all. The position is copied and stamped two
    // minutes before nowMs, so it looks recently shared; distance and minutes are literals, not
    // computed from provider coordinates.
    if (seed.location !== undefined) {
      world.locations[seed.id] = { ...seed.location, updatedAt: iso(nowMs - 2 * 60 * 1000) };
    }
  }
  return world;
}
