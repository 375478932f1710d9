import type { FastifyInstance } from 'fastify';

import { signedInUser } from '@backend/plugins/auth';
import { type ListQuery, ListQuerySchema, PageSchema } from '@backend/schemas/catalogue';
import { VehicleUserSchema } from '@backend/schemas/userData';

/** GET /api/v1/vehicle-users/user: a Page of all the driver's vehicles, active or not. */
export default async function userVehicles(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: ListQuery }>(
    '/user',
    {
      schema: { querystring: ListQuerySchema, response: { 200: PageSchema(VehicleUserSchema) } },
    },
    (request) =>
      app.backend.userData.vehicleUsers.listAll(signedInUser(request).row.id, request.query),
  );
}
