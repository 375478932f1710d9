import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { HttpError } from '../../services/httpError';
import { EMAIL_MAX, normalizeEmail, PASSWORD_MAX } from '../../services/rules';

const Credentials = Type.Object({
  login: Type.String({ title: 'e-mail', maxLength: EMAIL_MAX }),
  password: Type.String({ title: 'senha' }),
});

const WRONG_CREDENTIALS = 'E-mail ou senha incorretos.';
const TOO_MANY = 'Muitas tentativas de login. Aguarde alguns minutos e tente novamente.';

const NOT_ACTIVATED = {
  sent: 'Sua conta ainda não foi ativada. Enviamos um novo código de ativação para o seu e-mail: informe-o para ativar a conta.',
  limited:
    'Sua conta ainda não foi ativada. Informe o código de ativação enviado ao seu e-mail para ativá-la.',
  failed:
    'Sua conta ainda não foi ativada e não foi possível enviar um novo código agora. Tente novamente mais tarde.',
};

/**
 * POST /auth/login: e-mail and password in, `{ token }` out. Failed sign-ins are limited per
 * account and client address, and per client address over all e-mails (known or not), so
 * that no client can spend the server's hashing time on guesses.
 */
export default async function login(app: FastifyInstance): Promise<void> {
  app.post<{ Body: Static<typeof Credentials> }>(
    '/auth/login',
    { schema: { body: Credentials } },
    async (request) => {
      const { users, limits, limitsFor, tokens, accountMail, hasher } = app.backend;
      const email = normalizeEmail(request.body.login);
      const { password } = request.body;
      // A client that already has its share of hashes running is refused before any other work.
      hasher.checkRoomFor(request.ip);
      const addressSlot = await limits.take(`login:address:${request.ip}`, limitsFor.loginAddress);
      if (addressSlot === null) throw new HttpError(429, TOO_MANY);
      const accountBucket = `login:${email}|${request.ip}`;
      const accountSlot = await limits.take(accountBucket, limitsFor.login);
      if (accountSlot === null) {
        await limits.release(addressSlot);
        throw new HttpError(429, TOO_MANY);
      }

      const user = await users.findByEmail(email);
      const comparable = [...password].length <= PASSWORD_MAX;
      let matches: boolean;
      try {
        matches =
          user?.passwordHash && comparable
            ? await hasher.verify(request.ip, password, user.passwordHash)
            : await hasher.verifyAgainstNothing(request.ip, password.slice(0, PASSWORD_MAX));
      } catch (error) {
        // Refused before comparing (the server is busy): no attempt was made.
        await limits.release(accountSlot);
        await limits.release(addressSlot);
        throw error;
      }
      if (!user || !matches) throw new HttpError(401, WRONG_CREDENTIALS);
      await limits.clear(accountBucket);
      await limits.release(addressSlot);

      if (user.activated !== 1) {
        const outcome = await accountMail.sendActivation(user);
        throw new HttpError(423, NOT_ACTIVATED[outcome]);
      }
      return { token: await tokens.sign(user.id, user.tokenVersion) };
    },
  );
}
