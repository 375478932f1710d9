/*
 * Runs `CompiledOnce` against a real test database and compares its rows with those the query
 * builder gives directly, or with names written out. One set of brands is inserted before the
 * tests, which only read it, so their order does not matter. Each test makes its own
 * `CompiledOnce`, so its first call of a shape has to build and compile, and later calls show what
 * is reused.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { sql } from 'kysely';

import type { Db } from '@backend/db/connection';
import { openTestDatabase } from '@backend/test/postgres';
import { CompiledOnce, filterValues, foldedLike } from './compiledOnce';
import { fold } from './searchColumnFold';

const NOW = Date.UTC(2026, 0, 1);

let dataDir: string;
let db: Db;
let close: () => Promise<void>;

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'compiled-once-'));
  db = (await openTestDatabase(dataDir, () => new Date(NOW))).db;
  close = () => db.destroy();
  // Expectations ordered by id rest on this order. Even indexes are active: Alfa, Gama, Épsilon
  // and Beta_2. Only one name holds `%` and only one holds `_`, so a wildcard left unescaped would
  // match more than its one row.
  const names = ['Alfa', 'Beta', 'Gama', 'Delta', 'Épsilon', '100% Elétrica', 'Beta_2'];
  await db
    .insertInto('brands')
    .values(
      names.map((name, index) => ({
        name,
        nameFolded: fold(name),
        activated: index % 2 === 0 ? 1 : 0,
        createdAt: NOW,
        updatedAt: NOW,
      })),
    )
    .execute();
});

afterAll(async () => {
  await close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

type Values = { pattern?: string; activated?: number; limit: number; offset: number };

/**
 * Clauses are chosen by presence alone and values go in unchanged, as `CompiledOnce` requires. The
 * `??` fallbacks only satisfy the types, since `$if` runs its callback only when the value is
 * present.
 */
const build = (counter: { builds: number }) => (values: Values) => {
  counter.builds += 1;
  return db
    .selectFrom('brands')
    .select('name')
    .$if(values.activated !== undefined, (query) =>
      query.where('activated', '=', values.activated ?? 0),
    )
    .$if(values.pattern !== undefined, (query) =>
      query.where(foldedLike('nameFolded', values.pattern ?? '')),
    )
    .orderBy('id')
    .limit(values.limit)
    .offset(values.offset);
};

const names = (rows: { name: string }[]) => rows.map((row) => row.name);

describe('CompiledOnce', () => {
  test('builds once per shape and answers what the query builder answers, value by value', async () => {
    const counter = { builds: 0 };
    const once = new CompiledOnce<Values, { name: string }>(db);
    const calls: Values[] = [
      { limit: 3, offset: 0 },
      { limit: 3, offset: 3 },
      { limit: 2, offset: 1 },
      { ...filterValues({ activated: true }), limit: 10, offset: 0 },
      { ...filterValues({ activated: false }), limit: 10, offset: 0 },
      { ...filterValues({ searchTerm: 'ta' }), limit: 10, offset: 0 },
      { ...filterValues({ searchTerm: 'ta', activated: true }), limit: 10, offset: 0 },
      { ...filterValues({ searchTerm: 'ta', activated: false }), limit: 1, offset: 1 },
      { ...filterValues({ searchTerm: 'EPSILON' }), limit: 10, offset: 0 },
      // Wildcards of the term are taken literally.
      { ...filterValues({ searchTerm: '%' }), limit: 10, offset: 0 },
      { ...filterValues({ searchTerm: '_' }), limit: 10, offset: 0 },
    ];
    // The direct query gets a throwaway counter, so `counter` rises only when `once` builds. For
    // 'ta' with the flag off, Beta and Delta match, and limit 1 with offset 1 leaves Delta on both
    // sides.
    for (const values of calls) {
      const expected = names(await build({ builds: 0 })(values).execute());
      expect(names(await once.execute(values, 'by id', build(counter)))).toEqual(expected);
    }
    // No filter; the flag; the search; both.
    expect(counter.builds).toBe(4);
    // Names are written out here because both sides of the loop share `foldedLike`, so a wrong
    // escape there would agree with itself.
    expect(
      names(
        await once.execute(
          { ...filterValues({ searchTerm: '%' }), limit: 9, offset: 0 },
          'by id',
          build(counter),
        ),
      ),
    ).toEqual(['100% Elétrica']);
    expect(
      names(
        await once.execute(
          { ...filterValues({ searchTerm: '_' }), limit: 9, offset: 0 },
          'by id',
          build(counter),
        ),
      ),
    ).toEqual(['Beta_2']);
  });

  test('each variant is compiled apart, and the variant alone tells them apart', async () => {
    const once = new CompiledOnce<{ limit: number }, { name: string }>(db);
    const byId = (values: { limit: number }) =>
      db.selectFrom('brands').select('name').orderBy('id').limit(values.limit);
    const byName = (values: { limit: number }) =>
      db.selectFrom('brands').select('name').orderBy('nameFolded', 'desc').limit(values.limit);
    expect(names(await once.execute({ limit: 2 }, 'id', byId))).toEqual(['Alfa', 'Beta']);
    expect(names(await once.execute({ limit: 2 }, 'name desc', byName))).toEqual([
      'Gama',
      'Épsilon',
    ]);
    // `byName` is never called: the shape of `limit` with variant 'id' is already stored, so the
    // statement from `byId` runs. Built afresh, it would give Gama.
    expect(names(await once.execute({ limit: 1 }, 'id', byName))).toEqual(['Alfa']);
  });

  test('constants of the query stay as they were compiled', async () => {
    const once = new CompiledOnce<{ limit: number }, { name: string }>(db);
    const build = (values: { limit: number }) =>
      db
        .selectFrom('brands')
        .select('name')
        .where('name', '<>', 'Alfa')
        .where(sql<boolean>`${'x'} = ${'x'}`)
        .orderBy('id')
        .limit(values.limit);
    // 'Alfa' and both 'x' match no marker and become constant slots; only the limit is taken from
    // each call.
    expect(names(await once.execute({ limit: 2 }, '', build))).toEqual(['Beta', 'Gama']);
    expect(names(await once.execute({ limit: 1 }, '', build))).toEqual(['Beta']);
  });

  test('a value changed on its way into the query is refused, not bound as a constant', async () => {
    const once = new CompiledOnce<{ activated: number }, { name: string }>(db);
    const build = (values: { activated: number }) =>
      db
        .selectFrom('brands')
        .select('name')
        .where('activated', '=', values.activated === 1 ? 1 : 0);
    // `build` sees a negative marker instead of 1, so it binds 0 and the marker is lost. Without
    // the throw, that 0 would be kept for every later call of the shape.
    await expect(once.execute({ activated: 1 }, '', build)).rejects.toThrow(/activated/);
  });
});
