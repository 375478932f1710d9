import type { Db } from '@backend/db/connection';
import { fold } from './folding';
import { CompiledPages, foldedLike, type FilterValues } from './compiledOnce';
import { orderRows, type ListFilter, type PageWindow, type RowsPage } from './paging';
import { inSearchIndex, TableCounts } from './searchIndex';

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
  private readonly pages: CompiledPages<FilterValues, BrandRow>;

  constructor(private readonly db: Db) {
    this.pages = new CompiledPages(db, new TableCounts(db, 'brands'));
  }

  private filtered(values: FilterValues) {
    const { pattern, match, activated } = values;
    return this.db
      .selectFrom('brands')
      .$if(activated !== undefined, (query) => query.where('brands.activated', '=', activated ?? 0))
      .$if(match !== undefined, (query) =>
        query.where(inSearchIndex('brands.id', 'brands_search', match ?? '')),
      )
      .$if(pattern !== undefined, (query) =>
        query.where(foldedLike('brands.nameFolded', pattern ?? '')),
      );
  }

  page(filter: ListFilter, window: PageWindow<BrandSortField>): Promise<RowsPage<BrandRow>> {
    return this.pages.page(
      this.pages.filterValues(filter),
      window,
      (bound) => this.filtered(bound).select((eb) => eb.fn.countAll<number>().as('total')),
      (bound, order) =>
        orderRows(
          this.filtered(bound).select(['brands.id', 'brands.name', 'brands.activated']),
          order,
          BRAND_SORT,
          BRAND_SORT.id,
        )
          .limit(bound.limit)
          .offset(bound.offset),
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
