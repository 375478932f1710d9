/*
 * Creates, updates, enables, deactivates and lists vehicle versions. `checked` is the centre of
 * the writes: it collects the body's problems, looks up the records it refers to, and yields the
 * values to store. The repository call then runs inside `uniquely`, which covers a duplicate that
 * appears after the check. Each write ends with `get`, so the answer holds the joined names as
 * they are stored.
 */
import type { BrandRepository } from '@backend/repositories/brands';
import type { CategoryRepository } from '@backend/repositories/categories';
import type { ModelRepository } from '@backend/repositories/models';
import type { PropulsionRepository } from '@backend/repositories/propulsions';
import type { VehicleTypeRepository } from '@backend/repositories/vehicleTypes';
import {
  VEHICLE_SORT,
  type VehicleFigures,
  type VehicleRepository,
  type VehicleRow,
  type VehicleSortField,
  type VehicleValues,
} from '@backend/repositories/vehicles';
import type { ListQuery, PageOf, Vehicle, VehicleWrite } from '@backend/schemas/catalogue';
import type { Clock } from '@backend/services/clock';
import { HttpError } from '@backend/services/httpError';
import { MODEL_NOT_FOUND } from './models';
import { catalogueName, uniquely } from './names';
import { CatalogueReads } from './reads';
import { vehicleRecord } from './records';

export const VEHICLE_NOT_FOUND = 'Versão de veículo não encontrada.';
/**
 * The lowest year accepted; 1900 itself passes.
 */
export const FIRST_YEAR = 1900;
/** Above any figure a car has (km, MJ/km, km/l, kWh); keeps typing slips out of the catalogue. */
export const FIGURE_MAX = 100_000;

/**
 * Keyed by every figure, so a new figure without a label fails to compile. The range check in
 * `checked` also walks these keys.
 */
const FIGURE_LABELS: Record<keyof VehicleFigures, string> = {
  autonomyElectricMode: 'autonomia no modo elétrico',
  consumptionEnergetic: 'consumo energético',
  mileagePerLiterCity: 'quilometragem por litro na cidade',
  mileagePerLiterRoad: 'quilometragem por litro na estrada',
  batteryCapacity: 'capacidade da bateria',
};

/**
 * The repositories that `checked` uses to confirm that the ids in a body exist.
 */
export interface VehicleReferences {
  brands: BrandRepository;
  models: ModelRepository;
  categories: CategoryRepository;
  propulsions: PropulsionRepository;
  vehicleTypes: VehicleTypeRepository;
}

/** The administrators' work on the catalogue's versions; deleting one deactivates it. */
export class VehicleCatalogue extends CatalogueReads<VehicleSortField, VehicleRow, Vehicle> {
  constructor(
    private readonly vehicles: VehicleRepository,
    private readonly references: VehicleReferences,
    private readonly clock: Clock,
  ) {
    super(vehicles, {
      sortable: VEHICLE_SORT,
      toRecord: vehicleRecord,
      notFound: VEHICLE_NOT_FOUND,
    });
  }

  list(query: ListQuery, modelId?: number): Promise<PageOf<Vehicle>> {
    return this.listOf(query, (filter, window) =>
      this.vehicles.page({ ...filter, modelId }, window),
    );
  }

  /** The versions of one model; 404 for an unknown model. */
  async listOfModel(modelId: number, query: ListQuery): Promise<PageOf<Vehicle>> {
    // Tells an unknown model apart from one that has no versions yet.
    if (!(await this.references.models.findById(modelId))) {
      throw new HttpError(404, MODEL_NOT_FOUND);
    }
    return this.list(query, modelId);
  }

  async create(body: VehicleWrite): Promise<Vehicle> {
    const values = await this.checked(body);
    // The conflict text is built before the write and without a model name, so it begins with
    // "Esse modelo".
    const id = await uniquely(
      () => this.vehicles.create(values, this.now()),
      duplicateMessage(values),
    );
    return this.get(id);
  }

  /** Stores every value of a version, active or not (its flag stays). */
  async update(id: number, body: VehicleWrite): Promise<Vehicle> {
    // Puts the 404 for an unknown version ahead of the 422 and 409 that the body could cause.
    await this.get(id);
    const values = await this.checked(body, id);
    const stored = await uniquely(
      () => this.vehicles.update(id, values, this.now()),
      duplicateMessage(values),
    );
    // The version was found above, but the write is a separate step and may match nothing.
    if (!stored) throw new HttpError(404, VEHICLE_NOT_FOUND);
    return this.get(id);
  }

  enable(id: number): Promise<Vehicle> {
    return this.setActivated(id, true);
  }

  deactivate(id: number): Promise<Vehicle> {
    return this.setActivated(id, false);
  }

  private async setActivated(id: number, activated: boolean): Promise<Vehicle> {
    // The repository's answer tells whether the id exists, so no lookup is needed before the
    // write.
    if (!(await this.vehicles.setActivated(id, activated, this.now()))) {
      throw new HttpError(404, VEHICLE_NOT_FOUND);
    }
    return this.get(id);
  }

