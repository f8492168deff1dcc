import { jsonReply } from '../core/http';
import type { Router } from '../core/router';
import type { StandIn } from '../standIn';

const base = '/appointment/api/v1';

export function registerAppointmentRoutes(router: Router, standIn: StandIn): void {
  // The signed-in customer's own appointments, in the order they are stored.
  router.get(`${base}/appointments/me`, (request) => {
    const { account } = standIn.authenticate(request);
    return jsonReply(
      200,
      standIn.data.appointments.filter((appointment) => appointment.customerId === account.id),
    );
  });
}
