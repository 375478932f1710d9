import type { FastifyInstance, FastifyServerOptions } from 'fastify';

import { buildServer } from '../shared/scaffold';
import { createServices, servicesOf, type PlanService } from './context';
import { sampleNetwork, type Network } from './plan/network';
import type { SearchLimits } from './plan/search';
import { BODY_LIMIT, errorFormat, registerValidation } from './plugins/http';
import { routes } from './routes';
import { defaultSettings, type Settings } from './settings';

export interface BuildOptions {
  /** Settings that differ from the defaults (see settings.ts). */
  settings?: Partial<Settings>;
  /** Fastify's logger option; default: pino at the settings' level. */
  logger?: FastifyServerOptions['logger'];
  /** The roads and stations to plan on; default: the sample network (network.ts). */
  network?: Network;
  /** The search's budget per request; default: `MAX_LABELS` and `SEARCH_BUDGET_MS`. */
  limits?: SearchLimits;
  /** The corridors a plan tries, km; default: `CORRIDOR_WIDTHS_KM` (see plan/planner.ts). */
  corridorWidthsKm?: readonly number[];
  /**
   * What answers the plans, such as the worker pool of `main.ts` (workers/pool.ts); default: a
   * planner on this thread over `network`.
   */
  planner?: PlanService;
}

/** Builds the trip-planning server (POST /api/plan-trip), ready to listen. */
export async function build(options: BuildOptions = {}): Promise<FastifyInstance> {
  const settings: Settings = { ...defaultSettings(), ...options.settings };
  const services = options.planner
    ? servicesOf(options.planner)
    : createServices(options.network ?? (await sampleNetwork()), {
        limits: options.limits,
        corridorWidthsKm: options.corridorWidthsKm,
      });
  const app = await buildServer({
    logLevel: settings.logLevel,
    logger: options.logger,
    bodyLimit: BODY_LIMIT,
    errorFormat,
    // Plans come as JSON only: any other body type answers 415.
    jsonBody: { jsonOnly: true },
    checks: registerValidation,
    // The app posts its plans; the browser's preflight comes first.
    cors: { methods: ['POST'] },
    fastify: { routerOptions: { ignoreTrailingSlash: true } },
  });
  app.decorate('planner', services);
  await app.register(routes);
  return app;
}
