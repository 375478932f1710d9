import type { Network } from './network';
import { TripPlanner, type PlannerOptions } from './plan/planner';

/** The services every route reaches through `app.planner`. */
export interface PlannerServices {
  trips: TripPlanner;
}

export function createServices(network: Network, options?: PlannerOptions): PlannerServices {
  return { trips: new TripPlanner(network, options) };
}

declare module 'fastify' {
  interface FastifyInstance {
    planner: PlannerServices;
  }
}