  /**
   * The body as stored. Every problem of the body is reported at once (422): names, year,
   * figures, missing or unknown references, a brand that is not the model's. A version and
   * engine that the model already has answer 409.
   */
  private async checked(body: VehicleWrite, ownId?: number): Promise<VehicleValues> {
    const problems: string[] = [];
    // Runs a check that throws and keeps its message, so the checks after it still run. Undefined
    // means the check failed.
    const attempt = <T>(check: () => T): T | undefined => {
      try {
        return check();
      } catch (error) {
        // Errors that are not refusals of the body go on to the caller and are not listed as
        // problems.
        if (!(error instanceof HttpError)) throw error;
        problems.push(error.message);
        return undefined;
      }
    };
    const version = attempt(() => catalogueName(body.version, 'da versão'));
    // The engine is optional: a blank one is stored as an empty string.
    const motor = attempt(() => catalogueName(body.motor, 'do motor', true));

    // Next year's versions are accepted: with the clock in 2025, years 1900 to 2026 pass. The year
    // is taken in UTC.
    const maxYear = this.clock().getUTCFullYear() + 1;
    if (body.year < FIRST_YEAR || body.year > maxYear) {
      problems.push(`Ano inválido: informe um ano entre ${FIRST_YEAR} e ${maxYear}.`);
    }
    const figures = body.dataRegisterAutonomy;
    for (const key of Object.keys(FIGURE_LABELS) as (keyof VehicleFigures)[]) {
      const value = figures[key];
      // Null means no figure was given and is accepted; 0 and 100,000 are both within range.
      if (value !== null && (value < 0 || value > FIGURE_MAX)) {
        problems.push(`O valor de ${FIGURE_LABELS[key]} deve estar entre 0 e ${FIGURE_MAX}.`);
      }
    }

    const { brands, models, categories, propulsions, vehicleTypes } = this.references;
    // A null id skips the query and counts as not found; the loop below tells the two cases apart.
    const find = <Row>(id: number | null, lookup: (id: number) => Promise<Row | undefined>) =>
      id === null ? Promise.resolve(undefined) : lookup(id);
    // The lookups run together, and the results are matched by position, so both lists must keep
    // the same order.
    const [brand, model, category, propulsion, type] = await Promise.all([
      find(body.brandId, (id) => brands.findById(id)),
      find(body.modelId, (id) => models.findById(id)),
      find(body.categoryId, (id) => categories.findById(id)),
      find(body.propulsionId, (id) => propulsions.findById(id)),
      find(body.typeId, (id) => vehicleTypes.findById(id)),
    ]);
    // Each entry holds the id sent, the row found, the text for a missing id and the opening of
    // the text for an unknown one.
    const references: [number | null, unknown, string, string][] = [
      [body.brandId, brand, 'Selecione a marca.', 'A marca informada'],
      [body.modelId, model, 'Selecione o modelo.', 'O modelo informado'],
      [body.categoryId, category, 'Selecione a categoria.', 'A categoria informada'],
      [
        body.propulsionId,
        propulsion,
        'Selecione o tipo de propulsão.',
        'O tipo de propulsão informado',
      ],
      [body.typeId, type, 'Informe o tipo do veículo.', 'O tipo de veículo informado'],
    ];
    for (const [id, found, missing, named] of references) {
      if (id === null) problems.push(missing);
      else if (!found) problems.push(`${named} (id ${id}) não existe.`);
    }
    // Compared when both rows exist, since a missing one is already reported. A model of brand 5
    // sent with brand 2 is refused here.
    if (brand && model && model.brandId !== brand.id) {
      problems.push(`O modelo ${model.name} não pertence à marca ${brand.name}.`);
    }

    // The undefined tests matter for `motor`, where an empty string is valid. They also narrow the
    // types for the values below. A missing brand needs no test of its own because it has already
    // added a problem.
    if (
      problems.length > 0 ||
      version === undefined ||
      motor === undefined ||
      !model ||
      !category ||
      !propulsion ||
      !type
    ) {
      throw new HttpError(422, problems.join(' '));
    }
    // The brand is not among the values: it follows from the model, and the body's `brandId`
    // serves just for the comparison above.
    const values: VehicleValues = {
      modelId: model.id,
      categoryId: category.id,
      propulsionId: propulsion.id,
      typeId: type.id,
      version,
      motor,
      year: body.year,
      autonomyElectricMode: figures.autonomyElectricMode,
      consumptionEnergetic: figures.consumptionEnergetic,
      mileagePerLiterCity: figures.mileagePerLiterCity,
      mileagePerLiterRoad: figures.mileagePerLiterRoad,
      batteryCapacity: figures.batteryCapacity,
    };
    // Runs last because it needs a known model and cleaned names, so a 409 is never mixed with the
    // 422 problems.
    const existing = await this.vehicles.findIdByVersion(model.id, version, motor);
    // An update that keeps its version and engine finds its own id, which is no conflict.
    if (existing !== undefined && existing !== ownId) {
      throw new HttpError(409, duplicateMessage(values, model.name));
    }
    return values;
  }

  private now(): number {
    return this.clock().getTime();
  }
}

/**
 * With model "X", version "1.0" and an empty engine this gives: O modelo X já tem a versão "1.0"
 * sem motor informado.
 */
function duplicateMessage(values: VehicleValues, modelName?: string): string {
  const owner = modelName === undefined ? 'Esse modelo' : `O modelo ${modelName}`;
  const motor = values.motor === '' ? 'sem motor informado' : `com o motor "${values.motor}"`;
  return `${owner} já tem a versão "${values.version}" ${motor}.`;
}
