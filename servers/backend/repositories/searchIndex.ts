import { CompiledQuery, sql, type SqlBool } from 'kysely';

import { engineOf, type Db, type Engine } from '@backend/db/connection';
import { fold } from './folding';

/**
 * The shortest folded term a trigram index can find: shorter ones are matched by the LIKE
 * alone, scanning the rows in the list's order, so that a page stops reading once it is full.
 */
export const MIN_INDEXED_TERM = 3;

/** The number of characters of a text (a letter outside the BMP counts once, as in SQLite). */
const characters = (text: string) => [...text].length;

/** Whether the index serves a search for this (already folded) text. */
export const indexable = (folded: string) => characters(folded) >= MIN_INDEXED_TERM;

/**
 * The FTS5 query that finds the rows holding `folded` anywhere in the indexed column `column`
 * (all columns when absent): one phrase in double quotes, inner quotes doubled, so that every
 * other character (`%`, `_`, `\`, `*`, `:`, `-`...) is plain text. The trigram tokenizer
 * matches a phrase as a substring.
 */
export function phraseQuery(folded: string, column?: string): string {
  const phrase = `"${folded.replace(/"/g, '""')}"`;
  return column === undefined ? phrase : `${column} : ${phrase}`;
}

/**
 * On SQLite, the FTS5 query for a search term when the index can serve it; undefined
 * otherwise (a short term, or PostgreSQL, whose trigram indexes serve the LIKE itself).
 */
export function matchQuery(term: string | undefined, engine: Engine): string | undefined {
  if (engine !== 'sqlite' || !term) return undefined;
  const folded = fold(term);
  return indexable(folded) ? phraseQuery(folded) : undefined;
}

/**
 * `idColumn IN (the rowids the FTS5 table `index` finds for `match`)`: the candidates, which
 * the list's own LIKE then narrows to exactly the scan's answer.
 */
export function inSearchIndex(idColumn: string, index: string, match: string) {
  return sql<SqlBool>`${sql.ref(idColumn)} in (select rowid from ${sql.table(index)} where ${sql.table(index)} match ${match})`;
}

/** The tables whose writes are counted in `table_versions`. */
export type VersionedTable = 'brands' | 'models' | 'vehicles';

/** Counts kept at most per table; the oldest leaves first. */
const MAX_COUNTS = 1_000;

/**
 * The counts of one table's lists, each kept per filter (its statement and values) together
 * with the table's write number (`table_versions`, moved by triggers on every insert, update
 * or delete, whoever writes) at the time it was counted. Every read looks the number up
 * first, one primary-key read: a count is reused only while no write has happened since,
 * on this instance or any other on the same database.
 */
export class TableCounts {
  private readonly counts = new Map<string, { version: number; total: number }>();
  private readonly versionSql: CompiledQuery<{ version: number }>;

  constructor(
    private readonly db: Db,
    table: VersionedTable,
  ) {
    const compiled = db
      .selectFrom('tableVersions')
      .select('version')
      .where('name', '=', table)
      .compile();
    this.versionSql = CompiledQuery.raw(compiled.sql, [...compiled.parameters]) as CompiledQuery<{
      version: number;
    }>;
  }

  /** The count under `key`, counted again by `count` when the table has been written since. */
  async total(key: string, count: () => Promise<number>): Promise<number> {
    const { rows } = await this.db.executeQuery(this.versionSql);
    const version = Number(rows[0]?.version ?? Number.NaN);
    const kept = this.counts.get(key);
    if (kept !== undefined && kept.version === version) return kept.total;
    const total = await count();
    this.counts.delete(key);
    if (this.counts.size >= MAX_COUNTS) {
      this.counts.delete(this.counts.keys().next().value as string);
    }
    // NaN (no version row) never equals itself: such a count is never reused.
    this.counts.set(key, { version, total });
    return total;
  }
}

/**
 * Whether the trigram indexes of the searches exist: on SQLite always (FTS5 is built in); on
 * PostgreSQL only when the pg_trgm extension could be created by the migration.
 */
export async function searchIndexed(db: Db): Promise<boolean> {
  if (engineOf(db) === 'sqlite') return true;
  const { rows } = await db.executeQuery(
    CompiledQuery.raw(
      "SELECT count(*) AS n FROM pg_indexes WHERE indexname = 'brands_name_trgm'",
    ) as CompiledQuery<{ n: number | string }>,
  );
  return Number(rows[0]?.n ?? 0) > 0;
}
