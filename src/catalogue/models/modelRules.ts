import { z } from 'zod';

import type { DropdownOption } from '@/controls';
import type { Brand, Model, ModelWriteBody } from '@/types/Catalogue';

/** The status of a model on the edit screen, as its drop-down reports it. */
export type ModelStatus = 'Ativo' | 'Inativo';

export const STATUS_OPTIONS: readonly DropdownOption[] = [
  { label: 'Ativar', value: 'Ativo' },
  { label: 'Manter inativo', value: 'Inativo' },
];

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

const modelFieldsSchema = z.object({
  brandName: z.string().min(1),
  modelName: z.string().trim().min(1),
});

export type ModelFields = z.infer<typeof modelFieldsSchema>;

/**
 * The chosen brand name and the model name without surrounding blanks, or null when no brand is
 * chosen or the model name is only blanks.
 */
export function checkModelFields(brandName: string, modelName: string): ModelFields | null {
  const parsed = modelFieldsSchema.safeParse({ brandName, modelName });
  return parsed.success ? parsed.data : null;
}

const brandSchema = z.object({
  id: z.number().int(),
  name: z.string().nullish(),
  activated: z.boolean(),
});

const modelSchema = z.object({
  id: z.number().int().positive(),
  name: z.string().nullish(),
  activated: z.boolean(),
  brand: brandSchema,
});

/**
 * The model that the list handed to the edit screen as JSON text; null when the text is missing
 * or is not a model record (a typed or truncated address), so that the screen opens empty.
 */
export function decodeModelParam(rawData: string | undefined): Model | null {
  if (!rawData) return null;
  let value: unknown;
  try {
    value = JSON.parse(rawData);
  } catch {
    return null;
  }
  const parsed = modelSchema.safeParse(value);
  return parsed.success ? parsed.data : null;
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
