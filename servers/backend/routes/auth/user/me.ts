import type { FastifyInstance } from 'fastify';

import { requireUser, signedInUser } from '../../../plugins/auth';
import { userRecord } from '../../../services/users';

/** GET /auth/user/me: the signed-in user's record, from the account `requireUser` loaded. */
export default async function currentUser(app: FastifyInstance): Promise<void> {
  app.get('/auth/user/me', { onRequest: requireUser }, async (request) => {
    const { row, roles } = signedInUser(request);
    return userRecord(row, roles);
  });
}
