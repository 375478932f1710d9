import type { FastifyInstance } from 'fastify';

import { signedInUser } from '@backend/plugins/auth';
import { pageRoute } from '@backend/routes/api/v1/resourceRoutes';
import { AddressSchema } from '@backend/schemas/userData';

/** GET /api/v1/address/user: a Page of all the driver's addresses (paged when `size` is sent). */
export default async function userAddresses(app: FastifyInstance): Promise<void> {
  pageRoute(app, '/user', { record: AddressSchema }, (request) =>
    app.backend.userData.addresses.listAll(signedInUser(request).row.id, request.query),
  );
}
