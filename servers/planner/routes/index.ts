import type { FastifyInstance } from 'fastify';

import planTrip from './api/planTrip';

/** The trip-planning service's API, under /api. */
export async function routes(app: FastifyInstance): Promise<void> {
  await app.register(planTrip, { prefix: '/api' });
}
