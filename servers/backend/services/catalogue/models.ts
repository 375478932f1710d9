/*
 * Creates, edits, enables, deactivates and lists models, each of which belongs to a brand. Writes
 * of a name and brand first pass through `checked`, which turns the body into stored values, and
 * then through `uniquely` for the race that check cannot see. The record is then read again with
 * `get`, because these writes do not hand back a row.
 */
import type { BrandRepository, BrandRow } from '@backend/repositories/brands';
import {
  MODEL_SORT,
  type ModelRepository,
  type ModelRow,
  type ModelSortField,
  type ModelValues,
} from '@backend/repositories/models';
import type { ListQuery, Model, ModelWrite, PageOf } from '@backend/schemas/catalogue';
import type { Clock } from '@backend/services/clock';
import { HttpError } from '@backend/services/httpError';
import { BRAND_NOT_FOUND } from './brands';
import { catalogueName, uniquely } from './names';
import { CatalogueReads } from './reads';
import { modelRecord } from './records';

export const MODEL_NOT_FOUND = 'Modelo não encontrado.';

/**
 * Used when the check before the write finds the duplicate and the brand's name is at hand; a lost
 * race gets a text without it.
 */
const duplicate = (brand: BrandRow, name: string) =>
  `A marca ${brand.name} já tem um modelo chamado "${name}".`;

/** The administrators' work on models; deleting one deactivates it. */
export class ModelCatalogue extends CatalogueReads<ModelSortField, ModelRow, Model> {
  constructor(
    private readonly models: ModelRepository,
    private readonly brands: BrandRepository,
    private readonly clock: Clock,
  ) {
    super(models, { sortable: MODEL_SORT, toRecord: modelRecord, notFound: MODEL_NOT_FOUND });
  }

  /**
   * The second parameter is optional, so this still fits the inherited `list`; the brand is added
   * to the filters taken from the query.
   */
  list(query: ListQuery, brandId?: number): Promise<PageOf<Model>> {
    return this.listOf(query, (filter, window) => this.models.page({ ...filter, brandId }, window));
  }

  /** Every model of one brand (active or not unless `activated` says); 404 for an unknown brand. */
  async listOfBrand(brandId: number, query: ListQuery): Promise<PageOf<Model>> {
    // Checked first so that an unknown brand is told apart from a brand without models.
    if (!(await this.brands.findById(brandId))) throw new HttpError(404, BRAND_NOT_FOUND);
    return this.list(query, brandId);
  }

  async create(body: ModelWrite): Promise<Model> {
    const values = await this.checked(body);
    const id = await uniquely(
      () => this.models.create(values, this.now()),
      `Já existe um modelo chamado "${values.name}" nessa marca.`,
    );
    return this.get(id);
  }

  /** Stores name and brand of a model, active or not, whether or not its brand is active. */
  update(id: number, body: ModelWrite): Promise<Model> {
    return this.store(id, body, undefined);
  }

  /** Reactivates a model and stores its name and brand, in one write. */
  enable(id: number, body: ModelWrite): Promise<Model> {
    return this.store(id, body, true);
  }

  async deactivate(id: number): Promise<Model> {
    if (!(await this.models.setActivated(id, false, this.now()))) {
      throw new HttpError(404, MODEL_NOT_FOUND);
    }
    return this.get(id);
  }

  /**
   * `activated` is true or undefined, never false, so this path cannot deactivate a model.
   */
  private async store(id: number, body: ModelWrite, activated: true | undefined): Promise<Model> {
    // An unknown model answers 404 even when the body is invalid too.
    await this.get(id);
    const values = await this.checked(body, id);
    const stored = await uniquely(
      () => this.models.update(id, { ...values, activated }, this.now()),
      `Já existe um modelo chamado "${values.name}" nessa marca.`,
    );
    if (!stored) throw new HttpError(404, MODEL_NOT_FOUND);
    return this.get(id);
  }

  /** The body's name and brand, refused with 422 (bad name, no or unknown brand) or 409. */
  private async checked(body: ModelWrite, ownId?: number): Promise<ModelValues> {
    const name = catalogueName(body.name, 'do modelo');
    if (body.idBrand === null) throw new HttpError(422, 'Selecione a marca do modelo.');
    const brand = await this.brands.findById(body.idBrand);
    if (!brand) throw new HttpError(422, `A marca informada (id ${body.idBrand}) não existe.`);
    // The name is looked up within the chosen brand, so moving a model to another brand is checked
    // against that brand's models.
    const existing = await this.models.findIdByName(brand.id, name);
    // Model 4 saved under its own name finds id 4 and passes; finding id 9 is refused.
    if (existing !== undefined && existing !== ownId) {
      throw new HttpError(409, duplicate(brand, name));
    }
    return { brandId: brand.id, name };
  }

  private now(): number {
    return this.clock().getTime();
  }
}
