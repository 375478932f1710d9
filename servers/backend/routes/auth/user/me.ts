/*
 * Registers a route whose hook runs before the handler, so the handler needs no check of its own;
 * the 200 schema decides which fields of the record are serialized.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser, signedInUser } from '@backend/plugins/auth';
import { UserSchema } from '@backend/schemas/accounts';
import { userRecord } from '@backend/services/users';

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
