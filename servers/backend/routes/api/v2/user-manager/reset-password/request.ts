import type { FastifyInstance } from 'fastify';

import { MessageSchema, type ResetRequest, ResetRequestSchema } from '@backend/schemas/accounts';

/**
 * PUT /api/v2/user-manager/reset-password/request: mails a reset code to a known account. The
 * answer is the same, and comes as soon, whether or not the e-mail has an account, within the
 * mail limit or not, and whether or not the mail could be sent: the mail goes out after it.
 */
export default async function resetPasswordRequest(app: FastifyInstance): Promise<void> {
  app.put<{ Body: ResetRequest }>(
    '/api/v2/user-manager/reset-password/request',
    { schema: { body: ResetRequestSchema, response: { 200: MessageSchema } } },
    async (request) => {
      await app.backend.accounts.requestPasswordReset(request.ip, request.body.email);
      return {
        message: 'Se o e-mail estiver cadastrado, enviaremos um código para redefinir a senha.',
      };
    },
  );
}
