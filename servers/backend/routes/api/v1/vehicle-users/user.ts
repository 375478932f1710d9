import type { FastifyInstance } from 'fastify';

import { signedInUser } from '@backend/plugins/auth';
import { pageRoute } from '@backend/routes/api/v1/resourceRoutes';
import { VehicleUserSchema } from '@backend/schemas/userData';

/** GET /api/v1/vehicle-users/user: a Page of all the driver's vehicles, active or not. */
export default async function userVehicles(app: FastifyInstance): Promise<void> {
  pageRoute(app, '/user', { record: VehicleUserSchema }, (request) =>
    app.backend.userData.vehicleUsers.listAll(signedInUser(request).row.id, request.query),
  );
}
