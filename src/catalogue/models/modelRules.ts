import type { DropdownOption } from '@/controls';
import type { Brand, Model, ModelWriteBody } from '@/types/Catalogue';

/** The status of a model on the edit screen, as its drop-down reports it. */
export type ModelStatus = 'Ativo' | 'Inativo';

/**
 * How the edit screen saves: an active model is updated; an inactive one that the user chose to
 * reactivate is reactivated with its new name and brand in one request.
 */
export type ModelSaveAction = 'UPDATE_ONLY' | 'ACTIVATE_THEN_UPDATE';

/** A save refused before anything is sent, with the alert that says why. */
export interface Refusal {
  title: string;
  message: string;
}

export const MISSING_FIELDS: Refusal = {
  title: 'Campos obrigatórios',
  message: 'Preencha todos os campos.',
};

export const INVALID_BRAND: Refusal = {
  title: 'Erro',
  message: 'Marca selecionada não é válida.',
};

export const INACTIVE_MODEL_BLOCKED: Refusal = {
  title: 'Ação Bloqueada',
  message:
    "Não é possível salvar alterações em um modelo inativo. Por favor, selecione 'Ativar' para continuar.",
};

export interface ModelFields {
  brandName: string;
  modelName: string;
}

/**
 * The chosen brand name and the model name without surrounding blanks, or null when no brand is
 * chosen or the model name is only blanks.
 */
export function checkModelFields(brandName: string, modelName: string): ModelFields | null {
  const trimmed = modelName.trim();
  return brandName === '' || trimmed === '' ? null : { brandName, modelName: trimmed };
}

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isWholeNumber = (value: unknown): value is number => Number.isSafeInteger(value);

/** A name that may be missing or null; anything else is no name. */
const isOptionalName = (value: unknown): value is string | null | undefined =>
  value === undefined || value === null || typeof value === 'string';

/** The fields of a brand record, without any others; null when it is not one. */
function readBrand(value: unknown): Brand | null {
  if (!isRecord(value)) return null;
  const { id, name, activated } = value;
  if (!isWholeNumber(id) || !isOptionalName(name) || typeof activated !== 'boolean') return null;
  return name === undefined ? { id, activated } : { id, name, activated };
}

/** The fields of a model record, without any others; null when it is not one. */
function readModel(value: unknown): Model | null {
  if (!isRecord(value)) return null;
  const { id, name, activated } = value;
  const brand = readBrand(value.brand);
  if (!isWholeNumber(id) || id <= 0 || !isOptionalName(name) || typeof activated !== 'boolean') {
    return null;
  }
  if (!brand) return null;
  return name === undefined ? { id, activated, brand } : { id, name, activated, brand };
}

/**
 * The model that the list handed to the edit screen as JSON text; null when the text is missing
 * or is not a model record (a typed or truncated address), so that the screen opens empty.
 */
export function decodeModelParam(rawData: string | undefined): Model | null {
  if (!rawData) return null;
  try {
    return readModel(JSON.parse(rawData));
  } catch {
    return null;
  }
}

/**
 * The brands the edit screen can save under: the active ones, and the model's own brand at the
 * end when no active brand has its id (an inactive brand, or while the active ones load).
 */
export function editBrandList(activeBrands: readonly Brand[], ownBrand?: Brand): Brand[] {
  if (!ownBrand || activeBrands.some((brand) => brand.id === ownBrand.id)) {
    return [...activeBrands];
  }
  return [...activeBrands, ownBrand];
}

/** Drop-down entries of a brand list: each named brand with its name as label and value. */
export function brandOptions(brands: readonly Brand[]): DropdownOption[] {
  return brands.flatMap((brand) => (brand.name ? [{ label: brand.name, value: brand.name }] : []));
}

export interface ModelEditForm {
  /** The record the screen opened with; null when it opened without one. */
  model: Model | null;
  brandName: string;
  modelName: string;
  status: ModelStatus;
  brands: readonly Brand[];
}

export type ModelEditPlan =
  | { kind: 'refuse'; refusal: Refusal }
  | { kind: 'save'; action: ModelSaveAction; id: number; body: ModelWriteBody };

const refuse = (refusal: Refusal): ModelEditPlan => ({ kind: 'refuse', refusal });

/** What pressing "Salvar alterações" does with the form as it stands. */
export function planModelEdit({
  model,
  brandName,
  modelName,
  status,
  brands,
}: ModelEditForm): ModelEditPlan {
  const fields = checkModelFields(brandName, modelName);
  // A screen opened without a record has no brand name, so it never gets past this.
  if (!fields || !model) return refuse(MISSING_FIELDS);

  const brand = brands.find((candidate) => candidate.name === fields.brandName);
  if (!brand) return refuse(INVALID_BRAND);

  const body: ModelWriteBody = { name: fields.modelName, idBrand: brand.id };
  if (model.activated) return { kind: 'save', action: 'UPDATE_ONLY', id: model.id, body };
  if (status === 'Ativo')
    return { kind: 'save', action: 'ACTIVATE_THEN_UPDATE', id: model.id, body };
  return refuse(INACTIVE_MODEL_BLOCKED);
}
