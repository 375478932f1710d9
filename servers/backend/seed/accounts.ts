/*
 * Creates the two starting accounts through one helper that skips an e-mail which is already
 * registered. A generated password is stored in the database only as a hash; its plain text
 * travels in `context.created`, from which the seeding run writes the credentials file once all
 * steps have ended.
 */
import { randomBytes } from 'node:crypto';

import { hashPassword } from '@backend/services/passwords';
import { createUser, ROLE_ADMIN, ROLE_USER } from '@backend/services/users';
import type { SeedContext, SeedStep } from './step';

async function seedAccount(
  context: SeedContext,
  account: { label: string; name: string; email: string; password?: string; setting: string },
  roleIds: number[],
): Promise<void> {
  // An existing account keeps its password and roles, and is not reported in `context.created`.
  if (await context.users.findByEmail(account.email)) return;
  // Twelve random bytes become 16 base64url characters (96 bits at 6 per character), without
  // padding.
  const generated =
    account.password === undefined ? randomBytes(12).toString('base64url') : undefined;
  const now = context.clock().getTime();
  await createUser(
    context.db,
    {
      name: account.name,
      email: account.email,
      passwordHash: await hashPassword(account.password ?? generated ?? ''),
      birth: '1990-01-01',
      cellPhone: '11999990000',
      activated: 1,
      createdAt: now,
      updatedAt: now,
    },
    roleIds,
  );
  // With a password from the settings `generatedPassword` is undefined, and the credentials text
  // names the setting instead.
  context.created.push({
    label: account.label,
    email: account.email,
    generatedPassword: generated,
    passwordSetting: account.setting,
  });
}

/** The administrator and the demo driver, with the passwords of the settings or generated ones. */
export const accounts: SeedStep = {
  name: '001_accounts',
  async run(context) {
    const { settings } = context;
    await seedAccount(
      context,
      {
        label: 'Administrador',
        name: 'Administrador',
        email: settings.adminEmail,
        password: settings.adminPassword,
        setting: 'ADMIN_PASSWORD',
      },
      [ROLE_ADMIN, ROLE_USER],
    );
    await seedAccount(
      context,
      {
        label: 'Motorista de demonstração',
        name: 'Motorista Demo',
        email: settings.demoEmail,
        password: settings.demoPassword,
        setting: 'DEMO_PASSWORD',
      },
      [ROLE_USER],
    );
  },
};
