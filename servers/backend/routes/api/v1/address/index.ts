import type { FastifyInstance } from 'fastify';

import { signedInUser } from '@backend/plugins/auth';
import {
  type IdParams,
  IdParamsSchema,
  type ListQuery,
  ListQuerySchema,
  PageSchema,
} from '@backend/schemas/catalogue';
import { AddressSchema, type AddressWrite, AddressWriteSchema } from '@backend/schemas/userData';
import userAddresses from './user';

/**
 * /api/v1/address: the signed-in driver's saved addresses, with the standard operations;
 * DELETE removes the address. Another driver's address answers 404.
 */
export default async function address(app: FastifyInstance): Promise<void> {
  const service = app.backend.userData.addresses;
  const list = {
    schema: { querystring: ListQuerySchema, response: { 200: PageSchema(AddressSchema) } },
  };
  app.get<{ Querystring: ListQuery }>('', list, (request) =>
    service.list(signedInUser(request).row.id, request.query),
  );
  app.get<{ Querystring: ListQuery }>('/search', list, (request) =>
    service.list(signedInUser(request).row.id, request.query),
  );
  const one = { schema: { params: IdParamsSchema, response: { 200: AddressSchema } } };
  app.get<{ Params: IdParams }>('/:id', one, (request) =>
    service.get(signedInUser(request).row.id, request.params.id),
  );
  app.post<{ Body: AddressWrite }>(
    '',
    { schema: { body: AddressWriteSchema, response: { 201: AddressSchema } } },
    async (request, reply) =>
      reply.code(201).send(await service.create(signedInUser(request).row.id, request.body)),
  );
  app.put<{ Params: IdParams; Body: AddressWrite }>(
    '/:id',
    {
      schema: {
        params: IdParamsSchema,
        body: AddressWriteSchema,
        response: { 200: AddressSchema },
      },
    },
    (request) => service.update(signedInUser(request).row.id, request.params.id, request.body),
  );
  app.delete<{ Params: IdParams }>('/:id', one, (request) =>
    service.remove(signedInUser(request).row.id, request.params.id),
  );
  await app.register(userAddresses);
}
