import type { FastifyInstance } from 'fastify';

import { type Registration, RegistrationSchema, UserSchema } from '@backend/schemas/accounts';

/**
 * POST /api/v2/user-manager/register: creates a pending account and mails its activation code.
 * Answers 201 with the account's record.
 */
export default async function createAccount(app: FastifyInstance): Promise<void> {
  app.post<{ Body: Registration }>(
    '/api/v2/user-manager/register',
    { schema: { body: RegistrationSchema, response: { 201: UserSchema } } },
    async (request, reply) =>
      reply.code(201).send(await app.backend.accounts.register(request.ip, request.body)),
  );
}
