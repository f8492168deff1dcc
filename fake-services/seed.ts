import { seedAmbulanceRequests } from './seedAmbulances';
import { seedHomeCareWorld } from './seedHomeCare';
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

const dhakaOffsetMs = 6 * 60 * 60 * 1000;

/** The Dhaka calendar day `dayOffset` days from `nowMs`, at a Dhaka clock time, as ISO-8601 text. */
export function dhakaDateTime(nowMs: number, dayOffset: number, clock: string): string {
  const day = new Date(nowMs + dhakaOffsetMs + dayOffset * 24 * 60 * 60 * 1000);
  return `${day.toISOString().slice(0, 10)}T${clock}:00+06:00`;
}

/** The demo customer's appointments, around the stand-in's clock: one coming tomorrow, one done. */
function seedAppointments(nowMs: number): WorldData['appointments'] {
  const chamber = {
    mode: 'in_person',
    specialty: 'general_medicine',
    chamberName: 'সাভার মেডিকেল সেন্টার',
    chamberAddress: 'সাভার বাজার রোড, ঢাকা',
    consultationFeePaisa: 60000,
  };
  return [
    {
      id: 'appt-demo-upcoming',
      customerId: demoCustomerId,
      status: 'confirmed',
      providerName: 'ডা. তানভীর আহমেদ',
      doctorName: 'ডা. তানভীর আহমেদ',
      startsAt: dhakaDateTime(nowMs, 1, '10:30'),
      endsAt: dhakaDateTime(nowMs, 1, '10:50'),
      serialNumber: 4,
      paymentPaidAt: null,
      ...chamber,
    },
    {
      id: 'appt-demo-completed',
      customerId: demoCustomerId,
      status: 'completed',
      providerName: 'ডা. তানভীর আহমেদ',
      doctorName: 'ডা. তানভীর আহমেদ',
      startsAt: dhakaDateTime(nowMs, -12, '17:00'),
      endsAt: dhakaDateTime(nowMs, -12, '17:20'),
      serialNumber: 9,
      paymentPaidAt: dhakaDateTime(nowMs, -13, '20:15'),
      ...chamber,
    },
    ...seedMoreAppointments(nowMs),
  ];
}

/** The directory doctor whose appointments can be rescheduled from her published slots. */
export const seedOnlineDoctor = {
  id: 'd0c7a000-0000-4000-8000-000000000001',
  name: 'ফারহানা রহমান',
} as const;

/** The demo customer's other appointments: one of every status, and each way of consulting. */
function seedMoreAppointments(nowMs: number): WorldData['appointments'] {
  const online = {
    customerId: demoCustomerId,
    providerId: seedOnlineDoctor.id,
    providerApplicationId: seedOnlineDoctor.id,
    providerName: seedOnlineDoctor.name,
    doctorName: seedOnlineDoctor.name,
    specialty: 'Cardiology',
  };
  const at = (day: number, start: string, end: string) => ({
    startsAt: dhakaDateTime(nowMs, day, start),
    endsAt: dhakaDateTime(nowMs, day, end),
  });
  return [
    {
      id: 'appt-demo-video',
      ...online,
      status: 'confirmed',
      mode: 'video',
      ...at(2, '11:00', '11:30'),
      consultationFeePaisa: 100000,
      paymentPaidAt: dhakaDateTime(nowMs, -1, '09:00'),
      serialNumber: 2,
    },
    {
      id: 'appt-demo-audio',
      ...online,
      status: 'confirmed',
      mode: 'audio',
      ...at(3, '13:00', '13:30'),
      consultationFeePaisa: 0,
      paymentPaidAt: null,
    },
    {
      id: 'appt-demo-requested',
      ...online,
      status: 'requested',
      mode: 'telemedicine_audio',
      ...at(4, '12:00', '12:30'),
      consultationFeePaisa: 80000,
      paymentPaidAt: null,
    },
    {
      id: 'appt-demo-no-show',
      ...online,
      status: 'no_show',
      mode: 'telemedicine_video',
      ...at(-5, '10:00', '10:30'),
      consultationFeePaisa: 100000,
      paymentPaidAt: dhakaDateTime(nowMs, -6, '18:00'),
    },
    {
      id: 'appt-demo-cancelled',
      ...online,
      status: 'cancelled',
      mode: 'in_person',
      chamberName: 'সাভার সেন্ট্রাল হাসপাতাল',
      chamberAddress: 'বাজার রোড, সাভার',
      ...at(6, '17:00', '17:30'),
      consultationFeePaisa: 100000,
      paymentPaidAt: null,
    },
    {
      id: 'appt-demo-expired',
      ...online,
      status: 'expired',
      mode: 'telemedicine_video',
      ...at(-2, '10:00', '10:30'),
      consultationFeePaisa: 100000,
      paymentPaidAt: null,
    },
  ];
}

/** A fresh copy each call, so a reset never shares records with the run before it. */
export function seedWorld(nowMs: number = Date.now()): WorldData {
  return {
    accounts: seedAccounts(),
    profiles: seedProfiles(),
    appointments: seedAppointments(nowMs),
    analyticsEvents: [],
    ambulanceRequests: seedAmbulanceRequests(demoCustomerId, nowMs),
    homeCare: seedHomeCareWorld(demoCustomerId, nowMs),
  };
}
