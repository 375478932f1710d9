/*
 * Turns database rows into the records the API answers with. Each function is a pure mapping that
 * the catalogue workflows apply to a row they have read or written. A flag counts as true when it
 * is exactly 1, so 0 becomes false.
 */
import type { BrandRow } from '@backend/repositories/brands';
import type { ModelRow } from '@backend/repositories/models';
import type { NamedRow } from '@backend/repositories/namedRecords';
import type { VehicleRow } from '@backend/repositories/vehicles';
import type { Brand, Model, NamedRecord, Vehicle } from '@backend/schemas/catalogue';

/** Rows as the app reads them: flags as booleans, joined columns as nested records. */

export const brandRecord = (row: BrandRow): Brand => ({
  id: row.id,
  name: row.name,
  activated: row.activated === 1,
});

/**
 * The brand comes from the same row and keeps its own flag, so an active model can show an
 * inactive brand.
 */
export const modelRecord = (row: ModelRow): Model => ({
  id: row.id,
  name: row.name,
  activated: row.activated === 1,
  brand: { id: row.brandId, name: row.brandName, activated: row.brandActivated === 1 },
});

export const namedRecord = (row: NamedRow): NamedRecord => ({ id: row.id, name: row.name });

/**
 * Brand, model, category and propulsion are nested from one flat row, while the type carries just
 * its id. The autonomy figures are copied unchanged, so a null stays null and is not turned into
 * 0.
 */
export const vehicleRecord = (row: VehicleRow): Vehicle => ({
  id: row.id,
  version: row.version,
  motor: row.motor,
  year: row.year,
  activated: row.activated === 1,
  model: {
    id: row.modelId,
    name: row.modelName,
    activated: row.modelActivated === 1,
    brand: { id: row.brandId, name: row.brandName, activated: row.brandActivated === 1 },
  },
  category: { id: row.categoryId, name: row.categoryName },
  propulsion: { id: row.propulsionId, name: row.propulsionName },
  type: { id: row.typeId },
  autonomy: {
    autonomyElectricMode: row.autonomyElectricMode,
    consumptionEnergetic: row.consumptionEnergetic,
    mileagePerLiterCity: row.mileagePerLiterCity,
    mileagePerLiterRoad: row.mileagePerLiterRoad,
    batteryCapacity: row.batteryCapacity,
  },
});
