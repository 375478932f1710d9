import type { Db } from '@backend/db/connection';
import { fold } from './searchColumnFold';
import {
  countOf,
  foldedContains,
  orderRows,
  type ListFilter,
  type PageWindow,
  type RowsPage,
} from './paging';

/** The tables that hold a plain list of names with their ids (same columns in each). */
export type NamedTable = 'categories' | 'propulsions';

export const NAMED_SORT = { id: 'id', name: 'nameFolded' } as const;
export type NamedSortField = keyof typeof NAMED_SORT;

export interface NamedRow {
  id: number;
  name: string;
}

/** The id and name of a row of one of the tables of names, the vehicle types among them. */
export function findNamed(
  db: Db,
  table: NamedTable | 'vehicleTypes',
  id: number,
): Promise<NamedRow | undefined> {
  return db.selectFrom(table).select(['id', 'name']).where('id', '=', id).executeTakeFirst();
}

/** Reads of a list of names; written only by the seed. */
export class NamedRecordRepository {
  constructor(
    private readonly db: Db,
    private readonly table: NamedTable,
  ) {}

  private filtered(filter: ListFilter) {
    const { searchTerm, activated } = filter;
    return this.db
      .selectFrom(this.table)
      .$if(activated !== undefined, (query) => query.where('activated', '=', activated ? 1 : 0))
      .$if(Boolean(searchTerm), (query) =>
        query.where(foldedContains('nameFolded', searchTerm ?? '')),
      );
  }

  async page(filter: ListFilter, window: PageWindow<NamedSortField>): Promise<RowsPage<NamedRow>> {
    const counted = await this.filtered(filter)
      .select((eb) => eb.fn.countAll<number>().as('total'))
      .executeTakeFirst();
    const total = countOf(counted);
    if (window.limit === 0 || total === 0) return { rows: [], total };
    const rows = await orderRows(
      this.filtered(filter).select(['id', 'name']),
      window.order,
      NAMED_SORT,
      NAMED_SORT.id,
    )
      .limit(window.limit)
      .offset(window.offset)
      .execute();
    return { rows, total };
  }

  findById(id: number): Promise<NamedRow | undefined> {
    return findNamed(this.db, this.table, id);
  }

  async insert(rows: readonly NamedRow[]): Promise<void> {
    if (rows.length === 0) return;
    await this.db
      .insertInto(this.table)
      .values(rows.map((row) => ({ ...row, nameFolded: fold(row.name), activated: 1 })))
      .execute();
  }
}
