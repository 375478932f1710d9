import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { requireUser, signedInUser } from '../../../plugins/auth';

const ProfileUpdate = Type.Object({
  name: Type.Optional(Type.String({ title: 'nome' })),
  cellPhone: Type.Optional(Type.String({ title: 'telefone' })),
  birth: Type.Optional(Type.String({ title: 'data de nascimento' })),
});

/**
 * PUT /auth/user/update: name, telephone and date of birth; a field left out keeps its value.
 * Answers the updated record.
 */
export default async function updateUser(app: FastifyInstance): Promise<void> {
  app.put<{ Body: Static<typeof ProfileUpdate> }>(
    '/auth/user/update',
    { onRequest: requireUser, schema: { body: ProfileUpdate } },
    async (request) =>
      app.backend.accounts.updateProfile(signedInUser(request).row.id, request.body),
  );
}
