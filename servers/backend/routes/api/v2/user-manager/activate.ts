import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { EMAIL_MAX } from '../../../../services/rules';

const Activation = Type.Object({
  token: Type.String({ title: 'código' }),
  email: Type.String({ title: 'e-mail', maxLength: EMAIL_MAX }),
});

/** PUT /api/v2/user-manager/activate: the mailed code, with its account's e-mail, activates it. */
export default async function activateAccount(app: FastifyInstance): Promise<void> {
  app.put<{ Body: Static<typeof Activation> }>(
    '/api/v2/user-manager/activate',
    { schema: { body: Activation } },
    async (request) => {
      const { token, email } = request.body;
      await app.backend.accountCodes.activate(request.ip, email, token);
      return { message: 'Conta ativada com sucesso.' };
    },
  );
}
