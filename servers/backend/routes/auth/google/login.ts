import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

const GoogleCredentials = Type.Object({
  idToken: Type.String({ title: 'token do Google', minLength: 1 }),
});

/**
 * POST /auth/google/login: a verified Google e-mail signs in to its account (activating a
 * pending one, without the password it was registered with) or creates an activated account
 * without a password.
 */
export default async function googleLogin(app: FastifyInstance): Promise<void> {
  app.post<{ Body: Static<typeof GoogleCredentials> }>(
    '/auth/google/login',
    { schema: { body: GoogleCredentials } },
    async (request) => ({
      token: await app.backend.accounts.signInWithGoogle(request.body.idToken),
    }),
  );
}
