import fs from 'node:fs';
import path from 'node:path';

import { CREDENTIALS_FILE } from '@backend/dataDir';
import type { Db } from '@backend/db/connection';
import { SeedStepRepository } from '@backend/repositories/seedSteps';
import type { UserRepository } from '@backend/repositories/users';
import type { Clock } from '@backend/services/clock';
import type { Settings } from '@backend/settings';
import { accounts } from './accounts';
import { catalogue } from './catalogue';
import { demoDriver } from './demoDriver';
import type { SeedContext, SeededAccount, SeedStep } from './step';

export type { SeededAccount } from './step';

export interface SeedReport {
  /** The accounts created by this start (empty on later starts). */
  created: SeededAccount[];
  /** DATA_DIR/credentials.txt, when a start has written it. */
  credentialsFile: string | null;
}

/**
 * Seeding steps, each run once per database (recorded in `seed_steps`). A later step added
 * here also runs on a database that was seeded before it existed.
 */
const STEPS: SeedStep[] = [accounts, catalogue, demoDriver];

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
  const steps = new SeedStepRepository(db);
  for (const step of STEPS) {
    if (await steps.isDone(step.name)) continue;
    await step.run(context);
    await steps.markDone(step.name, clock().getTime());
  }
  const file = path.join(dataDir, CREDENTIALS_FILE);
  if (context.created.length > 0) {
    fs.writeFileSync(file, credentialsText(context.created), { mode: 0o600 });
    fs.chmodSync(file, 0o600);
  }
  return { created: context.created, credentialsFile: fs.existsSync(file) ? file : null };
}
