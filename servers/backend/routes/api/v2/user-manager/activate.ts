import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { consumeCode } from '../../../../services/codeAttempts';

const Activation = Type.Object({
  token: Type.String({ title: 'código' }),
});

/** PUT /api/v2/user-manager/activate: the mailed activation code activates its account. */
export default async function activateAccount(app: FastifyInstance): Promise<void> {
  app.put<{ Body: Static<typeof Activation> }>(
    '/api/v2/user-manager/activate',
    { schema: { body: Activation } },
    async (request) => {
      const { users, clock } = app.backend;
      const userId = await consumeCode(
        app.backend,
        request.ip,
        request.body.token.trim(),
        'activation',
      );
      await users.update(userId, { activated: 1 }, clock().getTime());
      return { message: 'Conta ativada com sucesso.' };
    },
  );
}
