import type { Db } from '@backend/db/connection';
import { CatalogueTable } from './catalogueTable';
import type { ListFilter, PageWindow, RowsPage } from './paging';
import { fold } from './searchColumnFold';

/** Sortable fields of the brand list and the columns they order by. */
export const BRAND_SORT = {
  id: 'brands.id',
  name: 'brands.nameFolded',
  activated: 'brands.activated',
} as const;
export type BrandSortField = keyof typeof BRAND_SORT;

export interface BrandRow {
  id: number;
  name: string;
  activated: number;
}

/** The brands table. Names are stored as given (callers trim them) with their folded copy. */
export class BrandRepository {
  private readonly table: CatalogueTable<'brands', BrandRow>;

  constructor(private readonly db: Db) {
    this.table = new CatalogueTable(db, {
      table: 'brands',
      sort: BRAND_SORT,
      searched: 'brands.nameFolded',
      index: 'brands_search',
    });
  }

  page(filter: ListFilter, window: PageWindow<BrandSortField>): Promise<RowsPage<BrandRow>> {
    return this.table.page(filter, window, (query) =>
      query.select(['brands.id', 'brands.name', 'brands.activated']),
    );
  }

  findById(id: number): Promise<BrandRow | undefined> {
    return this.db
      .selectFrom('brands')
      .select(['id', 'name', 'activated'])
      .where('id', '=', id)
      .executeTakeFirst();
  }

  /** The brand whose name folds like `name`, if any. */
  findByName(name: string): Promise<BrandRow | undefined> {
    return this.db
      .selectFrom('brands')
      .select(['id', 'name', 'activated'])
      .where('nameFolded', '=', fold(name))
      .executeTakeFirst();
  }

  /** A new active brand; a name that folds like another's raises the unique violation. */
  create(name: string, now: number): Promise<BrandRow> {
    return this.db
      .insertInto('brands')
      .values({ name, nameFolded: fold(name), activated: 1, createdAt: now, updatedAt: now })
      .returning(['id', 'name', 'activated'])
      .executeTakeFirstOrThrow();
  }

  rename(id: number, name: string, now: number): Promise<BrandRow | undefined> {
    return this.db
      .updateTable('brands')
      .set({ name, nameFolded: fold(name), updatedAt: now })
      .where('id', '=', id)
      .returning(['id', 'name', 'activated'])
      .executeTakeFirst();
  }

  setActivated(id: number, activated: boolean, now: number): Promise<BrandRow | undefined> {
    return this.db
      .updateTable('brands')
      .set({ activated: activated ? 1 : 0, updatedAt: now })
      .where('id', '=', id)
      .returning(['id', 'name', 'activated'])
      .executeTakeFirst();
  }
}
