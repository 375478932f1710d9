import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Db } from '@backend/db/connection';
import { CodeRepository } from '@backend/repositories/codes';
import { openTestDatabase } from '@backend/test/postgres';
import { CodeService, type CodePurpose } from './codes';
import { createUser, ROLE_USER } from './users';

const NOW = new Date('2025-06-01T12:00:00.000Z');

let dataDir: string;
let db: Db;
let service: CodeService;
let userId: number;

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'codes-'));
  db = (await openTestDatabase(dataDir, () => NOW)).db;
  service = new CodeService(db, () => NOW, Buffer.alloc(32, 7), 15);
  const user = await createUser(
    db,
    {
      name: 'A',
      email: 'a@exemplo.com',
      birth: '',
      cellPhone: '',
      activated: 0,
      createdAt: 0,
      updatedAt: 0,
    },
    [ROLE_USER],
  );
  userId = user.id;
});

afterAll(async () => {
  await db.destroy();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

const PURPOSE: CodePurpose = 'activation';

/** Whether the code is live for the account (read through a use in a transaction undone). */
async function works(code: string): Promise<boolean> {
  let outcome = '';
  await db
    .transaction()
    .execute(async (trx) => {
      outcome = await service.redeem(new CodeRepository(trx), userId, code, PURPOSE);
      throw new Error('undo');
    })
    .catch(() => undefined);
  return outcome === 'consumed';
}

describe('fresh codes', () => {
  test.each<[string, ('first' | 'second')[]]>([
    ['the first delivered first', ['first', 'second']],
    ['the second delivered first', ['second', 'first']],
  ])(
    'of two issued before either is delivered (%s), the later one works and the earlier not',
    async (_case, deliveries) => {
      const issued = {
        first: await service.issue(userId, PURPOSE),
        second: await service.issue(userId, PURPOSE),
      };
      for (const which of deliveries) await service.keepOnly(userId, PURPOSE, issued[which].id);
      expect([await works(issued.first.code), await works(issued.second.code)]).toEqual([
        false,
        true,
      ]);
    },
  );

  test('a code issued after a delivered one stays until its own delivery', async () => {
    const delivered = await service.issue(userId, PURPOSE);
    await service.keepOnly(userId, PURPOSE, delivered.id);
    const next = await service.issue(userId, PURPOSE);
    expect([await works(delivered.code), await works(next.code)]).toEqual([true, true]);
    await service.keepOnly(userId, PURPOSE, next.id);
    expect([await works(delivered.code), await works(next.code)]).toEqual([false, true]);
  });
});
