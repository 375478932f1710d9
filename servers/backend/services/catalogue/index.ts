/*
 * Wires the catalogue's workflows to their repositories. `createCatalogue` builds the repositories
 * over a single `Db` and shares instances between workflows: the brand repository behind the brand
 * workflow also checks references for models and vehicles. The workflows that write also receive
 * the clock that stamps their changes.
 */
import type { Db } from '@backend/db/connection';
import { BrandRepository } from '@backend/repositories/brands';
import { CategoryRepository } from '@backend/repositories/categories';
import { ModelRepository } from '@backend/repositories/models';
import { PropulsionRepository } from '@backend/repositories/propulsions';
import { VehicleRepository } from '@backend/repositories/vehicles';
import { VehicleTypeRepository } from '@backend/repositories/vehicleTypes';
import type { Clock } from '@backend/services/clock';
import { BrandCatalogue } from './brands';
import { ModelCatalogue } from './models';
import { NamedRecordCatalogue } from './namedRecords';
import { VehicleCatalogue } from './vehicles';

/** The catalogue's workflows, one per resource of /api/v1. */
export interface Catalogue {
  brands: BrandCatalogue;
  models: ModelCatalogue;
  vehicles: VehicleCatalogue;
  /**
   * Categories and propulsions are read-only here, so they take no clock, just the text of their
   * 404.
   */
  categories: NamedRecordCatalogue;
  propulsions: NamedRecordCatalogue;
}

export function createCatalogue(db: Db, clock: Clock): Catalogue {
  const brands = new BrandRepository(db);
  const models = new ModelRepository(db);
  const categories = new CategoryRepository(db);
  const propulsions = new PropulsionRepository(db);
  // Vehicle types get no workflow of their own; their repository serves to check the type a
  // vehicle names.
  return {
    brands: new BrandCatalogue(brands, clock),
    models: new ModelCatalogue(models, brands, clock),
    vehicles: new VehicleCatalogue(
      new VehicleRepository(db),
      { brands, models, categories, propulsions, vehicleTypes: new VehicleTypeRepository(db) },
      clock,
    ),
    categories: new NamedRecordCatalogue(categories, 'Categoria não encontrada.'),
    propulsions: new NamedRecordCatalogue(propulsions, 'Tipo de propulsão não encontrado.'),
  };
}
