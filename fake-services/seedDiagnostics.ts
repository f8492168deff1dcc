/*
 * Holds the lab-test catalogue as constant lists and builds the demo customer's bookings from it.
 * An offering joins a test and a centre by id, and a booking plan names just the offering, so
 * seedDiagnosticBookings follows plan to offering to test and centre through the find functions.
 * Plans hold day offsets instead of dates, and dhakaDateTime turns them into Dhaka times around
 * the clock passed in. The catalogue lists are shared between calls, while the bookings are new
 * objects each time.
 */
import type { JsonObject } from './core/json';
import { demoCustomerId, dhakaDateTime } from './seed';

// The lab-test world: tests, verified centres around the demo customer's saved position in Savar
// (23.8583, 90.2667) and one far away in Chattogram, the offerings (one test at one centre), and
// the demo customer's bookings in every state, each with its events.

export interface DiagnosticCentre {
  id: string;
  name: string;
  upazila: string;
  district: string;
  latitude: number;
  longitude: number;
  /**
   * An offering carries a home collection fee even at a centre where this is false, so the fee
   * alone does not tell whether home collection is available.
   */
  homeCollectionAvailable: boolean;
}

export interface DiagnosticTest {
  id: string;
  code: string;
  name: string;
  category: string;
  preparationNote: string | null;
}

export interface DiagnosticOffering {
  id: string;
  testId: string;
  centreId: string;
  /**
   * Amounts are in paisa, 100 to the taka: 35050 is 350.50 taka.
   */
  pricePaisa: number;
  homeCollectionFeePaisa: number;
  turnaroundHours: number;
  demoPreview: boolean;
}

/**
 * Straight-line distances from the saved position are about 0.2 km for dc-savar, 6.5 km for
 * dc-ashulia and 7.3 km for dc-hemayetpur. Moving a centre can change which one counts as nearest.
 */
export const seedDiagnosticCentres: readonly DiagnosticCentre[] = [
  {
    id: 'dc-savar',
    name: 'সাভার ডায়াগনস্টিক সেন্টার',
    upazila: 'সাভার',
    district: 'ঢাকা',
    latitude: 23.8601,
    longitude: 90.2659,
    homeCollectionAvailable: true,
  },
  {
    id: 'dc-ashulia',
    name: 'আশুলিয়া ল্যাব',
    upazila: 'সাভার',
    district: 'ঢাকা',
    latitude: 23.8921,
    longitude: 90.3188,
    homeCollectionAvailable: false,
  },
  {
    id: 'dc-hemayetpur',
    name: 'হেমায়েতপুর মেডিকেল ল্যাব',
    upazila: 'সাভার',
    district: 'ঢাকা',
    latitude: 23.7925,
    longitude: 90.2678,
    homeCollectionAvailable: true,
  },
  {
    id: 'dc-chattogram',
    name: 'চট্টগ্রাম ডায়াগনস্টিক',
    upazila: 'কোতোয়ালী',
    district: 'চট্টগ্রাম',
    latitude: 22.3569,
    longitude: 91.7832,
    homeCollectionAvailable: true,
  },
];

export const seedDiagnosticTests: readonly DiagnosticTest[] = [
  {
    id: 'dt-cbc',
    code: 'CBC',
    name: 'CBC (Complete Blood Count)',
    category: 'Hematology',
    preparationNote: null,
  },
  {
    id: 'dt-fbs',
    code: 'FBS',
    name: 'Blood Sugar (Fasting)',
    category: 'Biochemistry',
    preparationNote: '৮-১০ ঘণ্টা খালি পেটে থাকুন',
  },
  {
    id: 'dt-lipid',
    code: 'LIPID',
    name: 'Lipid Profile',
    category: 'Biochemistry',
    preparationNote: '১২ ঘণ্টা খালি পেটে থাকুন',
  },
  {
    id: 'dt-xray',
    code: 'CXR',
    name: 'Chest X-Ray',
    category: 'Radiology',
    preparationNote: '',
  },
  {
    id: 'dt-lft',
    code: 'LFT',
    name: 'Liver Function Test',
    category: 'Pathology',
    preparationNote: null,
  },
  {
    id: 'dt-tsh',
    code: 'TSH',
    name: 'Thyroid (TSH)',
    category: 'Hormone',
    preparationNote: null,
  },
  {
    id: 'dt-creatinine',
    code: 'CREAT',
    name: 'Serum Creatinine (Kidney)',
    category: 'Biochemistry',
    preparationNote: null,
  },
  {
    id: 'dt-urine',
    code: 'URE',
    name: 'Urine R/E',
    category: 'Clinical Pathology',
    preparationNote: 'সকালের প্রথম প্রস্রাব',
  },
];

