import type { Router } from '../core/router';
import type { StandIn } from '../standIn';
import { registerAgentRoutes } from './agent';
import { registerCustomerRoutes } from './customer';
import { registerIdentityRoutes } from './identity';

export type RouteModule = (router: Router, standIn: StandIn) => void;

/** One module per service; a new service's routes join this list. */
export const serviceRoutes: readonly RouteModule[] = [
  registerIdentityRoutes,
  registerCustomerRoutes,
  registerAgentRoutes,
];
