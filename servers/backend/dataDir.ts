import fs from 'node:fs';
import path from 'node:path';

import { DATABASE_FILE } from './db/connection';

export const OUTBOX_DIR = 'outbox';
export const CREDENTIALS_FILE = 'credentials.txt';

const PRIVATE_DIR = 0o700;
const PRIVATE_FILE = 0o600;
const STICKY = 0o1000;

function chmodIfPresent(file: string, mode: number): void {
  try {
    fs.chmodSync(file, mode);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
}

/**
 * Makes `dataDir` readable by this user alone: the folder 700, and 600 for the database with
 * its `-wal` and `-shm` (which hold the signing secret), the credentials file and every mail of
 * the outbox, including files that earlier versions made with looser modes. The database file
 * is created here with mode 600, so that SQLite gives its `-wal` and `-shm` the same. A shared
 * folder with the sticky bit (such as /tmp) keeps its own mode; only our files are sealed.
 * On PostgreSQL (`sqlite: false`) the folder holds no database, only the outbox and the
 * credentials file.
 */
export function sealDataDir(dataDir: string, { sqlite = true } = {}): void {
  fs.mkdirSync(dataDir, { recursive: true, mode: PRIVATE_DIR });
  if ((fs.statSync(dataDir).mode & STICKY) === 0) fs.chmodSync(dataDir, PRIVATE_DIR);
  if (sqlite) fs.closeSync(fs.openSync(path.join(dataDir, DATABASE_FILE), 'a', PRIVATE_FILE));
  for (const name of [
    DATABASE_FILE,
    `${DATABASE_FILE}-wal`,
    `${DATABASE_FILE}-shm`,
    CREDENTIALS_FILE,
  ]) {
    chmodIfPresent(path.join(dataDir, name), PRIVATE_FILE);
  }
  const outbox = path.join(dataDir, OUTBOX_DIR);
  if (!fs.existsSync(outbox)) return;
  chmodIfPresent(outbox, PRIVATE_DIR);
  for (const entry of fs.readdirSync(outbox, { withFileTypes: true })) {
    if (entry.isFile()) chmodIfPresent(path.join(outbox, entry.name), PRIVATE_FILE);
  }
}