/**
 * Fills in the one home collection fee that all the offerings share, 20000 paisa, and leaves
 * demoPreview false unless the last argument says otherwise.
 */
function offering(
  id: string,
  testId: string,
  centreId: string,
  pricePaisa: number,
  turnaroundHours: number,
  demoPreview = false,
): DiagnosticOffering {
  return {
    id,
    testId,
    centreId,
    pricePaisa,
    homeCollectionFeePaisa: 20000,
    turnaroundHours,
    demoPreview,
  };
}

/**
 * The ids have to match the two lists above, because they are plain strings that the compiler does
 * not check. The CBC test is sold at four centres so that orders differ: dc-savar is the nearest
 * at 40000, dc-ashulia the cheapest at 35050.
 */
export const seedDiagnosticOfferings: readonly DiagnosticOffering[] = [
  offering('do-cbc-savar', 'dt-cbc', 'dc-savar', 40000, 6),
  offering('do-cbc-ashulia', 'dt-cbc', 'dc-ashulia', 35050, 12),
  offering('do-cbc-hemayetpur', 'dt-cbc', 'dc-hemayetpur', 45000, 24),
  offering('do-fbs-savar', 'dt-fbs', 'dc-savar', 15000, 4),
  offering('do-fbs-ashulia', 'dt-fbs', 'dc-ashulia', 12550, 6),
  offering('do-lipid-hemayetpur', 'dt-lipid', 'dc-hemayetpur', 120000, 30),
  offering('do-xray-ashulia', 'dt-xray', 'dc-ashulia', 60000, 48),
  offering('do-lft-savar', 'dt-lft', 'dc-savar', 95000, 24),
  offering('do-tsh-hemayetpur', 'dt-tsh', 'dc-hemayetpur', 85075, 72),
  offering('do-creatinine-savar', 'dt-creatinine', 'dc-savar', 50000, 8),
  // The service marks this one as a demo preview: it can be reviewed but never booked.
  offering('do-urine-hemayetpur', 'dt-urine', 'dc-hemayetpur', 20000, 6, true),
  offering('do-cbc-chattogram', 'dt-cbc', 'dc-chattogram', 38000, 6),
];

export function findDiagnosticTest(id: string): DiagnosticTest | undefined {
  return seedDiagnosticTests.find((test) => test.id === id);
}

export function findDiagnosticCentre(id: string): DiagnosticCentre | undefined {
  return seedDiagnosticCentres.find((centre) => centre.id === id);
}

export function findDiagnosticOffering(id: unknown): DiagnosticOffering | undefined {
  // The id may be any value, such as a field of a request body. Strict comparison means a number,
  // null or a missing value matches nothing and gives undefined, with no type check needed first.
  return seedDiagnosticOfferings.find((entry) => entry.id === id);
}

/** The test as bookings carry it. */
export function bookingTestRecord(test: DiagnosticTest): JsonObject {
  // The preparation note is left out, so a reader that needs it has to look the test up by id.
  return { id: test.id, code: test.code, name: test.name, category: test.category };
}

/** The centre as bookings carry it. */
export function bookingCentreRecord(centre: DiagnosticCentre): JsonObject {
  // The coordinates and the home collection flag stay behind in the catalogue.
  return { id: centre.id, name: centre.name, upazila: centre.upazila, district: centre.district };
}

function event(action: string, actorRole: string, createdAt: string): JsonObject {
  return { action, actorRole, createdAt };
}

interface SeedBooking {
  id: string;
  status: string;
  offeringId: string;
  /**
   * Days from today in Dhaka for the preferred time, negative for the past; clock is the Dhaka
   * time on that day, as HH:MM.
   */
  dayOffset: number;
  clock: string;
  collectionMode: 'center' | 'home';
  receiptNumber: string | null;
  /**
   * Adds keys that just some bookings have. It is a function because the plans are built when the
   * module loads, before the clock value is known.
   */
  extra?: (nowMs: number) => JsonObject;
  /**
   * Action, actor role and day offset, oldest first. At least one event is required, since the
   * first one's day also becomes the booking's createdAt.
   */
  events: [string, string, number][];
}

