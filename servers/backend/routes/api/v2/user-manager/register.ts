import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { HttpError } from '../../../../services/httpError';
import {
  checkBirth,
  checkEmail,
  checkName,
  checkPassword,
  checkPhone,
  EMAIL_MAX,
  type Checked,
} from '../../../../services/rules';
import { isUniqueViolation } from '../../../../repositories/uniqueViolation';
import { createUser, recordOf, ROLE_USER } from '../../../../services/users';

const Registration = Type.Object({
  name: Type.String({ title: 'nome' }),
  email: Type.String({ title: 'e-mail', maxLength: EMAIL_MAX }),
  birth: Type.String({ title: 'data de nascimento' }),
  cellPhone: Type.String({ title: 'telefone' }),
  password: Type.String({ title: 'senha' }),
});

const DUPLICATE = 'E-mail já cadastrado. Faça login ou recupere sua senha.';

function valueOf(check: Checked<string>, problems: string[]): string {
  if (check.ok) return check.value;
  problems.push(check.message);
  return '';
}

/**
 * POST /api/v2/user-manager/register: creates a pending account and mails its activation code.
 * Answers 201 with the account's record.
 */
export default async function createAccount(app: FastifyInstance): Promise<void> {
  app.post<{ Body: Static<typeof Registration> }>(
    '/api/v2/user-manager/register',
    { schema: { body: Registration } },
    async (request, reply) => {
      const { db, users, accountMail, clock, hasher } = app.backend;
      const body = request.body;
      const problems: string[] = [];
      const name = valueOf(checkName(body.name, 2), problems);
      const email = valueOf(checkEmail(body.email), problems);
      const birth = valueOf(checkBirth(body.birth, clock(), false), problems);
      const cellPhone = valueOf(checkPhone(body.cellPhone, false), problems);
      const password = valueOf(checkPassword(body.password), problems);
      if (problems.length > 0) throw new HttpError(422, problems.join(' '));

      if (await users.findByEmail(email)) throw new HttpError(409, DUPLICATE);
      const now = clock().getTime();
      const passwordHash = await hasher.hash(request.ip, password);
      let user;
      try {
        user = await createUser(
          db,
          {
            name,
            email,
            passwordHash,
            birth,
            cellPhone,
            activated: 0,
            createdAt: now,
            updatedAt: now,
          },
          [ROLE_USER],
        );
      } catch (error) {
        if (isUniqueViolation(error)) throw new HttpError(409, DUPLICATE);
        throw error;
      }

      if ((await accountMail.sendActivation(user)) === 'failed') {
        // Without the code the account could not be activated: leave no half-made account.
        await users.remove(user.id);
        throw new HttpError(
          503,
          'Não foi possível enviar o e-mail de ativação agora. Tente novamente mais tarde.',
        );
      }
      return reply.code(201).send(await recordOf(users, user));
    },
  );
}
