import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Settings } from '../settings';
import type { Clock } from '../services/clock';
import { hashPassword } from '../services/passwords';
import { ROLE_ADMIN, ROLE_USER, type UserRepository } from '../services/users';
import type { Db } from './connection';

export const CREDENTIALS_FILE = 'credentials.txt';

export interface SeededAccount {
  label: string;
  email: string;
  /** Generated at this start; absent when the password came from a setting. */
  generatedPassword?: string;
  passwordSetting: string;
}

export interface SeedReport {
  /** The accounts created by this start (empty on later starts). */
  created: SeededAccount[];
  /** DATA_DIR/credentials.txt, when a start has written it. */
  credentialsFile: string | null;
}

interface SeedContext {
  db: Db;
  users: UserRepository;
  settings: Settings;
  clock: Clock;
  created: SeededAccount[];
}

interface SeedStep {
  name: string;
  run(context: SeedContext): Promise<void>;
}

async function seedAccount(
  context: SeedContext,
  account: { label: string; name: string; email: string; password?: string; setting: string },
  roleIds: number[],
): Promise<void> {
  if (await context.users.findByEmail(account.email)) return;
  const generated =
    account.password === undefined ? randomBytes(12).toString('base64url') : undefined;
  const now = context.clock().getTime();
  await context.users.create(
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
  context.created.push({
    label: account.label,
    email: account.email,
    generatedPassword: generated,
    passwordSetting: account.setting,
  });
}

/**
 * Seeding steps, each run once per database (recorded in `seed_steps`). A later step added
 * here also runs on a database that was seeded before it existed.
 */
const STEPS: SeedStep[] = [
  {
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
  },
];

export function credentialsText(accounts: SeededAccount[]): string {
  const lines = ['Contas criadas na primeira execução do backend Ravelta Deduvavur', ''];
  for (const account of accounts) {
    lines.push(account.label);
    lines.push(`  E-mail: ${account.email}`);
    lines.push(
      `  Senha:  ${account.generatedPassword ?? `(a definida em ${account.passwordSetting})`}`,
    );
    lines.push('');
  }
  return lines.join('\n');
}

export async function seed(
  db: Db,
  users: UserRepository,
  settings: Settings,
  dataDir: string,
  clock: Clock,
): Promise<SeedReport> {
  const context: SeedContext = { db, users, settings, clock, created: [] };
  for (const step of STEPS) {
    const done = await db
      .selectFrom('seedSteps')
      .select('name')
      .where('name', '=', step.name)
      .executeTakeFirst();
    if (done) continue;
    await step.run(context);
    await db
      .insertInto('seedSteps')
      .values({ name: step.name, appliedAt: clock().getTime() })
      .execute();
  }
  const file = path.join(dataDir, CREDENTIALS_FILE);
  if (context.created.length > 0) {
    fs.writeFileSync(file, credentialsText(context.created), { mode: 0o600 });
    fs.chmodSync(file, 0o600);
  }
  return { created: context.created, credentialsFile: fs.existsSync(file) ? file : null };
}
