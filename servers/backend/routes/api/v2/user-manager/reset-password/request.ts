import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { HttpError } from '../../../../../services/httpError';
import { checkEmail, EMAIL_MAX } from '../../../../../services/rules';

const ResetRequest = Type.Object({
  email: Type.String({ title: 'e-mail', maxLength: EMAIL_MAX }),
});

/**
 * PUT /api/v2/user-manager/reset-password/request: mails a reset code to a known account. The
 * answer is the same, and comes as soon, whether or not the e-mail has an account, within the
 * mail limit or not, and whether or not the mail could be sent: the mail goes out after it.
 */
export default async function resetPasswordRequest(app: FastifyInstance): Promise<void> {
  app.put<{ Body: Static<typeof ResetRequest> }>(
    '/api/v2/user-manager/reset-password/request',
    { schema: { body: ResetRequest } },
    async (request) => {
      const { users, accountMail, tasks } = app.backend;
      const email = checkEmail(request.body.email);
      if (!email.ok) throw new HttpError(422, email.message);
      const user = await users.findByEmail(email.value);
      // A failed mail is logged by accountMail and answered like every other case: a
      // different answer would tell that the e-mail has an account.
      if (user) tasks.run('password-reset mail', () => accountMail.sendPasswordReset(user));
      return {
        message: 'Se o e-mail estiver cadastrado, enviaremos um código para redefinir a senha.',
      };
    },
  );
}
