import type { FastifyInstance } from 'fastify';

import { requireUser, signedInUser } from '../../../plugins/auth';
import { UserSchema } from '../../../schemas/accounts';
import { userRecord } from '../../../services/users';

/** GET /auth/user/me: the signed-in user's record, from the account `requireUser` loaded. */
export default async function currentUser(app: FastifyInstance): Promise<void> {
  app.get(
    '/auth/user/me',
    { onRequest: requireUser, schema: { response: { 200: UserSchema } } },
    async (request) => {
      const { row, roles } = signedInUser(request);
      return userRecord(row, roles);
    },
  );
}
