/*
 * Stores and reads the catalogue's versions and computes the figures of the autonomy report.
 * Paging, inserting and the activation switch go through `CatalogueTable`, while the joined reads,
 * the duplicate lookup, the update and the reports are built here. Writes pass through `folded`,
 * and `findIdByVersion` folds its arguments with the same `fold`, so stored and searched names
 * stay comparable. Both report queries start from `activeVersions`, whereas `page` and `findById`
 * start from `joined`, which does not look at the activation flag.
 */
import type { SelectQueryBuilder } from 'kysely';

import type { Db } from '@backend/db/connection';
import type { Database } from '@backend/db/schema';
import { CatalogueTable } from './catalogueTable';
import type { ListFilter, PageWindow, RowsPage } from './paging';
import { fold } from './searchColumnFold';

/**
 * The keys are the sort names a caller may use, the values the columns they order by. The two
 * texts sort by their folded columns, not by the text as typed.
 */
export const VEHICLE_SORT = {
  id: 'vehicles.id',
  version: 'vehicles.versionFolded',
  motor: 'vehicles.motorFolded',
  year: 'vehicles.year',
  activated: 'vehicles.activated',
} as const;
export type VehicleSortField = keyof typeof VEHICLE_SORT;

/** One line of the autonomy report: an active version and its figures (null: not given). */
export interface VersionFiguresRow {
  id: number;
  brand: string;
  model: string;
  version: string;
  year: number;
  batteryCapacity: number | null;
  autonomyElectricMode: number | null;
  consumptionEnergetic: number | null;
}

/**
 * With no active version `versions` is 0 and the three figures are null; a figure is also null
 * when no active version has it.
 */
export interface VersionFigureTotals {
  versions: number;
  averageRange: number | null;
  longestRange: number | null;
  averageBattery: number | null;
}

export interface VehicleFilter extends ListFilter {
  modelId?: number;
}

/** The five technical figures, each null when unknown. */
export interface VehicleFigures {
  autonomyElectricMode: number | null;
  consumptionEnergetic: number | null;
  mileagePerLiterCity: number | null;
  mileagePerLiterRoad: number | null;
  batteryCapacity: number | null;
}

export interface VehicleValues extends VehicleFigures {
  modelId: number;
  categoryId: number;
  propulsionId: number;
  typeId: number;
  version: string;
  motor: string;
  year: number;
}

/** A version with its model, the model's brand, its category and propulsion joined. */
export interface VehicleRow extends VehicleFigures {
  id: number;
  version: string;
  motor: string;
  year: number;
  activated: number;
  typeId: number;
  modelId: number;
  modelName: string;
  modelActivated: number;
  brandId: number;
  brandName: string;
  brandActivated: number;
  categoryId: number;
  categoryName: string;
  propulsionId: number;
  propulsionName: string;
}

/**
 * Derives the folded columns from the texts being written. Both `create` and `update` use it: a
 * write that set `version` or `motor` alone would leave sorting, search and `findIdByVersion`
 * working on the old name.
 */
const folded = (values: VehicleValues) => ({
  ...values,
  versionFolded: fold(values.version),
  motorFolded: fold(values.motor),
});

/** The versions' model and the model's brand, joined. */
const withModelAndBrand = (versions: SelectQueryBuilder<Database, 'vehicles', object>) =>
  versions
    .innerJoin('models', 'models.id', 'vehicles.modelId')
    .innerJoin('brands', 'brands.id', 'models.brandId');

/** The vehicles table: the catalogue's versions. */
export class VehicleRepository {
  private readonly table: CatalogueTable<'vehicles', VehicleRow>;

  constructor(private readonly db: Db) {
    this.table = new CatalogueTable(db, {
      table: 'vehicles',
      sort: VEHICLE_SORT,
      searched: 'vehicles.versionFolded',
      index: 'vehicles_search',
      parent: 'vehicles.modelId',
    });
  }

  /**
   * The one select behind `VehicleRow`, shared by `page` and `findById`; a new field of the row
   * needs its column here. The flags of the version, its model and its brand are returned, not
   * filtered on, so inactive versions come back too.
   */
  private joined() {
    return withModelAndBrand(this.db.selectFrom('vehicles'))
      .innerJoin('categories', 'categories.id', 'vehicles.categoryId')
      .innerJoin('propulsions', 'propulsions.id', 'vehicles.propulsionId')
      .select([
        'vehicles.id',
        'vehicles.version',
        'vehicles.motor',
        'vehicles.year',
        'vehicles.activated',
        'vehicles.typeId',
        'vehicles.autonomyElectricMode',
        'vehicles.consumptionEnergetic',
        'vehicles.mileagePerLiterCity',
        'vehicles.mileagePerLiterRoad',
        'vehicles.batteryCapacity',
        'vehicles.modelId',
        'models.name as modelName',
        'models.activated as modelActivated',
        'models.brandId',
        'brands.name as brandName',
        'brands.activated as brandActivated',
        'vehicles.categoryId',
        'categories.name as categoryName',
        'vehicles.propulsionId',
        'propulsions.name as propulsionName',
      ]);
  }

