/*
 * Registers the route that activates an account from its mailed code. The client's address goes to
 * the service along with the e-mail and code, because wrong codes are also limited by address.
 */
import type { FastifyInstance } from 'fastify';

import { type Activation, ActivationSchema, MessageSchema } from '@backend/schemas/accounts';

/** PUT /api/v2/user-manager/activate: the mailed code, with its account's e-mail, activates it. */
export default async function activateAccount(app: FastifyInstance): Promise<void> {
  app.put<{ Body: Activation }>(
    '/api/v2/user-manager/activate',
    { schema: { body: ActivationSchema, response: { 200: MessageSchema } } },
    async (request) => {
      const { token, email } = request.body;
      await app.backend.accountCodes.activate(request.ip, email, token);
      return { message: 'Conta ativada com sucesso.' };
    },
  );
}