const seedBookingPlans: readonly SeedBooking[] = [
  {
    id: 'dx-report-ready',
    status: 'report_ready',
    offeringId: 'do-cbc-savar',
    dayOffset: -6,
    clock: '09:00',
    collectionMode: 'home',
    receiptNumber: 'HLX-240101',
    // reportPublishedAt is exactly five days before nowMs, in UTC and with its time of day, unlike
    // the Dhaka clock times that the rest of the booking uses.
    extra: (nowMs) => ({
      partnerConfirmationRef: 'SDC-7781',
      reportFileName: 'CBC report 2026.pdf',
      reportPublishedAt: new Date(nowMs - 5 * 24 * 60 * 60 * 1000).toISOString(),
      reportSummary: 'সব মান স্বাভাবিক সীমার মধ্যে।',
    }),
    events: [
      ['booking_requested', 'customer', -8],
      ['partner_confirmed', 'diagnostic_center', -8],
      ['payment_verified', 'admin', -7],
      ['sample_collected', 'provider', -6],
      ['report_uploaded', 'diagnostic_center', -5],
      ['report_ready', 'admin', -5],
    ],
  },
  {
    // The payment service's seed holds its pending order (source diagnostic_booking).
    id: 'diag-demo-1',
    status: 'payment_pending',
    offeringId: 'do-lipid-hemayetpur',
    dayOffset: 2,
    clock: '08:30',
    collectionMode: 'center',
    receiptNumber: 'HLX-240102',
    events: [
      ['booking_requested', 'customer', -1],
      ['partner_confirmed', 'diagnostic_center', 0],
    ],
  },
  {
    id: 'dx-sample-collected',
    status: 'sample_collected',
    offeringId: 'do-fbs-savar',
    dayOffset: -1,
    clock: '08:00',
    collectionMode: 'home',
    receiptNumber: 'HLX-240103',
    events: [
      ['booking_requested', 'customer', -3],
      ['sample_collection_scheduled', 'system', -2],
      ['sample_collected', 'provider', -1],
    ],
  },
  {
    id: 'dx-cancelled',
    status: 'cancelled',
    offeringId: 'do-xray-ashulia',
    dayOffset: -10,
    clock: '11:00',
    collectionMode: 'center',
    receiptNumber: null,
    events: [
      ['booking_requested', 'customer', -12],
      ['booking_cancelled', 'customer', -11],
    ],
  },
  {
    id: 'dx-refund-pending',
    status: 'refund_pending',
    offeringId: 'do-tsh-hemayetpur',
    dayOffset: -3,
    clock: '10:30',
    collectionMode: 'center',
    receiptNumber: 'HLX-240105',
    events: [
      ['booking_requested', 'customer', -5],
      ['payment_verified', 'admin', -4],
      ['refund_requested', 'customer', -3],
    ],
  },
];

/** The demo customer's bookings, around the stand-in's clock, newest first. */
export function seedDiagnosticBookings(nowMs: number): JsonObject[] {
  // With a clock of 20:00 UTC on 10 March it is already 11 March in Dhaka, so the offset -6 of
  // dx-report-ready gives 5 March at 09:00, and its first event's offset -8 gives a createdAt of 3
  // March at 07:15.
  return seedBookingPlans.map((plan) => {
    const entry = findDiagnosticOffering(plan.offeringId);
    const test = entry && findDiagnosticTest(entry.testId);
    const centre = entry && findDiagnosticCentre(entry.centreId);
    // A mistyped id in a plan, or in the offering it names, stops the seeding with the booking's
    // id in the message, instead of producing a booking with no test or centre.
    if (entry === undefined || test === undefined || centre === undefined) {
      throw new Error(`The seed booking ${plan.id} names an unknown offering`);
    }
    // The address and the collection fee depend on the mode: dx-report-ready is a home booking
    // with 40000 plus 20000, while diag-demo-1 at the centre has a null address and a fee of 0.
    // The extra keys are spread before events, so they could replace an earlier key but not the
    // event list. Events of one day share the time 07:15, so their order rests on their place in
    // the array.
    return {
      id: plan.id,
      customerId: demoCustomerId,
      status: plan.status,
      offeringId: entry.id,
      test: bookingTestRecord(test),
      center: bookingCentreRecord(centre),
      collectionMode: plan.collectionMode,
      preferredAt: dhakaDateTime(nowMs, plan.dayOffset, plan.clock),
      addressLine: plan.collectionMode === 'home' ? 'বাড়ি ১২, রোড ৫, আশুলিয়া' : null,
      pricePaisa: entry.pricePaisa,
      homeCollectionFeePaisa: plan.collectionMode === 'home' ? entry.homeCollectionFeePaisa : 0,
      receiptNumber: plan.receiptNumber,
      createdAt: dhakaDateTime(nowMs, plan.events[0][2], '07:15'),
      ...plan.extra?.(nowMs),
      events: plan.events.map(([action, actor, day]) =>
        event(action, actor, dhakaDateTime(nowMs, day, '07:15')),
      ),
    };
  });
}
