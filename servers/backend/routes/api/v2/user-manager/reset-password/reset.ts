import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { EMAIL_MAX } from '../../../../../services/rules';

const PasswordReset = Type.Object({
  token: Type.String({ title: 'código' }),
  password: Type.String({ title: 'senha' }),
  email: Type.String({ title: 'e-mail', maxLength: EMAIL_MAX }),
});

/**
 * PUT /api/v2/user-manager/reset-password/reset: the mailed code, with its account's e-mail,
 * sets that account's password and ends its earlier sign-ins.
 */
export default async function resetPassword(app: FastifyInstance): Promise<void> {
  app.put<{ Body: Static<typeof PasswordReset> }>(
    '/api/v2/user-manager/reset-password/reset',
    { schema: { body: PasswordReset } },
    async (request) => {
      const { token, password, email } = request.body;
      await app.backend.accountCodes.resetPassword(request.ip, email, token, password);
      return { message: 'Senha redefinida com sucesso.' };
    },
  );
}
