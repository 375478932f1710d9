import type { FastifyInstance } from 'fastify';

import { ownedResource } from '@backend/routes/api/v1/resourceRoutes';
import { AddressSchemas } from '@backend/schemas/userData';
import userAddresses from './user';

/**
 * /api/v1/address: the signed-in driver's saved addresses, with the standard operations;
 * DELETE removes the address. Another driver's address answers 404.
 */
export default async function address(app: FastifyInstance): Promise<void> {
  const service = app.backend.userData.addresses;
  ownedResource(app, service, AddressSchemas, (userId, id) => service.remove(userId, id));
  await app.register(userAddresses);
}
