import type { FastifyInstance } from 'fastify';

import { requireUser } from '@backend/plugins/auth';
import address from './address';
import brands from './brands';
import categories from './categories';
import history from './history';
import models from './models';
import propulsions from './propulsions';
import reports from './reports';
import vehicleUsers from './vehicle-users';
import vehicles from './vehicles';

/**
 * /api/v1: the resources of signed-in users. Every route here needs a valid token; the
 * catalogue's writes and the reports add `requireAdmin` route by route. Addresses and user vehicles belong to
 * the token's user and are open to every driver, and so is the trip history.
 */
export default async function apiV1(app: FastifyInstance): Promise<void> {
  app.addHook('onRequest', requireUser);
  await app.register(brands, { prefix: '/brands' });
  await app.register(models, { prefix: '/models' });
  await app.register(vehicles, { prefix: '/vehicles' });
  await app.register(categories, { prefix: '/categories' });
  await app.register(propulsions, { prefix: '/propulsions' });
  await app.register(address, { prefix: '/address' });
  await app.register(vehicleUsers, { prefix: '/vehicle-users' });
  await app.register(history, { prefix: '/history' });
  await app.register(reports, { prefix: '/reports' });
}
