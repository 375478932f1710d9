import type { Db } from '@backend/db/connection';
import { fold } from './folding';
import { CompiledPages, foldedLike, type FilterValues } from './compiledOnce';
import { orderRows, type ListFilter, type PageWindow, type RowsPage } from './paging';
import { inSearchIndex, TableCounts } from './searchIndex';

export const MODEL_SORT = {
  id: 'models.id',
  name: 'models.nameFolded',
  activated: 'models.activated',
} as const;
export type ModelSortField = keyof typeof MODEL_SORT;

export interface ModelFilter extends ListFilter {
  brandId?: number;
}

type ModelFilterValues = FilterValues & { brandId?: number };

/** A model with its brand's columns joined. */
export interface ModelRow {
  id: number;
  name: string;
  activated: number;
  brandId: number;
  brandName: string;
  brandActivated: number;
}

export interface ModelValues {
  brandId: number;
  name: string;
}

/** The models table; each read joins the model's brand. */
export class ModelRepository {
  private readonly pages: CompiledPages<ModelFilterValues, ModelRow>;

  constructor(private readonly db: Db) {
    this.pages = new CompiledPages(db, new TableCounts(db, 'models'));
  }

  private filtered(values: ModelFilterValues) {
    const { pattern, match, activated, brandId } = values;
    return this.db
      .selectFrom('models')
      .$if(brandId !== undefined, (query) => query.where('models.brandId', '=', brandId ?? 0))
      .$if(activated !== undefined, (query) => query.where('models.activated', '=', activated ?? 0))
      .$if(match !== undefined, (query) =>
        query.where(inSearchIndex('models.id', 'models_search', match ?? '')),
      )
      .$if(pattern !== undefined, (query) =>
        query.where(foldedLike('models.nameFolded', pattern ?? '')),
      );
  }

  private joined(values: ModelFilterValues) {
    return this.filtered(values)
      .innerJoin('brands', 'brands.id', 'models.brandId')
      .select([
        'models.id',
        'models.name',
        'models.activated',
        'models.brandId',
        'brands.name as brandName',
        'brands.activated as brandActivated',
      ]);
  }

  page(filter: ModelFilter, window: PageWindow<ModelSortField>): Promise<RowsPage<ModelRow>> {
    const filterBy: ModelFilterValues = {
      ...this.pages.filterValues(filter),
      brandId: filter.brandId,
    };
    // The page's ids are found on the models table alone and only they are joined: joined in
    // one statement, every row skipped by the offset would be joined too.
    return this.pages.page(
      filterBy,
      window,
      (bound) => this.filtered(bound).select((eb) => eb.fn.countAll<number>().as('total')),
      (bound, order) => {
        const ids = orderRows(
          this.filtered(bound).select('models.id'),
          order,
          MODEL_SORT,
          MODEL_SORT.id,
        )
          .limit(bound.limit)
          .offset(bound.offset);
        return orderRows(
          this.joined({}).where('models.id', 'in', ids),
          order,
          MODEL_SORT,
          MODEL_SORT.id,
        );
      },
    );
  }

  findById(id: number): Promise<ModelRow | undefined> {
    return this.joined({}).where('models.id', '=', id).executeTakeFirst();
  }

  /** The id of the brand's model whose name folds like `name`, if any. */
  async findIdByName(brandId: number, name: string): Promise<number | undefined> {
    const row = await this.db
      .selectFrom('models')
      .select('id')
      .where('brandId', '=', brandId)
      .where('nameFolded', '=', fold(name))
      .executeTakeFirst();
    return row?.id;
  }

  /** A new active model; a name that folds like another of the brand's raises the unique violation. */
  async create(values: ModelValues, now: number): Promise<number> {
    const row = await this.db
      .insertInto('models')
      .values({
        brandId: values.brandId,
        name: values.name,
        nameFolded: fold(values.name),
        activated: 1,
        createdAt: now,
        updatedAt: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  /** Stores name and brand, and the flag when given; false when there is no such model. */
  async update(
    id: number,
    values: ModelValues & { activated?: boolean },
    now: number,
  ): Promise<boolean> {
    const result = await this.db
      .updateTable('models')
      .set({
        brandId: values.brandId,
        name: values.name,
        nameFolded: fold(values.name),
        ...(values.activated === undefined ? {} : { activated: values.activated ? 1 : 0 }),
        updatedAt: now,
      })
      .where('id', '=', id)
      .executeTakeFirst();
    return result.numUpdatedRows > 0n;
  }

  async setActivated(id: number, activated: boolean, now: number): Promise<boolean> {
    const result = await this.db
      .updateTable('models')
      .set({ activated: activated ? 1 : 0, updatedAt: now })
      .where('id', '=', id)
      .executeTakeFirst();
    return result.numUpdatedRows > 0n;
  }
}
