/*
 * Lists the signed-in driver's vehicles of one catalogue version: `pageRoute` checks the path and
 * the list query, then the callback hands the service the owner from the sign-in, the version from
 * the path and the query.
 */
import type { FastifyInstance } from 'fastify';

import { signedInUser } from '@backend/plugins/auth';
import { pageRoute } from '@backend/routes/api/v1/resourceRoutes';
import {
  type VehicleIdParams,
  VehicleIdParamsSchema,
  VehicleUserSchema,
} from '@backend/schemas/userData';

/** GET /api/v1/vehicle-users/vehicle/:vehicleId: a Page of the driver's vehicles of one version. */
export default async function vehicleUsersOfVehicle(app: FastifyInstance): Promise<void> {
  pageRoute<VehicleIdParams>(
    app,
    '/vehicle/:vehicleId',
    { params: VehicleIdParamsSchema, record: VehicleUserSchema },
    (request) =>
      app.backend.userData.vehicleUsers.listOfVehicle(
        signedInUser(request).row.id,
        request.params.vehicleId,
        request.query,
      ),
  );
}
