import type { FastifyInstance } from 'fastify';

import { signedInUser } from '@backend/plugins/auth';
import { type ListQuery, ListQuerySchema, PageSchema } from '@backend/schemas/catalogue';
import {
  type VehicleIdParams,
  VehicleIdParamsSchema,
  VehicleUserSchema,
} from '@backend/schemas/userData';

/** GET /api/v1/vehicle-users/vehicle/:vehicleId: a Page of the driver's vehicles of one version. */
export default async function vehicleUsersOfVehicle(app: FastifyInstance): Promise<void> {
  app.get<{ Params: VehicleIdParams; Querystring: ListQuery }>(
    '/vehicle/:vehicleId',
    {
      schema: {
        params: VehicleIdParamsSchema,
        querystring: ListQuerySchema,
        response: { 200: PageSchema(VehicleUserSchema) },
      },
    },
    (request) =>
      app.backend.userData.vehicleUsers.listOfVehicle(
        signedInUser(request).row.id,
        request.params.vehicleId,
        request.query,
      ),
  );
}
