import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { EMAIL_MAX } from '../../../../services/rules';

const Registration = Type.Object({
  name: Type.String({ title: 'nome' }),
  email: Type.String({ title: 'e-mail', maxLength: EMAIL_MAX }),
  birth: Type.String({ title: 'data de nascimento' }),
  cellPhone: Type.String({ title: 'telefone' }),
  password: Type.String({ title: 'senha' }),
});

/**
 * POST /api/v2/user-manager/register: creates a pending account and mails its activation code.
 * Answers 201 with the account's record.
 */
export default async function createAccount(app: FastifyInstance): Promise<void> {
  app.post<{ Body: Static<typeof Registration> }>(
    '/api/v2/user-manager/register',
    { schema: { body: Registration } },
    async (request, reply) =>
      reply.code(201).send(await app.backend.accounts.register(request.ip, request.body)),
  );
}
