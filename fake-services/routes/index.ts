import type { Router } from '../core/router';
import type { StandIn } from '../standIn';
import { registerAgentRoutes } from './agent';
import { registerAmbulanceRoutes } from './ambulance';
import { registerHomeCareRoutes } from './homeCare';
import { registerHomeCareDirectoryRoutes } from './homeCareDirectory';
import { registerAnalyticsRoutes } from './analytics';
import { registerAppointmentRoutes } from './appointment';
import { registerAvailabilityRoutes } from './availability';
import { registerBloodRoutes } from './blood';
import { registerBookingRoutes } from './booking';
import { registerCustomerRoutes } from './customer';
import { registerDiagnosticRoutes } from './diagnostics';
import { registerHealthPackageRoutes } from './healthPackage';
import { registerHealthRecordRoutes } from './healthRecord';
import { registerHospitalRoutes } from './hospital';
import { registerIdentityRoutes } from './identity';
import { registerLogisticsRoutes } from './logistics';
import { registerMedicineRoutes } from './medicine';
import { registerMemberRoutes } from './members';
import { registerNotificationRoutes } from './notification';
import { registerPaymentRoutes } from './payment';
import { registerProviderRoutes } from './provider';
import { registerTelemedicineRoutes } from './telemedicine';
import { registerUpdateRoutes } from './update';

/**
 * A module works by adding handlers to the router and returns nothing. TypeScript accepts a
 * function with fewer parameters, so registerHomeCareDirectoryRoutes, which takes only the router,
 * fits as well.
 */
export type RouteModule = (router: Router, standIn: StandIn) => void;

/** One module per service; a new service's routes join this list. */
export const serviceRoutes: readonly RouteModule[] = [
  registerIdentityRoutes,
  registerProviderRoutes,
  registerAvailabilityRoutes,
  registerCustomerRoutes,
  registerAgentRoutes,
  registerAppointmentRoutes,
  registerBookingRoutes,
  registerMemberRoutes,
  registerAnalyticsRoutes,
  registerUpdateRoutes,
  registerDiagnosticRoutes,
  registerPaymentRoutes,
  registerNotificationRoutes,
  registerHealthPackageRoutes,
  registerHealthRecordRoutes,
  registerAmbulanceRoutes,
  registerHomeCareRoutes,
  registerHomeCareDirectoryRoutes,
  registerTelemedicineRoutes,
  registerHospitalRoutes,
  registerBloodRoutes,
  registerMedicineRoutes,
  registerLogisticsRoutes,
];
