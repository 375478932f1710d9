import type BetterSqlite3 from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { containsPattern } from '@backend/repositories/searchColumnFold';
import {
  DEFAULT_PAGE_SIZE,
  type Brand,
  type Model,
  type PageOf,
  type Vehicle,
} from '@backend/schemas/catalogue';

/** The bare twin of /api/v1/<resource> and /api/v1/<resource>/search. */
export const bareCataloguePath = (resource: CatalogueResource) => `/bench/bare/${resource}`;

export type CatalogueResource = 'brands' | 'models' | 'vehicles';

interface BrandColumns {
  id: number;
  name: string;
  activated: number;
}

interface ModelColumns extends BrandColumns {
  brand_id: number;
  brand_name: string;
  brand_activated: number;
}

interface VehicleColumns {
  id: number;
  version: string;
  motor: string;
  year: number;
  activated: number;
  type_id: number;
  autonomy_electric_mode: number | null;
  consumption_energetic: number | null;
  mileage_per_liter_city: number | null;
  mileage_per_liter_road: number | null;
  battery_capacity: number | null;
  model_id: number;
  model_name: string;
  model_activated: number;
  brand_id: number;
  brand_name: string;
  brand_activated: number;
  category_id: number;
  category_name: string;
  propulsion_id: number;
  propulsion_name: string;
}

/**
 * The statements the repositories run for a page in id order, newest first: the count of the
 * filtered rows, then the page's rows with their joins (the page's ids found on the table
 * alone, then joined). `search` is the folded column that `searchTerm` is matched against.
 */
interface ListStatements {
  table: string;
  search: string;
  columns: string;
  joins: string;
}

const STATEMENTS: Record<CatalogueResource, ListStatements> = {
  brands: {
    table: 'brands',
    search: 'brands.name_folded',
    columns: 'brands.id, brands.name, brands.activated',
    joins: '',
  },
  models: {
    table: 'models',
    search: 'models.name_folded',
    columns:
      'models.id, models.name, models.activated, models.brand_id,' +
      ' brands.name as brand_name, brands.activated as brand_activated',
    joins: ' inner join brands on brands.id = models.brand_id',
  },
  vehicles: {
    table: 'vehicles',
    search: 'vehicles.version_folded',
    columns:
      'vehicles.id, vehicles.version, vehicles.motor, vehicles.year, vehicles.activated,' +
      ' vehicles.type_id, vehicles.autonomy_electric_mode, vehicles.consumption_energetic,' +
      ' vehicles.mileage_per_liter_city, vehicles.mileage_per_liter_road,' +
      ' vehicles.battery_capacity, vehicles.model_id, models.name as model_name,' +
      ' models.activated as model_activated, models.brand_id, brands.name as brand_name,' +
      ' brands.activated as brand_activated, vehicles.category_id,' +
      ' categories.name as category_name, vehicles.propulsion_id,' +
      ' propulsions.name as propulsion_name',
    joins:
      ' inner join models on models.id = vehicles.model_id' +
      ' inner join brands on brands.id = models.brand_id' +
      ' inner join categories on categories.id = vehicles.category_id' +
      ' inner join propulsions on propulsions.id = vehicles.propulsion_id',
  },
};

/** The SQL texts of one list, with and without the search. */
export function listSql(resource: CatalogueResource, searched: boolean) {
  const { table, search, columns, joins } = STATEMENTS[resource];
  const where = searched ? ` where ${search} like ? escape '\\'` : '';
  const page = `from ${table}${where} order by ${table}.id desc limit ? offset ?`;
  return {
    count: `select count(*) as total from ${table}${where}`,
    // A table of its own is read in one statement; joined rows are joined for the page's ids.
    rows:
      joins === ''
        ? `select ${columns} ${page}`
        : `select ${columns} from ${table}${joins} where ${table}.id in (select ${table}.id ${page})` +
          ` order by ${table}.id desc`,
  };
}

