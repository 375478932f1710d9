import type { FastifyInstance } from 'fastify';

import { ownedResource } from '@backend/routes/api/v1/resourceRoutes';
import { VehicleUserSchemas } from '@backend/schemas/userData';
import enableVehicleUser from './enable';
import userVehicles from './user';
import vehicleUsersOfVehicle from './vehicle';

/**
 * /api/v1/vehicle-users: the vehicles the signed-in driver owns, with the standard
 * operations; DELETE deactivates. Another driver's vehicle answers 404.
 */
export default async function vehicleUsers(app: FastifyInstance): Promise<void> {
  const service = app.backend.userData.vehicleUsers;
  ownedResource(app, service, VehicleUserSchemas, (userId, id) => service.deactivate(userId, id));
  await app.register(enableVehicleUser);
  await app.register(userVehicles);
  await app.register(vehicleUsersOfVehicle);
}
