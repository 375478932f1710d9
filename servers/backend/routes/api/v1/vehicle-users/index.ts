import type { FastifyInstance } from 'fastify';

import { signedInUser } from '@backend/plugins/auth';
import {
  type IdParams,
  IdParamsSchema,
  type ListQuery,
  ListQuerySchema,
  PageSchema,
} from '@backend/schemas/catalogue';
import {
  type VehicleUserCreate,
  VehicleUserCreateSchema,
  VehicleUserSchema,
  type VehicleUserUpdate,
  VehicleUserUpdateSchema,
} from '@backend/schemas/userData';
import enableVehicleUser from './enable';
import userVehicles from './user';
import vehicleUsersOfVehicle from './vehicle';

/**
 * /api/v1/vehicle-users: the vehicles the signed-in driver owns, with the standard
 * operations; DELETE deactivates. Another driver's vehicle answers 404.
 */
export default async function vehicleUsers(app: FastifyInstance): Promise<void> {
  const service = app.backend.userData.vehicleUsers;
  const list = {
    schema: { querystring: ListQuerySchema, response: { 200: PageSchema(VehicleUserSchema) } },
  };
  app.get<{ Querystring: ListQuery }>('', list, (request) =>
    service.list(signedInUser(request).row.id, request.query),
  );
  app.get<{ Querystring: ListQuery }>('/search', list, (request) =>
    service.list(signedInUser(request).row.id, request.query),
  );
  const one = { schema: { params: IdParamsSchema, response: { 200: VehicleUserSchema } } };
  app.get<{ Params: IdParams }>('/:id', one, (request) =>
    service.get(signedInUser(request).row.id, request.params.id),
  );
  app.post<{ Body: VehicleUserCreate }>(
    '',
    { schema: { body: VehicleUserCreateSchema, response: { 201: VehicleUserSchema } } },
    async (request, reply) =>
      reply.code(201).send(await service.create(signedInUser(request).row.id, request.body)),
  );
  app.put<{ Params: IdParams; Body: VehicleUserUpdate }>(
    '/:id',
    {
      schema: {
        params: IdParamsSchema,
        body: VehicleUserUpdateSchema,
        response: { 200: VehicleUserSchema },
      },
    },
    (request) => service.update(signedInUser(request).row.id, request.params.id, request.body),
  );
  app.delete<{ Params: IdParams }>('/:id', one, (request) =>
    service.deactivate(signedInUser(request).row.id, request.params.id),
  );
  await app.register(enableVehicleUser);
  await app.register(userVehicles);
  await app.register(vehicleUsersOfVehicle);
}
