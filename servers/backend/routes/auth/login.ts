import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { EMAIL_MAX } from '../../services/rules';

const Credentials = Type.Object({
  login: Type.String({ title: 'e-mail', maxLength: EMAIL_MAX }),
  password: Type.String({ title: 'senha' }),
});

/**
 * POST /auth/login: e-mail and password in, `{ token }` out (limits and the 423 of a pending
 * account: AccountService.signIn).
 */
export default async function login(app: FastifyInstance): Promise<void> {
  app.post<{ Body: Static<typeof Credentials> }>(
    '/auth/login',
    { schema: { body: Credentials } },
    async (request) => ({
      token: await app.backend.accounts.signIn(
        request.ip,
        request.body.login,
        request.body.password,
      ),
    }),
  );
}
