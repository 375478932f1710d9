/*
 * Runs `CodeService` against a test database with a stopped clock and checks which issued codes
 * still redeem after `keepOnly` has been called for one of them. The tests share one account and
 * one database, and codes left by one test are still stored when the next begins, so the
 * expectations cover just the codes a test issued itself. Delivery of a mail is played by the
 * `keepOnly` call; no mail is sent.
 */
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
  // Time stands still at `NOW`, so a code with its 15 minutes of life cannot expire during the
  // run.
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
  // The database is closed first, since its directory is deleted here.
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
      // Throwing rolls the transaction back, so the use is not kept and the same code can be
      // checked again later; `outcome` was assigned before and survives.
      throw new Error('undo');
    })
    .catch(() => undefined);
  return outcome === 'consumed';
}

const FROM = '127.0.0.1';

describe('fresh codes', () => {
  test.each<[string, ('first' | 'second')[]]>([
    ['the first delivered first', ['first', 'second']],
    ['the second delivered first', ['second', 'first']],
  ])(
    'of two issued before either is delivered (%s), the later one works and the earlier not',
    async (_case, deliveries) => {
      const issued = {
        first: await service.issue(userId, PURPOSE, FROM),
        second: await service.issue(userId, PURPOSE, FROM),
      };
      // Only rows older than the given id go. In the order second, first: the second's call
      // deletes the first, and the first's call then leaves the newer second alone.
      for (const which of deliveries)
        await service.keepOnly(userId, PURPOSE, issued[which].id, FROM);
      expect([await works(issued.first.code), await works(issued.second.code)]).toEqual([
        false,
        true,
      ]);
    },
  );

  test('a code issued after a delivered one stays until its own delivery', async () => {
    const delivered = await service.issue(userId, PURPOSE, FROM);
    await service.keepOnly(userId, PURPOSE, delivered.id, FROM);
    const next = await service.issue(userId, PURPOSE, FROM);
    expect([await works(delivered.code), await works(next.code)]).toEqual([true, true]);
    await service.keepOnly(userId, PURPOSE, next.id, FROM);
    expect([await works(delivered.code), await works(next.code)]).toEqual([false, true]);
  });
});

describe('codes mailed for different addresses', () => {
  test('a fresh code voids the older ones of its own address only, and an IPv6 /64 is one address', async () => {
    const owner = await service.issue(userId, PURPOSE, '2001:db8:1:1::1');
    await service.keepOnly(userId, PURPOSE, owner.id, '2001:db8:1:1::1');
    const stranger = await service.issue(userId, PURPOSE, '127.0.0.9');
    await service.keepOnly(userId, PURPOSE, stranger.id, '127.0.0.9');
    // Shares the first four groups, `2001:db8:1:1`, with the owner's earlier address, so both give
    // the same tag.
    const ownerAgain = await service.issue(userId, PURPOSE, '2001:db8:1:1:abcd::7');
    await service.keepOnly(userId, PURPOSE, ownerAgain.id, '2001:db8:1:1:abcd::7');
    expect([
      await works(owner.code),
      await works(stranger.code),
      await works(ownerAgain.code),
    ]).toEqual([false, true, true]);
  });
});
