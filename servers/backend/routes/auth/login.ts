import type { FastifyInstance } from 'fastify';

import { type Credentials, CredentialsSchema, TokenSchema } from '@backend/schemas/accounts';

/**
 * POST /auth/login: e-mail and password in, `{ token }` out (limits and the 423 of a pending
 * account: AccountService.signIn).
 */
export default async function login(app: FastifyInstance): Promise<void> {
  app.post<{ Body: Credentials }>(
    '/auth/login',
    { schema: { body: CredentialsSchema, response: { 200: TokenSchema } } },
    async (request) => ({
      token: await app.backend.accounts.signIn(
        request.ip,
        request.body.login,
        request.body.password,
      ),
    }),
  );
}