const brandOf = (row: BrandColumns): Brand => ({
  id: row.id,
  name: row.name,
  activated: row.activated === 1,
});

const modelOf = (row: ModelColumns): Model => ({
  ...brandOf(row),
  brand: { id: row.brand_id, name: row.brand_name, activated: row.brand_activated === 1 },
});

const vehicleOf = (row: VehicleColumns): Vehicle => ({
  id: row.id,
  version: row.version,
  motor: row.motor,
  year: row.year,
  activated: row.activated === 1,
  model: {
    id: row.model_id,
    name: row.model_name,
    activated: row.model_activated === 1,
    brand: { id: row.brand_id, name: row.brand_name, activated: row.brand_activated === 1 },
  },
  category: { id: row.category_id, name: row.category_name },
  propulsion: { id: row.propulsion_id, name: row.propulsion_name },
  type: { id: row.type_id },
  autonomy: {
    autonomyElectricMode: row.autonomy_electric_mode,
    consumptionEnergetic: row.consumption_energetic,
    mileagePerLiterCity: row.mileage_per_liter_city,
    mileagePerLiterRoad: row.mileage_per_liter_road,
    batteryCapacity: row.battery_capacity,
  },
});

interface BareQuery {
  page?: string;
  searchTerm?: string;
}

/** One page of the default size, newest first, as the bare route answers it. */
export type BarePage<Item> = (number: number, searchTerm?: string) => PageOf<Item>;

function bareList<Columns, Item>(
  sqlite: BetterSqlite3.Database,
  resource: CatalogueResource,
  toRecord: (row: Columns) => Item,
): BarePage<Item> {
  const plain = listSql(resource, false);
  const searched = listSql(resource, true);
  const countAll = sqlite.prepare<[], { total: number }>(plain.count);
  const rowsAll = sqlite.prepare<[number, number], Columns>(plain.rows);
  const countMatching = sqlite.prepare<[string], { total: number }>(searched.count);
  const rowsMatching = sqlite.prepare<[string, number, number], Columns>(searched.rows);
  const size = DEFAULT_PAGE_SIZE;
  return (number, searchTerm) => {
    const term = searchTerm?.trim();
    const offset = number * size;
    const pattern = term ? containsPattern(term) : undefined;
    const total = (pattern === undefined ? countAll.get() : countMatching.get(pattern))?.total ?? 0;
    const rows =
      total === 0
        ? []
        : pattern === undefined
          ? rowsAll.all(size, offset)
          : rowsMatching.all(pattern, size, offset);
    return {
      content: rows.map(toRecord),
      last: (number + 1) * size >= total,
      totalElements: total,
      number,
      size,
      totalPages: Math.ceil(total / size),
    };
  };
}

/** The bare page readers of the three lists, each on its own prepared statements. */
export function bareLists(sqlite: BetterSqlite3.Database) {
  return {
    brands: bareList(sqlite, 'brands', brandOf),
    models: bareList(sqlite, 'models', modelOf),
    vehicles: bareList(sqlite, 'vehicles', vehicleOf),
  };
}

/**
 * The bare twins of the catalogue lists: the repositories' statements for a page of the default
 * size, newest first, prepared once on a connection of their own and run directly, answered
 * in the same Page envelope. No bearer token, no query schema, no response schema; every
 * instance-wide hook (security headers, CORS, no-store, request logs) runs as for any route.
 */
export function addBareCatalogue(app: FastifyInstance, sqlite: BetterSqlite3.Database): void {
  const lists: Record<CatalogueResource, BarePage<unknown>> = bareLists(sqlite);
  for (const resource of Object.keys(lists) as CatalogueResource[]) {
    const read = lists[resource];
    app.get<{ Querystring: BareQuery }>(bareCataloguePath(resource), async (request) =>
      read(Number(request.query.page ?? 0), request.query.searchTerm),
    );
  }
}
