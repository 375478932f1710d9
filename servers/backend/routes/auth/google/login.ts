import type { FastifyInstance } from 'fastify';

import {
  type GoogleCredentials,
  GoogleCredentialsSchema,
  TokenSchema,
} from '@backend/schemas/accounts';

/**
 * POST /auth/google/login: a verified Google e-mail signs in to its account (activating a
 * pending one, without the password it was registered with) or creates an activated account
 * without a password.
 */
export default async function googleLogin(app: FastifyInstance): Promise<void> {
  app.post<{ Body: GoogleCredentials }>(
    '/auth/google/login',
    { schema: { body: GoogleCredentialsSchema, response: { 200: TokenSchema } } },
    async (request) => ({
      token: await app.backend.accounts.signInWithGoogle(request.body.idToken),
    }),
  );
}
