import type { Insertable, SelectQueryBuilder } from 'kysely';

import type { Db } from '@backend/db/connection';
import type { Database } from '@backend/db/schema';
import { CompiledPages, foldedLike, type FilterValues, type PageValues } from './compiledOnce';
import { orderRows, type ListFilter, type PageWindow, type RowsPage } from './paging';
import { inSearchIndex, TableCounts, type VersionedTable } from './searchIndex';

/** The columns of a catalogue table that its lists are narrowed and ordered by. */
export interface CatalogueColumns<T extends VersionedTable> {
  table: T;
  /** The sort fields' columns, the id's among them under `id`. */
  sort: Readonly<Record<string, string>> & { id: string };
  /** The folded column a search's pattern is matched in. */
  searched: `${T}.${string}`;
  /** The FTS5 table that holds the search candidates of the table's rows. */
  index: string;
  /** The column naming the parent record, for a table whose lists may keep to one parent. */
  parent?: 'models.brandId' | 'vehicles.modelId';
}

/** A catalogue list's filters as bound values, with its parent's id when it keeps to one. */
type BoundFilter = FilterValues & { parentId?: number };

/** The rows of one of the catalogue tables, as the query builder types them. */
type CatalogueQuery = SelectQueryBuilder<Database, VersionedTable, object>;

/** What a new catalogue row takes besides its flag and its times. */
type NewRow<T extends VersionedTable> = Omit<
  Insertable<Database[T]>,
  'id' | 'activated' | 'createdAt' | 'updatedAt'
>;

/**
 * The paged lists and the shared writes of one catalogue table (brands, models, versions):
 * its count and page statements compiled once per shape, its counts kept until the table's
 * next write. Kysely is handed the table as one of the catalogue tables (it cannot resolve
 * the columns of a table left generic); only the columns they share are named here, and the
 * rest comes from `columns`.
 */
export class CatalogueTable<T extends VersionedTable, Row> {
  private readonly pages: CompiledPages<BoundFilter, Row>;

  constructor(
    private readonly db: Db,
    private readonly columns: CatalogueColumns<T>,
  ) {
    this.pages = new CompiledPages(db, new TableCounts(db, columns.table));
  }

  /** The table's rows under the filters; each clause is there only when its value is. */
  private filtered(values: BoundFilter): CatalogueQuery {
    const { table, searched, index, parent } = this.columns;
    const { pattern, match, activated, parentId } = values;
    const own = table as VersionedTable;
    let query: CatalogueQuery = this.db.selectFrom(own);
    if (parent !== undefined && parentId !== undefined) {
      query = query.where(parent, '=', parentId);
    }
    if (activated !== undefined) query = query.where(`${own}.activated`, '=', activated);
    if (match !== undefined) query = query.where(inSearchIndex(`${own}.id`, index, match));
    if (pattern !== undefined) query = query.where(foldedLike(searched, pattern));
    return query;
  }

  private count(values: BoundFilter) {
    return this.filtered(values).select((eb) => eb.fn.countAll<number>().as('total'));
  }

  private filterValues(filter: ListFilter, parentId?: number): BoundFilter {
    return { ...this.pages.filterValues(filter), parentId };
  }

  /** A page of rows read by `select` from the table alone. */
  page(
    filter: ListFilter,
    window: PageWindow<string>,
    select: (query: CatalogueQuery) => SelectQueryBuilder<Database, VersionedTable, Row>,
  ): Promise<RowsPage<Row>> {
    const { sort } = this.columns;
    return this.pages.page(
      this.filterValues(filter),
      window,
      (bound) => this.count(bound),
      (bound, order) =>
        orderRows(select(this.filtered(bound)), order, sort, sort.id)
          .limit(bound.limit)
          .offset(bound.offset),
    );
  }

  /**
   * A page of rows that join other tables, of one parent's children when `parentId` is given.
   * The page's ids are found on the table alone and only they are joined, by `joined`: joined
   * in one statement, every row skipped by the offset would be joined too. Both statements
   * take the window's order.
   */
  joinedPage(
    filter: ListFilter,
    parentId: number | undefined,
    window: PageWindow<string>,
    joined: (
      ids: SelectQueryBuilder<Database, VersionedTable, { id: number }>,
    ) => SelectQueryBuilder<Database, keyof Database, Row>,
  ): Promise<RowsPage<Row>> {
    const { table, sort } = this.columns;
    const id = `${table as VersionedTable}.id` as const;
    return this.pages.page(
      this.filterValues(filter, parentId),
      window,
      (bound) => this.count(bound),
      (bound: BoundFilter & PageValues, order) => {
        const ids = orderRows(this.filtered(bound).select(id), order, sort, sort.id)
          .limit(bound.limit)
          .offset(bound.offset);
        return orderRows(joined(ids), order, sort, sort.id);
      },
    );
  }

  /** A new active row; its id. */
  async insert(values: NewRow<T>, now: number): Promise<number> {
    const row = await this.db
      .insertInto(this.columns.table as VersionedTable)
      .values({ ...values, activated: 1, createdAt: now, updatedAt: now })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  /** Stores the flag and the time; false when there is no such row. */
  async setActivated(id: number, activated: boolean, now: number): Promise<boolean> {
    const result = await this.db
      .updateTable(this.columns.table as VersionedTable)
      .set({ activated: activated ? 1 : 0, updatedAt: now })
      .where('id', '=', id)
      .executeTakeFirst();
    return result.numUpdatedRows > 0n;
  }
}
