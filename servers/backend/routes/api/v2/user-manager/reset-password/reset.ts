import type { FastifyInstance } from 'fastify';

import { MessageSchema, type PasswordReset, PasswordResetSchema } from '@backend/schemas/accounts';

/**
 * PUT /api/v2/user-manager/reset-password/reset: the mailed code, with its account's e-mail,
 * sets that account's password and ends its earlier sign-ins.
 */
export default async function resetPassword(app: FastifyInstance): Promise<void> {
  app.put<{ Body: PasswordReset }>(
    '/api/v2/user-manager/reset-password/reset',
    { schema: { body: PasswordResetSchema, response: { 200: MessageSchema } } },
    async (request) => {
      const { token, password, email } = request.body;
      await app.backend.accountCodes.resetPassword(request.ip, email, token, password);
      return { message: 'Senha redefinida com sucesso.' };
    },
  );
}
