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
import { telemedicineTexts } from '../../../src/appointments/telemedicine';
import { readText } from '../../../src/core/json/readers';
import { appointmentOf, doctorOf, tap } from '../steps';
import type { ScreenEntry } from '../table';

export const appointmentsScreens: readonly ScreenEntry[] = [
  {
    name: 'DoctorDirectoryScreen',
    render: ({ token }) => <DoctorDirectoryScreen accessToken={token} />,
  },
  {
    name: 'DoctorProfileScreen',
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
  },
  {
    name: 'RescheduleScreen',
    render: async (context) => (
      <RescheduleScreen accessToken={context.token} appointment={await appointmentOf(context)} />
    ),
    loadErrors: [rescheduleTexts.loadError],
  },
  {
    name: 'TelemedicinePrepScreen',
    render: async (context) => (
      <TelemedicinePrepScreen
        accessToken={context.token}
        appointment={{ ...(await appointmentOf(context)), mode: 'video' }}
      />
    ),
    loadErrors: [telemedicineTexts.sessionError],
  },
  {
    name: 'WaitingRoomScreen',
    render: ({ token }) => <WaitingRoomScreen accessToken={token} sessionId="tm-1" mode="video" />,
    loadErrors: [telemedicineTexts.waitingRoomError],
  },
];
