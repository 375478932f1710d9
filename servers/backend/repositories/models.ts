import type { Db } from '@backend/db/connection';
import { CatalogueTable } from './catalogueTable';
import type { ListFilter, PageWindow, RowsPage } from './paging';
import { fold } from './searchColumnFold';

export const MODEL_SORT = {
  id: 'models.id',
  name: 'models.nameFolded',
  activated: 'models.activated',
} as const;
export type ModelSortField = keyof typeof MODEL_SORT;

export interface ModelFilter extends ListFilter {
  brandId?: number;
}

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
  private readonly table: CatalogueTable<'models', ModelRow>;

  constructor(private readonly db: Db) {
    this.table = new CatalogueTable(db, {
      table: 'models',
      sort: MODEL_SORT,
      searched: 'models.nameFolded',
      index: 'models_search',
      parent: 'models.brandId',
    });
  }

  private joined() {
    return this.db
      .selectFrom('models')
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
    return this.table.joinedPage(filter, filter.brandId, window, (ids) =>
      this.joined().where('models.id', 'in', ids),
    );
  }

  findById(id: number): Promise<ModelRow | undefined> {
    return this.joined().where('models.id', '=', id).executeTakeFirst();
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
  create(values: ModelValues, now: number): Promise<number> {
    const { brandId, name } = values;
    return this.table.insert({ brandId, name, nameFolded: fold(name) }, now);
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

  setActivated(id: number, activated: boolean, now: number): Promise<boolean> {
    return this.table.setActivated(id, activated, now);
  }
}
