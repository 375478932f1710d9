import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { requireUser, signedInUser } from '../../../plugins/auth';
import { HttpError } from '../../../services/httpError';
import { checkBirth, checkName, checkPhone, type Checked } from '../../../services/rules';
import { recordOf } from '../../../services/users';

const ProfileUpdate = Type.Object({
  name: Type.Optional(Type.String({ title: 'nome' })),
  cellPhone: Type.Optional(Type.String({ title: 'telefone' })),
  birth: Type.Optional(Type.String({ title: 'data de nascimento' })),
});

/**
 * PUT /auth/user/update: name, telephone and date of birth; a field left out keeps its value.
 * Answers the updated record.
 */
export default async function updateUser(app: FastifyInstance): Promise<void> {
  app.put<{ Body: Static<typeof ProfileUpdate> }>(
    '/auth/user/update',
    { onRequest: requireUser, schema: { body: ProfileUpdate } },
    async (request) => {
      const { users, clock } = app.backend;
      const { row } = signedInUser(request);
      const { name, cellPhone, birth } = request.body;
      type Field = 'name' | 'cellPhone' | 'birth';
      const checks: Record<Field, Checked<string> | undefined> = {
        name: name === undefined ? undefined : checkName(name, 1),
        cellPhone: cellPhone === undefined ? undefined : checkPhone(cellPhone, true),
        birth: birth === undefined ? undefined : checkBirth(birth, clock(), true),
      };
      const changes: Partial<Record<Field, string>> = {};
      const problems: string[] = [];
      for (const field of Object.keys(checks) as Field[]) {
        const check = checks[field];
        if (!check) continue;
        if (check.ok) changes[field] = check.value;
        else problems.push(check.message);
      }
      if (problems.length > 0) throw new HttpError(422, problems.join(' '));
      await users.update(row.id, changes, clock().getTime());
      const updated = await users.findById(row.id);
      if (!updated) throw new HttpError(401, 'Sessão inválida ou expirada. Faça login novamente.');
      return recordOf(users, updated);
    },
  );
}
