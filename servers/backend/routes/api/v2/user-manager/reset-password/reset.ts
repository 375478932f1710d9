import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { consumeCode } from '../../../../../services/codeAttempts';
import { HttpError } from '../../../../../services/httpError';
import { hashPassword } from '../../../../../services/passwords';
import { checkPassword } from '../../../../../services/rules';

const PasswordReset = Type.Object({
  token: Type.String({ title: 'código' }),
  password: Type.String({ title: 'senha' }),
});

/** PUT /api/v2/user-manager/reset-password/reset: the mailed code sets its account's password. */
export default async function resetPassword(app: FastifyInstance): Promise<void> {
  app.put<{ Body: Static<typeof PasswordReset> }>(
    '/api/v2/user-manager/reset-password/reset',
    { schema: { body: PasswordReset } },
    async (request) => {
      const { users, clock } = app.backend;
      // The password is judged first, so that a refused one does not use up the code.
      const password = checkPassword(request.body.password);
      if (!password.ok) throw new HttpError(422, password.message);
      const userId = await consumeCode(
        app.backend,
        request.ip,
        request.body.token.trim(),
        'password-reset',
      );
      const passwordHash = await hashPassword(password.value);
      await users.update(userId, { passwordHash }, clock().getTime());
      return { message: 'Senha redefinida com sucesso.' };
    },
  );
}
