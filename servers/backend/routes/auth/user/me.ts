import type { FastifyInstance } from 'fastify';

import { requireUser, signedInUser } from '../../../plugins/auth';

/** GET /auth/user/me: the signed-in user's record. */
export default async function currentUser(app: FastifyInstance): Promise<void> {
  app.get('/auth/user/me', { onRequest: requireUser }, async (request) =>
    app.backend.users.record(signedInUser(request).row),
  );
}
