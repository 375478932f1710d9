import type { Db } from '@backend/db/connection';
import type { UserRepository } from '@backend/repositories/users';
import type { Clock } from '@backend/services/clock';
import type { Settings } from '@backend/settings';

export interface SeededAccount {
  label: string;
  email: string;
  /** Generated at this start; absent when the password came from a setting. */
  generatedPassword?: string;
  passwordSetting: string;
}

export interface SeedContext {
  db: Db;
  users: UserRepository;
  settings: Settings;
  clock: Clock;
  /** The accounts created so far by this start. */
  created: SeededAccount[];
}

/** One seeding step, run once per database (recorded in `seed_steps` under its name). */
export interface SeedStep {
  name: string;
  run(context: SeedContext): Promise<void>;
}
