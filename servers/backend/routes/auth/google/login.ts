import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import type { UserRow } from '../../../db/schema';
import { HttpError } from '../../../services/httpError';
import { checkEmail, hasUnsafeCharacters, NAME_MAX } from '../../../services/rules';
import { isUniqueViolation } from '../../../repositories/uniqueViolation';
import { createUser, ROLE_USER } from '../../../services/users';

const GoogleCredentials = Type.Object({
  idToken: Type.String({ title: 'token do Google', minLength: 1 }),
});

/** The token's name without characters no name may hold, else the e-mail's local part. */
function nameFor(tokenName: string, email: string): string {
  const safe = [...tokenName].filter((character) => !hasUnsafeCharacters(character)).join('');
  const name = safe.trim() || email.slice(0, email.indexOf('@'));
  return [...name].slice(0, NAME_MAX).join('');
}

/**
 * POST /auth/google/login: a verified Google e-mail signs in to its account (activating a
 * pending one, without the password it was registered with) or creates an activated account
 * without a password.
 */
export default async function googleLogin(app: FastifyInstance): Promise<void> {
  app.post<{ Body: Static<typeof GoogleCredentials> }>(
    '/auth/google/login',
    { schema: { body: GoogleCredentials } },
    async (request) => {
      const { db, google, users, codes, tokens, clock } = app.backend;
      const identity = await google.verify(request.body.idToken);
      if (!identity.emailVerified) {
        throw new HttpError(
          422,
          'O e-mail desta conta Google não foi verificado. Verifique-o no Google ou entre com e-mail e senha.',
        );
      }
      const email = checkEmail(identity.email);
      if (!email.ok) throw new HttpError(422, 'A conta Google não informou um e-mail válido.');

      const now = clock().getTime();
      let user: UserRow | undefined = await users.findByEmail(email.value);
      if (user && user.activated !== 1) {
        // Whoever registered a pending account chose its password without proving the address;
        // Google has now proved it, so that password and every open code are dropped.
        await users.update(user.id, { activated: 1, passwordHash: null }, now);
        await codes.voidAll(user.id, 'activation');
        await codes.voidAll(user.id, 'password-reset');
      }
      if (!user) {
        try {
          user = await createUser(
            db,
            {
              name: nameFor(identity.name, email.value),
              email: email.value,
              passwordHash: null,
              birth: '',
              cellPhone: '',
              activated: 1,
              createdAt: now,
              updatedAt: now,
            },
            [ROLE_USER],
          );
        } catch (error) {
          // Another request created the account meanwhile: sign in to that one.
          if (!isUniqueViolation(error)) throw error;
          user = await users.findByEmail(email.value);
        }
      }
      if (!user) throw new HttpError(500, 'Erro interno do servidor.');
      return { token: await tokens.sign(user.id, user.tokenVersion) };
    },
  );
}
