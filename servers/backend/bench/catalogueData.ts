import type BetterSqlite3 from 'better-sqlite3';

import { fold } from '@backend/repositories/searchColumnFold';

/** Every tenth record of each table is inactive, as a catalogue with deletions has some. */
const INACTIVE_EVERY = 10;

export interface LoadedCatalogue {
  brands: number;
  models: number;
  vehicles: number;
}

const firstId = (sqlite: BetterSqlite3.Database, table: string): number => {
  const row = sqlite.prepare(`select min(id) as id from ${table}`).get() as { id: number | null };
  if (row.id === null) throw new Error(`the seed left ${table} empty`);
  return row.id;
};

const ids = (sqlite: BetterSqlite3.Database, table: string): number[] =>
  (sqlite.prepare(`select id from ${table} order by id`).all() as { id: number }[]).map(
    (row) => row.id,
  );

/**
 * Adds `count` brands ("Marca 1" ...), `count` models (model i of brand i) and `count`
 * versions (version i of model i) beside the seeded catalogue, in one transaction through
 * plain prepared statements, with the folded columns the repositories would write.
 */
export function loadCatalogue(
  sqlite: BetterSqlite3.Database,
  count: number,
  now: number,
): LoadedCatalogue {
  const insertBrand = sqlite.prepare<[string, string, number, number, number]>(
    'insert into brands (name, name_folded, activated, created_at, updated_at)' +
      ' values (?, ?, ?, ?, ?)',
  );
  const insertModel = sqlite.prepare<[number, string, string, number, number, number]>(
    'insert into models (brand_id, name, name_folded, activated, created_at, updated_at)' +
      ' values (?, ?, ?, ?, ?, ?)',
  );
  const insertVehicle = sqlite.prepare(
    'insert into vehicles (model_id, category_id, propulsion_id, type_id, version,' +
      ' version_folded, motor, motor_folded, year, autonomy_electric_mode,' +
      ' consumption_energetic, mileage_per_liter_city, mileage_per_liter_road,' +
      ' battery_capacity, activated, created_at, updated_at)' +
      ' values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const categories = ids(sqlite, 'categories');
  const propulsions = ids(sqlite, 'propulsions');
  const typeId = firstId(sqlite, 'vehicle_types');
  sqlite.transaction(() => {
    for (let i = 1; i <= count; i += 1) {
      const activated = i % INACTIVE_EVERY === 0 ? 0 : 1;
      const brandName = `Marca ${i}`;
      const brandId = Number(
        insertBrand.run(brandName, fold(brandName), activated, now, now).lastInsertRowid,
      );
      const modelName = `Modelo ${i}`;
      const modelId = Number(
        insertModel.run(brandId, modelName, fold(modelName), activated, now, now).lastInsertRowid,
      );
      const version = `Versão ${i}`;
      const motor = `${100 + (i % 150)} kW`;
      const battery = 30 + (i % 70);
      insertVehicle.run(
        modelId,
        categories[i % categories.length],
        propulsions[i % propulsions.length],
        typeId,
        version,
        fold(version),
        motor,
        fold(motor),
        2015 + (i % 11),
        battery * 6,
        0.5 + (i % 10) / 20,
        null,
        null,
        battery,
        activated,
        now,
        now,
      );
    }
  })();
  const total = (table: string) =>
    (sqlite.prepare(`select count(*) as n from ${table}`).get() as { n: number }).n;
  return { brands: total('brands'), models: total('models'), vehicles: total('vehicles') };
}
