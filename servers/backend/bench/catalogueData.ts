/*
 * Fills the catalogue tables with numbered, reproducible records for measuring lists and searches.
 * Ids of the read-only lists are read first, then each batch inserts brands, models and versions
 * in that order, because each level needs the ids the one before it returned. Every value derives
 * from the record's number and the given time, so equal arguments on equal databases give equal
 * content.
 */
import type { Db } from '@backend/db/connection';
import { fold } from '@backend/repositories/folding';

/** Every tenth record of each table is inactive, as a catalogue with deletions has some. */
const INACTIVE_EVERY = 10;
/** Rows per insert statement. */
const BATCH = 500;

/**
 * Row totals of the whole tables after loading, so rows that were there before count too.
 */
export interface LoadedCatalogue {
  brands: number;
  models: number;
  vehicles: number;
}

/**
 * Adds `count` brands ("Marca 1" ...), `count` models (model i of brand i) and `count`
 * versions (version i of model i) beside the seeded catalogue, in one transaction, with the
 * folded columns the repositories would write; the search indexes and write counts follow
 * through the database's own triggers, as for any write.
 */
export async function loadCatalogue(db: Db, count: number, now: number): Promise<LoadedCatalogue> {
  // Sorted by id, so that picking by remainder below gives the same choice on every run.
  const ids = async (table: 'categories' | 'propulsions' | 'vehicleTypes') =>
    (await db.selectFrom(table).select('id').orderBy('id').execute()).map((row) => row.id);
  const categories = await ids('categories');
  const propulsions = await ids('propulsions');
  const [typeId] = await ids('vehicleTypes');
  // Checked before anything is written: with an empty list, `i % 0` is NaN and the lookup would
  // yield undefined instead of an id.
  if (categories.length === 0 || propulsions.length === 0 || typeId === undefined) {
    throw new Error('the seed left the read-only lists empty');
  }
  const numbers = Array.from({ length: count }, (_, index) => index + 1);
  const activated = (i: number) => (i % INACTIVE_EVERY === 0 ? 0 : 1);
  // All batches share this transaction, so a failure in a later one also undoes the earlier ones.
  await db.transaction().execute(async (trx) => {
    // Batches keep the bound values per statement low: a version has 17 columns, so 500 rows take
    // 8,500, while 10,000 rows at once would take 170,000, beyond PostgreSQL's limit of 65,535.
    // The last batch may be shorter, and a count of 0 inserts nothing.
    for (let start = 0; start < count; start += BATCH) {
      const batch = numbers.slice(start, start + BATCH);
      const brands = await trx
        .insertInto('brands')
        .values(
          batch.map((i) => ({
            name: `Marca ${i}`,
            nameFolded: fold(`Marca ${i}`),
            activated: activated(i),
            createdAt: now,
            updatedAt: now,
          })),
        )
        .returning(['id', 'name'])
        .execute();
      // Ids are matched by name, not by position, as SQL promises no order for returned rows.
      // Names are unique within a batch.
      const brandOf = new Map(brands.map((row) => [row.name, row.id]));
      const models = await trx
        .insertInto('models')
        .values(
          batch.map((i) => ({
            brandId: brandOf.get(`Marca ${i}`) ?? 0,
            name: `Modelo ${i}`,
            nameFolded: fold(`Modelo ${i}`),
            activated: activated(i),
            createdAt: now,
            updatedAt: now,
          })),
        )
        .returning(['id', 'name'])
        .execute();
      const modelOf = new Map(models.map((row) => [row.name, row.id]));
      await trx
        .insertInto('vehicles')
        .values(
          batch.map((i) => {
            const version = `Versão ${i}`;
            const motor = `${100 + (i % 150)} kW`;
            // For i = 177: 127 kW, battery 67, range 402, year 2016 and consumption 0.85. The
            // remainders keep batteries within 30 to 99 and years within 2015 to 2025.
            const battery = 30 + (i % 70);
            return {
              modelId: modelOf.get(`Modelo ${i}`) ?? 0,
              categoryId: categories[i % categories.length],
              propulsionId: propulsions[i % propulsions.length],
              typeId,
              version,
              versionFolded: fold(version),
              motor,
              motorFolded: fold(motor),
              year: 2015 + (i % 11),
              autonomyElectricMode: battery * 6,
              consumptionEnergetic: 0.5 + (i % 10) / 20,
              mileagePerLiterCity: null,
              mileagePerLiterRoad: null,
              batteryCapacity: battery,
              activated: activated(i),
              createdAt: now,
              updatedAt: now,
            };
          }),
        )
        .execute();
    }
  });
  // `Number` is needed because a PostgreSQL count is a bigint, which the usual driver returns as a
  // string.
  const total = async (table: 'brands' | 'models' | 'vehicles') =>
    Number(
      (
        await db
          .selectFrom(table)
          .select((eb) => eb.fn.countAll().as('n'))
          .executeTakeFirstOrThrow()
      ).n,
    );
  return {
    brands: await total('brands'),
    models: await total('models'),
    vehicles: await total('vehicles'),
  };
}
