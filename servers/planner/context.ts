import type { Network } from './network';
import type { SearchLimits } from './plan/search';
import { TripPlanner } from './plan/planner';

/** The services every route reaches through `app.planner`. */
export interface PlannerServices {
  trips: TripPlanner;
}

export function createServices(network: Network, limits?: SearchLimits): PlannerServices {
  return { trips: new TripPlanner(network, limits) };
}

declare module 'fastify' {
  interface FastifyInstance {
    planner: PlannerServices;
  }
}
