import type { FastifyInstance } from 'fastify';

import { requireUser, signedInUser } from '@backend/plugins/auth';
import { type ProfileUpdate, ProfileUpdateSchema, UserSchema } from '@backend/schemas/accounts';

/**
 * PUT /auth/user/update: name, telephone and date of birth; a field left out keeps its value.
 * Answers the updated record.
 */
export default async function updateUser(app: FastifyInstance): Promise<void> {
  app.put<{ Body: ProfileUpdate }>(
    '/auth/user/update',
    {
      onRequest: requireUser,
      schema: { body: ProfileUpdateSchema, response: { 200: UserSchema } },
    },
    async (request) =>
      app.backend.accounts.updateProfile(signedInUser(request).row.id, request.body),
  );
}
