import type { Db } from '@backend/db/connection';
import { OwnedRows, ownedPage } from './ownedRows';
import { foldedContains, type ListFilter, type PageWindow, type RowsPage } from './paging';

export const VEHICLE_USER_SORT = {
  id: 'vehicleUsers.id',
  vehicleId: 'vehicleUsers.vehicleId',
  activated: 'vehicleUsers.activated',
} as const;
export type VehicleUserSortField = keyof typeof VEHICLE_USER_SORT;

/** One line of the most-registered-cars report. */
export interface VersionCountRow {
  vehicleId: number;
  brand: string;
  model: string;
  version: string;
  year: number;
  total: number;
}

export interface VehicleUserFilter extends ListFilter {
  /** Only the user vehicles of this catalogue version. */
  vehicleId?: number;
}

/** The driver's own figures, 0 where none was given. */
export interface UserFigureValues {
  autonomyElectricMode: number;
  consumptionEnergetic: number;
  mileagePerLiterCity: number;
  mileagePerLiterRoad: number;
  batteryCapacity: number;
}

export interface VehicleUserRow extends UserFigureValues {
  id: number;
  vehicleId: number;
  activated: number;
}

const COLUMNS = [
  'vehicleUsers.id',
  'vehicleUsers.vehicleId',
  'vehicleUsers.activated',
  'vehicleUsers.autonomyElectricMode',
  'vehicleUsers.consumptionEnergetic',
  'vehicleUsers.mileagePerLiterCity',
  'vehicleUsers.mileagePerLiterRoad',
  'vehicleUsers.batteryCapacity',
] as const;

/**
 * The vehicle_users table. Every read and write names the owner: another account's rows never
 * match. Search looks at the catalogue names of the version: brand, model and version.
 */
export class VehicleUserRepository {
  private readonly rows: OwnedRows<'vehicleUsers'>;

  constructor(private readonly db: Db) {
    this.rows = new OwnedRows(db, 'vehicleUsers');
  }

  private filtered(userId: number, filter: VehicleUserFilter) {
    const { searchTerm, activated, vehicleId } = filter;
    const term = searchTerm ?? '';
    return this.db
      .selectFrom('vehicleUsers')
      .innerJoin('vehicles', 'vehicles.id', 'vehicleUsers.vehicleId')
      .innerJoin('models', 'models.id', 'vehicles.modelId')
      .innerJoin('brands', 'brands.id', 'models.brandId')
      .where('vehicleUsers.userId', '=', userId)
      .$if(vehicleId !== undefined, (query) =>
        query.where('vehicleUsers.vehicleId', '=', vehicleId ?? 0),
      )
      .$if(activated !== undefined, (query) =>
        query.where('vehicleUsers.activated', '=', activated ? 1 : 0),
      )
      .$if(term !== '', (query) =>
        query.where((eb) =>
          eb.or([
            foldedContains('brands.nameFolded', term),
            foldedContains('models.nameFolded', term),
            foldedContains('vehicles.versionFolded', term),
          ]),
        ),
      );
  }

  async page(
    userId: number,
    filter: VehicleUserFilter,
    window: PageWindow<VehicleUserSortField>,
  ): Promise<RowsPage<VehicleUserRow>> {
    return ownedPage(
      this.filtered(userId, filter),
      (query) => query.select(COLUMNS),
      window,
      VEHICLE_USER_SORT,
    );
  }

  findById(userId: number, id: number): Promise<VehicleUserRow | undefined> {
    return this.rows.find(userId, id, (query) => query.select(COLUMNS));
  }

  /** A new active user vehicle of the owner. */
  create(
    userId: number,
    vehicleId: number,
    figures: UserFigureValues,
    now: number,
  ): Promise<number> {
    return this.rows.insert(userId, { ...figures, vehicleId }, now);
  }

  /** Stores the owner's figures; false when the owner has no such vehicle. */
  updateFigures(
    userId: number,
    id: number,
    figures: UserFigureValues,
    now: number,
  ): Promise<boolean> {
    return this.rows.set(userId, id, figures, now);
  }

  setActivated(userId: number, id: number, activated: boolean, now: number): Promise<boolean> {
    return this.rows.set(userId, id, { activated: activated ? 1 : 0 }, now);
  }

  /**
   * The active user vehicles of every driver counted per catalogue version, most first. The
   * version's brand and model ride along (grouped by their ids, so PostgreSQL accepts them).
   */
  countByVersion(): Promise<VersionCountRow[]> {
    return this.db
      .selectFrom('vehicleUsers')
      .innerJoin('vehicles', 'vehicles.id', 'vehicleUsers.vehicleId')
      .innerJoin('models', 'models.id', 'vehicles.modelId')
      .innerJoin('brands', 'brands.id', 'models.brandId')
      .where('vehicleUsers.activated', '=', 1)
      .select((eb) => [
        'vehicles.id as vehicleId',
        'brands.name as brand',
        'models.name as model',
        'vehicles.version',
        'vehicles.year',
        eb.fn.countAll<number>().as('total'),
      ])
      .groupBy(['vehicles.id', 'models.id', 'brands.id'])
      .orderBy('total', 'desc')
      .orderBy('brands.nameFolded')
      .orderBy('models.nameFolded')
      .orderBy('vehicles.versionFolded')
      .orderBy('vehicles.id')
      .execute()
      .then((rows) => rows.map((row) => ({ ...row, total: Number(row.total) })));
  }
}
