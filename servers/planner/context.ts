import type { Network } from './plan/network';
import { TripPlanner, type PlannerOptions } from './plan/planner';
import type { ServiceRefusal } from './refusal';
import type { PlanAnswer, TravelPlan } from './schemas/plan';

/** Who asks for a plan, for the planner's share per client. */
export interface PlanRequest {
  /** The client's key (servers/shared/clientAddress.ts): its address, an IPv6 one by its /64. */
  client: string;
  /** Aborted when the client has gone: a plan not yet started is dropped. */
  signal?: AbortSignal;
}

/**
 * What answers plans: the worker pool (workers/pool.ts) in the served planner, or a
 * `TripPlanner` on this thread for tests of the routes.
 */
export interface PlanService {
  plan(plan: TravelPlan, request: PlanRequest): Promise<PlanAnswer>;
  /**
   * The refusal a plan of this client would get now, if any: checked before the body is read,
   * so that a client past its share costs as little as possible.
   */
  refusalFor?(client: string): ServiceRefusal | undefined;
}

/** The services every route reaches through `app.planner`. */
export interface PlannerServices {
  /** What the route asks for plans. */
  plans: PlanService;
  /**
   * The planner on this thread, for the tests and the benchmark that look inside a plan. A
   * server whose plans run on workers has none: reading it throws.
   */
  trips: TripPlanner;
}

export function createServices(network: Network, options?: PlannerOptions): PlannerServices {
  const trips = new TripPlanner(network, options);
  return { plans: trips, trips };
}

/** The services of a server whose plans another service answers (the worker pool). */
export function servicesOf(plans: PlanService): PlannerServices {
  const services = { plans } as PlannerServices;
  Object.defineProperty(services, 'trips', {
    get() {
      throw new Error('This server plans on worker threads: it has no planner of its own');
    },
  });
  return services;
}

declare module 'fastify' {
  interface FastifyInstance {
    planner: PlannerServices;
  }
}
