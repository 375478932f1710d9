import type { FastifyInstance } from 'fastify';

import { requireAdmin } from '@backend/plugins/auth';
import {
  type IdParams,
  IdParamsSchema,
  VehicleSchema,
  type VehicleWrite,
  VehicleWriteSchema,
} from '@backend/schemas/catalogue';
import { standardReads } from '@backend/routes/api/v1/standardReads';
import enableVehicle from './enable';
import vehiclesOfModel from './model';

/**
 * /api/v1/vehicles: the catalogue's versions, with the standard operations; DELETE
 * deactivates. Writes are for administrators.
 */
export default async function vehicles(app: FastifyInstance): Promise<void> {
  const service = app.backend.catalogue.vehicles;
  standardReads(app, service, VehicleSchema);

  app.post<{ Body: VehicleWrite }>(
    '',
    {
      onRequest: requireAdmin,
      schema: { body: VehicleWriteSchema, response: { 201: VehicleSchema } },
    },
    async (request, reply) => reply.code(201).send(await service.create(request.body)),
  );
  app.put<{ Params: IdParams; Body: VehicleWrite }>(
    '/:id',
    {
      onRequest: requireAdmin,
      schema: {
        params: IdParamsSchema,
        body: VehicleWriteSchema,
        response: { 200: VehicleSchema },
      },
    },
    (request) => service.update(request.params.id, request.body),
  );
  app.delete<{ Params: IdParams }>(
    '/:id',
    {
      onRequest: requireAdmin,
      schema: { params: IdParamsSchema, response: { 200: VehicleSchema } },
    },
    (request) => service.deactivate(request.params.id),
  );
  await app.register(enableVehicle);
  await app.register(vehiclesOfModel);
}
