// The table's entries for doctors and appointments.
import { AppointmentsScreen } from '../../../src/appointments/AppointmentsScreen';
import { BookingReviewScreen } from '../../../src/appointments/BookingReviewScreen';
import { BookingSentScreen } from '../../../src/appointments/BookingSentScreen';
import { ConsultationPlaceScreen } from '../../../src/appointments/ConsultationPlaceScreen';
import { DoctorDirectoryScreen } from '../../../src/appointments/DoctorDirectoryScreen';
import { DoctorProfileScreen } from '../../../src/appointments/DoctorProfileScreen';
import { RescheduleScreen } from '../../../src/appointments/RescheduleScreen';
import { SlotPickerScreen } from '../../../src/appointments/SlotPickerScreen';
import { TelemedicinePrepScreen } from '../../../src/appointments/TelemedicinePrepScreen';
import { WaitingRoomScreen } from '../../../src/appointments/WaitingRoomScreen';
import { appointmentsTexts } from '../../../src/appointments/appointmentsList';
import { rescheduleTexts } from '../../../src/appointments/reschedule';
import { telemedicinePaths, telemedicineTexts } from '../../../src/appointments/telemedicine';
import { authHeaders, authHttpClient, serviceUrl } from '../../../src/core/http';
import crypto from 'node:crypto';

import { act } from '@testing-library/react-native';

import type { JsonMap } from '../../../src/core/json/readers';
import { readText } from '../../../src/core/json/readers';
import { seedWorld } from '../../../fake-services/seed';
import { doctorOf, tap } from '../steps';
import type { ScreenEntry } from '../table';
import { backFromPayments, press, pressWhenShown, tapThrough, typeWhenShown } from './gestures';

// The labels the actions tap, as the screens show them.
const labels = {
  cancel: 'বাতিল',
  pay: 'পেমেন্ট করুন',
  review: 'Review দিন',
  comment: 'মন্তব্য (ঐচ্ছিক)',
  submit: 'Submit',
  propose: 'প্রস্তাব',
  decline: 'না',
  accept: 'গ্রহণ করুন',
  consent: 'আমি privacy ও emergency notice পড়েছি এবং consultation-এ সম্মতি দিচ্ছি।',
  join: 'Waiting room-এ যান',
  leave: 'Waiting room ছাড়ুন',
  reason: 'এখন আর প্রয়োজন নেই',
  doneTab: 'সম্পন্ন',
  reschedule: 'সময় বদলান',
  joinCall: 'Call-এ যোগ দিন',
  refresh: 'Status refresh',
  history: 'বিস্তারিত',
} as const;

/**
 * Base of the paths for cancelling, paying, reviewing and rescheduling; `:id` in them takes the
 * place of an appointment's id.
 */
const appointments = '/appointment/api/v1/appointments';
/**
 * Kept in one place because the review action both types it and lists it under `typed`.
 */
const comment = 'ধৈর্য নিয়ে শুনেছেন';
// The tab shows its count after its name.
const doneTab = new RegExp(`^${labels.doneTab} \\(`);
const telemedicine = '/telemedicine/api/v1/telemedicine';
// The session is asked for with a POST that only reads.
const sessionPath = `${telemedicine}/appointments/:id/session`;

/** One of the stand-in's appointments as the list answers it. */
function seededAppointment(id: string): JsonMap {
  // The seed is built anew for each lookup, and its records are searched by id. A missing id
  // throws here, naming the id, instead of handing `undefined` to a screen that would fail later
  // and less clearly.
  const found = seedWorld().appointments.find((record) => record.id === id);
  if (found === undefined) throw new Error(`the stand-in has no appointment ${id}`);
  return found;
}

// A confirmed, paid video appointment with a time proposed from the doctor's side, and a
// confirmed audio one without proposals.
const videoAppointment = () => seededAppointment('appt-demo-video');
/**
 * This and the video one are functions, so the lookup runs when an entry renders. An id missing
 * from the seed then fails that rendering and not the import of the whole table.
 */
const audioAppointment = () => seededAppointment('appt-demo-audio');

// The stand-in names a session it hands out at random; here always so, so that every rendering of
// the waiting room asks for the same address.
const sessionId = '7e1e0000-0000-4000-8000-000000000001';

