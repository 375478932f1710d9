/*
 * Starts backends on real folders and reads the permission bits back from disk, so it checks what
 * is left there, not which calls were made. The first two tests go through `modes`, which walks a
 * data folder into a map from relative path to mode; the last reads a few known files directly. A
 * backend is closed before its folder is removed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { build } from './app';
import { DATABASE_FILE } from './db/connection';
import { usingPostgres } from './test/postgres';
import { ADMIN, DEMO, startBackend } from './test/testBackend';

jest.setTimeout(30_000);

/**
 * The mask drops the file type and the sticky bit, leaving the nine permission bits: a 0o100600
 * file gives 0o600.
 */
const modeOf = (file: string) => fs.statSync(file).mode & 0o777;

/** SQLite's files in the folder; on PostgreSQL the folder holds no database. */
const DATABASE_FILES = usingPostgres
  ? []
  : [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`];

/** Every file and folder the backend keeps, with its mode. */
function modes(dataDir: string): Record<string, number> {
  // The folder goes in as '.', which `path.join(dataDir, name)` turns back into the folder itself,
  // so callers can treat it like any other entry.
  const found: Record<string, number> = { '.': modeOf(dataDir) };
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      found[path.relative(dataDir, full)] = modeOf(full);
      if (entry.isDirectory()) walk(full);
    }
  };
  walk(dataDir);
  return found;
}

describe('the data folder', () => {
  test('a fresh start leaves the folder 700 and every file 600, the database with -wal and -shm included', async () => {
    const backend = await startBackend({ adminPassword: undefined });
    await backend.activeUser(); // a mail in the outbox and writes through the WAL
    // Read before `close`, since SQLite removes `-wal` and `-shm` when its last connection closes.
    const found = modes(backend.dataDir);
    expect(Object.keys(found)).toEqual(
      expect.arrayContaining([...DATABASE_FILES, 'credentials.txt', 'outbox']),
    );
    for (const [name, mode] of Object.entries(found)) {
      const isFolder = fs.statSync(path.join(backend.dataDir, name)).isDirectory();
      // Comparing name and octal text as a pair makes a failure show which file is wrong, and 644
      // rather than 420.
      expect([name, mode.toString(8)]).toEqual([name, isFolder ? '700' : '600']);
    }
    await backend.close();
    backend.remove();
  });

  test('files that an earlier version left readable by others are sealed at start', async () => {
    const backend = await startBackend({ adminPassword: undefined });
    await backend.activeUser();
    await backend.close();
    const { dataDir } = backend;
    for (const name of Object.keys(modes(dataDir))) {
      const full = path.join(dataDir, name);
      fs.chmodSync(full, fs.statSync(full).isDirectory() ? 0o755 : 0o644);
    }
    fs.chmodSync(dataDir, 0o755);

    const again = await build({
      dataDir,
      logger: false,
      settings: { adminPassword: ADMIN.password, demoPassword: DEMO.password },
    });
    try {
      const found = modes(dataDir);
      expect(found['.']).toBe(0o700);
      for (const [name, mode] of Object.entries(found)) {
        if (name === '.' || name === 'outbox') expect(mode).toBe(0o700);
        else expect([name, mode.toString(8)]).toEqual([name, '600']);
      }
    } finally {
      await again.close();
      backend.remove();
    }
  });

  test('a shared folder with the sticky bit keeps its mode; the files in it are sealed', async () => {
    const shared = fs.mkdtempSync(path.join(os.tmpdir(), 'ravelta-shared-'));
    // `mkdtempSync` makes the folder 700, so the shared mode has to be set afterwards.
    fs.chmodSync(shared, 0o1777);
    const app = await build({
      dataDir: shared,
      logger: false,
      settings: { adminPassword: ADMIN.password, demoPassword: DEMO.password },
    });
    try {
      // The wider mask keeps the sticky bit in view; through `modeOf`, 0o1777 and 0o777 would look
      // the same.
      expect(fs.statSync(shared).mode & 0o7777).toBe(0o1777);
      for (const name of [...DATABASE_FILES, 'credentials.txt']) {
        expect([name, modeOf(path.join(shared, name)).toString(8)]).toEqual([name, '600']);
      }
    } finally {
      await app.close();
      fs.rmSync(shared, { recursive: true, force: true });
    }
  });
});
