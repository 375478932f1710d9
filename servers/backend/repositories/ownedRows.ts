import type { Insertable, SelectQueryBuilder, Updateable } from 'kysely';

import type { Db } from '@backend/db/connection';
import type { Database } from '@backend/db/schema';
import { countOf, orderRows, type PageWindow, type RowsPage } from './paging';

/** The tables of records a driver owns: each row names its owner in `userId`. */
export type OwnedTable = 'addresses' | 'vehicleUsers';

/** What a new owned row takes besides its owner, its flag and its times. */
export type OwnedValues<T extends OwnedTable> = Omit<
  Insertable<Database[T]>,
  'id' | 'userId' | 'activated' | 'createdAt' | 'updatedAt'
>;

/**
 * A page of an owner's list: the count of `filtered` (the owner's rows under the list's
 * filters), then, when the window and the count leave rows to read, the window of `rows`
 * in its order.
 */
export async function ownedPage<TB extends keyof Database, Row, Field extends string>(
  filtered: SelectQueryBuilder<Database, TB, object>,
  rows: (query: SelectQueryBuilder<Database, TB, object>) => SelectQueryBuilder<Database, TB, Row>,
  window: PageWindow<Field>,
  sort: Readonly<Record<Field, string>> & { id: string },
): Promise<RowsPage<Row>> {
  const counted = await filtered
    .select((eb) => eb.fn.countAll<number>().as('total'))
    .executeTakeFirst();
  const total = countOf(counted);
  if (window.limit === 0 || total === 0) return { rows: [], total };
  const found = await orderRows(rows(filtered), window.order, sort, sort.id)
    .limit(window.limit)
    .offset(window.offset)
    .execute();
  return { rows: found, total };
}

/**
 * The writes of one owned table. Each names the owner: another account's row never matches,
 * and the write answers false as for a row that does not exist. The values are typed by the
 * table `T`; Kysely is handed the table as one of the owned tables (it cannot resolve the
 * columns of a table left generic), whose shared columns (`id`, `userId`...) are all it names.
 */
export class OwnedRows<T extends OwnedTable> {
  constructor(
    private readonly db: Db,
    private readonly table: T,
  ) {}

  /** The owner's row as `select` reads it; undefined when the owner has no such row. */
  find<Row>(
    userId: number,
    id: number,
    select: (
      query: SelectQueryBuilder<Database, T, object>,
    ) => SelectQueryBuilder<Database, T, Row>,
  ): Promise<Row | undefined> {
    const owned = this.db
      .selectFrom(this.table as OwnedTable)
      .where('id', '=', id)
      .where('userId', '=', userId);
    return select(owned as SelectQueryBuilder<Database, T, object>).executeTakeFirst();
  }

  /** A new active row of the owner; its id. */
  async insert(userId: number, values: OwnedValues<T>, now: number): Promise<number> {
    const row = await this.db
      .insertInto(this.table as OwnedTable)
      .values({ ...values, userId, activated: 1, createdAt: now, updatedAt: now })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  /** Stores `values` and the time in the owner's row; false when the owner has no such row. */
  async set(
    userId: number,
    id: number,
    values: Updateable<Database[T]>,
    now: number,
  ): Promise<boolean> {
    const result = await this.db
      .updateTable(this.table as OwnedTable)
      .set({ ...values, updatedAt: now })
      .where('id', '=', id)
      .where('userId', '=', userId)
      .executeTakeFirst();
    return result.numUpdatedRows > 0n;
  }

  /** Removes the owner's row; false when the owner has no such row. */
  async remove(userId: number, id: number): Promise<boolean> {
    const result = await this.db
      .deleteFrom(this.table as OwnedTable)
      .where('id', '=', id)
      .where('userId', '=', userId)
      .executeTakeFirst();
    return result.numDeletedRows > 0n;
  }
}
