import type { FastifyInstance } from 'fastify';

import { catalogueResource } from '@backend/routes/api/v1/resourceRoutes';
import { VehicleSchemas } from '@backend/schemas/catalogue';
import enableVehicle from './enable';
import vehiclesOfModel from './model';

/**
 * /api/v1/vehicles: the catalogue's versions, with the standard operations; DELETE
 * deactivates. Writes are for administrators.
 */
export default async function vehicles(app: FastifyInstance): Promise<void> {
  const service = app.backend.catalogue.vehicles;
  catalogueResource(app, service, service, VehicleSchemas);
  await app.register(enableVehicle);
  await app.register(vehiclesOfModel);
}