  page(filter: VehicleFilter, window: PageWindow<VehicleSortField>): Promise<RowsPage<VehicleRow>> {
    // The table picks the ids of the page, and the callback loads the joined rows for those ids.
    // The callback's query has no order of its own. Without a `modelId` the parent argument is
    // undefined.
    return this.table.joinedPage(filter, filter.modelId, window, (ids) =>
      this.joined().where('vehicles.id', 'in', ids),
    );
  }

  findById(id: number): Promise<VehicleRow | undefined> {
    return this.joined().where('vehicles.id', '=', id).executeTakeFirst();
  }

  /** The id of the model's version whose version and engine names fold like these, if any. */
  async findIdByVersion(
    modelId: number,
    version: string,
    motor: string,
  ): Promise<number | undefined> {
    // Names are compared folded on both sides, within one model. The activation flag is not
    // tested, so an inactive version is found as well and still counts as taken.
    const row = await this.db
      .selectFrom('vehicles')
      .select('id')
      .where('modelId', '=', modelId)
      .where('versionFolded', '=', fold(version))
      .where('motorFolded', '=', fold(motor))
      .executeTakeFirst();
    return row?.id;
  }

  /** A new active version; a repeated version and engine within the model raise the unique violation. */
  create(values: VehicleValues, now: number): Promise<number> {
    return this.table.insert(folded(values), now);
  }

  /** Stores every value of the version; false when there is no such version. */
  async update(id: number, values: VehicleValues, now: number): Promise<boolean> {
    // `VehicleValues` has no `activated`, so an update leaves that flag alone; `setActivated` is
    // the way to change it.
    const result = await this.db
      .updateTable('vehicles')
      .set({ ...folded(values), updatedAt: now })
      .where('id', '=', id)
      .executeTakeFirst();
    // Kysely reports the row count as a bigint, hence `0n`. An unknown id matches no row and gives
    // false.
    return result.numUpdatedRows > 0n;
  }

  setActivated(id: number, activated: boolean, now: number): Promise<boolean> {
    return this.table.setActivated(id, activated, now);
  }

  /** Every active version with its brand, model and figures, by brand, model and version. */
  activeFigures(): Promise<VersionFiguresRow[]> {
    // Names are ordered by their folded columns. Year and then id settle ties between equal names,
    // so the report's order is the same on each run.
    return withModelAndBrand(this.activeVersions())
      .select([
        'vehicles.id',
        'brands.name as brand',
        'models.name as model',
        'vehicles.version',
        'vehicles.year',
        'vehicles.batteryCapacity',
        'vehicles.autonomyElectricMode',
        'vehicles.consumptionEnergetic',
      ])
      .orderBy('brands.nameFolded')
      .orderBy('models.nameFolded')
      .orderBy('vehicles.versionFolded')
      .orderBy('vehicles.year')
      .orderBy('vehicles.id')
      .execute();
  }

  /** The count of active versions and the mean and largest of their figures (nulls left out). */
  async activeFigureTotals(): Promise<VersionFigureTotals> {
    // An aggregate without grouping yields one row even when no version is active, so the throwing
    // variant is not reached by an empty catalogue. Nulls count in `versions` but not in the
    // means: ranges of 300, null and 400 give 3 versions and an average of 350.
    const row = await this.activeVersions()
      .select((eb) => [
        eb.fn.countAll<number | string>().as('versions'),
        eb.fn.avg<number | string | null>('vehicles.autonomyElectricMode').as('averageRange'),
        eb.fn.max('vehicles.autonomyElectricMode').as('longestRange'),
        eb.fn.avg<number | string | null>('vehicles.batteryCapacity').as('averageBattery'),
      ])
      .executeTakeFirstOrThrow();
    // Drivers may hand counts and averages over as text, so '350.5' becomes 350.5. Null is tested
    // first because `Number(null)` is 0, which would turn "no figure known" into a real zero.
    const orNull = (value: number | string | null) => (value === null ? null : Number(value));
    return {
      versions: Number(row.versions),
      averageRange: orNull(row.averageRange),
      longestRange: orNull(row.longestRange),
      averageBattery: orNull(row.averageBattery),
    };
  }

  /**
   * Returns an unfinished query for both reports to extend. The flag tested is the version's own;
   * those of its model and brand play no part.
   */
  private activeVersions() {
    return this.db.selectFrom('vehicles').where('vehicles.activated', '=', 1);
  }
}
