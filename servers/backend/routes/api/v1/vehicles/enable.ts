/*
 * Lets an administrator switch a catalogue version back on; `requireAdmin` runs at `onRequest`,
 * before Fastify validates the path, so a caller it refuses does not reach the service.
 */
import type { FastifyInstance } from 'fastify';

import { requireAdmin } from '@backend/plugins/auth';
import { type IdParams, IdParamsSchema, VehicleSchema } from '@backend/schemas/catalogue';

/** PUT /api/v1/vehicles/enable/:id: reactivates a version (no body). */
export default async function enableVehicle(app: FastifyInstance): Promise<void> {
  app.put<{ Params: IdParams }>(
    '/enable/:id',
    {
      onRequest: requireAdmin,
      schema: { params: IdParamsSchema, response: { 200: VehicleSchema } },
    },
    (request) => app.backend.catalogue.vehicles.enable(request.params.id),
  );
}
