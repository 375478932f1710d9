/*
 * Switches one vehicle of the signed-in driver back on: the owner's id comes from the sign-in, the
 * record's id from the checked path, and the service's updated record is the answer.
 */
import type { FastifyInstance } from 'fastify';

import { signedInUser } from '@backend/plugins/auth';
import { type IdParams, IdParamsSchema } from '@backend/schemas/catalogue';
import { VehicleUserSchema } from '@backend/schemas/userData';

/** PUT /api/v1/vehicle-users/enable/:id: reactivates one of the driver's vehicles (no body). */
export default async function enableVehicleUser(app: FastifyInstance): Promise<void> {
  app.put<{ Params: IdParams }>(
    '/enable/:id',
    { schema: { params: IdParamsSchema, response: { 200: VehicleUserSchema } } },
    (request) =>
      app.backend.userData.vehicleUsers.enable(signedInUser(request).row.id, request.params.id),
  );
}
