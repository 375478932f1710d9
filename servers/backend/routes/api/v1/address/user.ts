import type { FastifyInstance } from 'fastify';

import { signedInUser } from '@backend/plugins/auth';
import { type ListQuery, ListQuerySchema, PageSchema } from '@backend/schemas/catalogue';
import { AddressSchema } from '@backend/schemas/userData';

/** GET /api/v1/address/user: a Page of all the driver's addresses (paged when `size` is sent). */
export default async function userAddresses(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: ListQuery }>(
    '/user',
    { schema: { querystring: ListQuerySchema, response: { 200: PageSchema(AddressSchema) } } },
    (request) =>
      app.backend.userData.addresses.listAll(signedInUser(request).row.id, request.query),
  );
}