/** Has the stand-in hand out the video appointment's session, and answers its id. */
async function videoSession(token: string): Promise<string> {
  const named = jest.spyOn(crypto, 'randomUUID').mockReturnValue(sessionId);
  try {
    await authHttpClient().post(
      serviceUrl(telemedicinePaths.session('appt-demo-video')),
      authHeaders(token),
    );
  } finally {
    // The restore sits in `finally` so that a failed request cannot leave the fixed id in force,
    // where later records would all be given the same one.
    named.mockRestore();
  }
  return sessionId;
}

/** Ticks the consent box and lets its request go through, so that the join button may be tapped. */
async function giveConsent(): Promise<void> {
  // The box has to be on the screen before it can be pressed, so this waits for it. Both join
  // actions use this function as their `prepare`, since they start from a consent already given.
  await pressWhenShown(labels.consent);
  // Moves Jest's fake clock on by 250 milliseconds and lets pending promises run. `act` wraps it
  // so that the state updates this causes are applied before the join button is tapped. It depends
  // on fake timers being on.
  await act(() => jest.advanceTimersByTimeAsync(250));
}

/**
 * Entries that need a doctor await `doctorOf` with the whole context, while those that need an
 * appointment take it from the seed by way of the two functions above.
 */
export const appointmentsScreens: readonly ScreenEntry[] = [
  {
    name: 'DoctorDirectoryScreen',
    render: ({ token }) => <DoctorDirectoryScreen accessToken={token} />,
  },
  {
    name: 'DoctorProfileScreen',
    // This screen is given the doctor's id alone and loads the rest itself, unlike the booking
    // screens below, which receive the whole record.
    render: async (context) => (
      <DoctorProfileScreen
        accessToken={context.token}
        doctorId={readText(await doctorOf(context), 'id')}
      />
    ),
  },
  {
    name: 'ConsultationPlaceScreen',
    render: async (context) => (
      <ConsultationPlaceScreen accessToken={context.token} doctor={await doctorOf(context)} />
    ),
  },
  {
    name: 'SlotPickerScreen',
    render: async (context) => (
      <SlotPickerScreen
        accessToken={context.token}
        doctor={await doctorOf(context)}
        mode="video"
        chamberId={null}
      />
    ),
  },
  {
    name: 'BookingReviewScreen',
    // The slot is written out here and does not come from the slot picker. It runs from 04:00 to
    // 04:20 UTC, which is 10:00 to 10:20 in Dhaka, a visit of twenty minutes.
    render: async (context) => (
      <BookingReviewScreen
        accessToken={context.token}
        doctor={await doctorOf(context)}
        slot={{
          id: 'slot-1',
          mode: 'video',
          startsAt: '2026-12-22T04:00:00Z',
          endsAt: '2026-12-22T04:20:00Z',
        }}
      />
    ),
    actions: [
      {
        name: 'book the appointment',
        method: 'POST',
        path: '/appointment/api/v1/appointments',
        send: () => tap('Book Appointment'),
      },
    ],
  },
  {
    name: 'BookingSentScreen',
    // The answer to a booking is passed in ready made with the status `requested`, so this page
    // can be shown without booking anything first.
    render: async (context) => (
      <BookingSentScreen
        accessToken={context.token}
        doctor={await doctorOf(context)}
        slot={{ id: 'slot-1', mode: 'video', startsAt: '2026-12-22T04:00:00Z' }}
        bookingResponse={{ id: 'appt-1', status: 'requested' }}
      />
    ),
  },
  {
    name: 'AppointmentsScreen',
    render: ({ token }) => <AppointmentsScreen accessToken={token} />,
    loadErrors: [appointmentsTexts.loadError],
    postLoads: [sessionPath],
    tapLoads: [
      {
        name: 'cancel an appointment, then reload',
        // Cancelling takes two taps, first the button and then a reason, and their order matters.
        // Here the reload after a successful cancel is of interest; the action of the same name
        // below is about the PATCH itself.
        tap: () => tapThrough(labels.cancel, labels.reason),
      },
      {
        name: "open an appointment's history",
        // This and the next two taps open something of their own over the list, so each names the
        // error text of what it opens and not that of the list.
        tap: () => tap(labels.history),
        loadErrors: [appointmentsTexts.historyError],
      },
      {
        name: 'open the reschedule page',
        tap: () => tap(labels.reschedule),
        loadErrors: [rescheduleTexts.loadError],
      },
      {
        name: 'open the telemedicine preparation',
        tap: () => tap(labels.joinCall),
        loadErrors: [telemedicineTexts.sessionError],
      },
    ],
    actions: [
      {
        name: 'cancel an appointment',
        method: 'PATCH',
        path: `${appointments}/:id/cancel`,
        send: () => tapThrough(labels.cancel, labels.reason),
      },
      {
        name: 'start the pay step of an appointment',
        method: 'POST',
        path: `${appointments}/:id/payment-order`,
        send: () => tap(labels.pay),
      },
      {
        name: "verify an appointment's payment on the way back from the payments page",
        method: 'POST',
        path: `${appointments}/:id/verify-payment`,
        // The first step is the same pay button as in the entry above; the second plays the return
        // from the payments page. The payment order must therefore succeed before the verifying
        // POST can be reached.
        send: () => tapThrough(labels.pay, backFromPayments),
      },
      {
        name: 'review a finished appointment',
        method: 'POST',
        path: `${appointments}/:id/reviews`,
        prepare: async () => {
          // The finished appointments are behind this tab. Its pattern matches the name, a space
          // and an opening bracket, so `সম্পন্ন (2)` and `সম্পন্ন (0)` both fit and the count may
          // change.
          await pressWhenShown(doneTab);
          // The comment field belongs to the form that this button opens, so the button comes
          // before the typing. Each step waits for its control, because the one before it changes
          // what is shown.
          await pressWhenShown(labels.review);
          await typeWhenShown(labels.comment, comment);
        },
        send: () => tap(labels.submit),
        typed: [comment],
      },
    ],
  },
  {
    name: 'RescheduleScreen',
    // The audio appointment has no proposals, which leaves the customer free to propose a time.
    // The next entry uses the video one, where a proposal is waiting for an answer.
    render: ({ token }) => (
      <RescheduleScreen accessToken={token} appointment={audioAppointment()} />
    ),
    loadErrors: [rescheduleTexts.loadError],
    actions: [
      {
        name: 'propose a new time',
        method: 'POST',
        path: `${appointments}/:id/reschedule-proposals`,
        send: () => tap(labels.propose),
      },
    ],
  },
  {
    name: "RescheduleScreen with the doctor's proposal",
    render: ({ token }) => (
      <RescheduleScreen accessToken={token} appointment={videoAppointment()} />
    ),
    loadErrors: [rescheduleTexts.loadError],
    tapLoads: [{ name: "accept the doctor's time, then reload", tap: () => tap(labels.accept) }],
    actions: (['accept', 'decline'] as const).map((decision) => ({
      name: `${decision} the doctor's time`,
      method: 'PATCH',
      path: `${appointments}/:id/reschedule-proposals/:proposalId/${decision}`,
      // The decision is used twice: `accept` ends the path in `/accept` and taps `labels.accept`,
      // and `decline` does the same with its own label. The `as const` on the list keeps the two
      // words as literal types, so they can index `labels`.
      send: () => tap(labels[decision]),
    })),
  },
  {
    name: 'TelemedicinePrepScreen',
    render: async (context) => (
      <TelemedicinePrepScreen accessToken={context.token} appointment={videoAppointment()} />
    ),
    loadErrors: [telemedicineTexts.sessionError],
    postLoads: [sessionPath],
    // The room's own load is the waiting room's entry: a session handed out here has a new id at
    // every rendering, so it cannot be answered badly by its address.
    actions: [
      {
        name: 'give consent',
        method: 'POST',
        path: `${telemedicine}/sessions/:id/consent`,
        send: () => press(labels.consent),
      },
      {
        name: 'ask for a join token',
        method: 'POST',
        path: `${telemedicine}/sessions/:id/join-token`,
        prepare: giveConsent,
        // Asking for the token and joining have the same preparation and the same tap. The path
        // alone says which of the two requests an entry is about, and the token is asked for
        // before the join.
        send: () => tap(labels.join),
      },
      {
        name: 'join the session',
        method: 'POST',
        path: `${telemedicine}/sessions/:id/join`,
        prepare: giveConsent,
        send: () => tap(labels.join),
      },
    ],
  },
  {
    name: 'WaitingRoomScreen',
    render: async ({ token }) => (
      <WaitingRoomScreen accessToken={token} sessionId={await videoSession(token)} mode="video" />
    ),
    loadErrors: [telemedicineTexts.waitingRoomError],
    tapLoads: [{ name: 'refresh the status', tap: () => tap(labels.refresh) }],
    actions: [
      {
        name: 'leave the waiting room',
        method: 'POST',
        path: `${telemedicine}/sessions/:id/leave`,
        send: () => tap(labels.leave),
      },
    ],
  },
];
