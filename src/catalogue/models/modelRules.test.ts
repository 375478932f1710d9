/*
 * Checks the plain functions behind the model screens, without rendering anything: field
 * validation, the plan for saving an edit, the brand list of the edit screen, the decoding of the
 * route parameter and the card filter. The fixtures cover an active model, an inactive one under
 * an active brand and an inactive one under an inactive brand. Most cases are table rows, each
 * pairing an input with its full expected result.
 */
import type { Brand, Model } from '@/types/Catalogue';
import type { InfoCard } from '@/types/InfoCard';

import { filterModelCards } from './modelQueries';
import {
  checkModelFields,
  decodeModelParam,
  editBrandList,
  planModelEdit,
  type ModelEditForm,
  type ModelEditPlan,
} from './modelRules';

const tesla: Brand = { id: 3, name: 'Tesla', activated: true };
const byd: Brand = { id: 4, name: 'BYD', activated: true };
/**
 * The inactive brand is missing from a list of active brands, which is the case editBrandList
 * exists for.
 */
const gurgel: Brand = { id: 9, name: 'Gurgel', activated: false };

const model3: Model = { id: 21, name: 'Model 3', activated: true, brand: tesla };
const dolphin: Model = { id: 22, name: 'Dolphin', activated: false, brand: byd };
/**
 * Both the model and its brand are inactive, so saving it needs the reactivation and the extended
 * brand list together.
 */
const itaipu: Model = { id: 23, name: 'Itaipu', activated: false, brand: gurgel };

describe('checkModelFields', () => {
  // The name is trimmed both for the check and in the result. One missing field is enough for
  // null, which callers turn into the "Campos obrigatórios" alert.
  it.each<[string, string, string, ReturnType<typeof checkModelFields>]>([
    ['a brand and a name', 'Tesla', 'Model Y', { brandName: 'Tesla', modelName: 'Model Y' }],
    ['blanks round the name', 'Tesla', '  Model Y  ', { brandName: 'Tesla', modelName: 'Model Y' }],
    ['no brand chosen', '', 'Model Y', null],
    ['an empty name', 'Tesla', '', null],
    ['a name of blanks only', 'Tesla', '   ', null],
    ['neither', '', '', null],
  ])('%s', (_case, brandName, modelName, expected) => {
    expect(checkModelFields(brandName, modelName)).toEqual(expected);
  });
});

describe('planModelEdit', () => {
  // A complete, valid edit of an active model. Each row overrides only the fields its case is
  // about, so an empty override is the unchanged form.
  const form = (overrides: Partial<ModelEditForm>): ModelEditForm => ({
    model: model3,
    brandName: 'Tesla',
    modelName: 'Model 3',
    status: 'Ativo',
    brands: [tesla, byd],
    ...overrides,
  });
  // Wraps a title and message in the refusal shape that planModelEdit returns.
  const refused = (title: string, message: string): ModelEditPlan => ({
    kind: 'refuse',
    refusal: { title, message },
  });
  const missing = refused('Campos obrigatórios', 'Preencha todos os campos.');
  const blocked = refused(
    'Ação Bloqueada',
    "Não é possível salvar alterações em um modelo inativo. Por favor, selecione 'Ativar' para continuar.",
  );

  // The rows fix the outcome and the order of the checks. For example, dolphin with status "Ativo"
  // and the name "Dolphin Mini" gives the reactivating action for id 22 with brand id 4, while the
  // same model left "Inativo" is blocked. The row without a record is refused for its empty brand
  // name, so a null model raises no error.
  it.each<[string, Partial<ModelEditForm>, ModelEditPlan]>([
    [
      'an active model is updated with the trimmed name',
      { modelName: '  Model 3 Performance ' },
      {
        kind: 'save',
        action: 'UPDATE_ONLY',
        id: 21,
        body: { name: 'Model 3 Performance', idBrand: 3 },
      },
    ],
    [
      'an unchanged active model is still updated',
      {},
      { kind: 'save', action: 'UPDATE_ONLY', id: 21, body: { name: 'Model 3', idBrand: 3 } },
    ],
    [
      'an inactive model set to "Ativo" is reactivated with its body',
      { model: dolphin, brandName: 'BYD', modelName: 'Dolphin Mini', status: 'Ativo' },
      {
        kind: 'save',
        action: 'ACTIVATE_THEN_UPDATE',
        id: 22,
        body: { name: 'Dolphin Mini', idBrand: 4 },
      },
    ],
    [
      'an inactive model left "Inativo" is blocked',
      { model: dolphin, brandName: 'BYD', modelName: 'Dolphin', status: 'Inativo' },
      blocked,
    ],
    [
      'a model of an inactive brand is found in the list with its own brand',
      {
        model: itaipu,
        brandName: 'Gurgel',
        modelName: 'Itaipu E400',
        status: 'Ativo',
        brands: editBrandList([tesla, byd], gurgel),
      },
      {
        kind: 'save',
        action: 'ACTIVATE_THEN_UPDATE',
        id: 23,
        body: { name: 'Itaipu E400', idBrand: 9 },
      },
    ],
    [
      'a brand missing from the list',
      { brands: [byd] },
      refused('Erro', 'Marca selecionada não é válida.'),
    ],
    [
      'a brand that differs in letter case',
      { brandName: 'TESLA' },
      refused('Erro', 'Marca selecionada não é válida.'),
    ],
    ['a name of blanks only', { modelName: '   ' }, missing],
    ['an empty brand name', { brandName: '' }, missing],
    // The blanks check comes first: a blocked inactive model with no name reads "Campos obrigatórios".
    [
      'an inactive model with no name',
      { model: dolphin, brandName: 'BYD', modelName: '', status: 'Inativo' },
      missing,
    ],
    [
      'a screen opened without a record',
      { model: null, brandName: '', modelName: 'Novo' },
      missing,
    ],
  ])('%s', (_case, overrides, expected) => {
    expect(planModelEdit(form(overrides))).toEqual(expected);
  });

  // Brands are looked up by name, not by the model's own brand id: the model belongs to brand 3,
  // yet the twin listed first gives 30. The order of the list therefore matters when names repeat.
  it('takes the first brand of the list with the name', () => {
    const twin: Brand = { id: 30, name: 'Tesla', activated: true };
    const plan = planModelEdit(form({ brands: [twin, tesla] }));
    expect(plan).toMatchObject({ kind: 'save', body: { idBrand: 30 } });
  });
});

describe('editBrandList', () => {
  // The own brand goes last and only if its id is absent, so the active brands keep their order
  // and none appears twice. When the ids match, the active list's entry is kept, with its newer
  // name.
  it.each<[string, Brand[], Brand | undefined, Brand[]]>([
    ['an active brand is not added again', [tesla, byd], tesla, [tesla, byd]],
    ['an inactive brand is added at the end', [tesla, byd], gurgel, [tesla, byd, gurgel]],
    ['the own brand alone while the active ones load', [], gurgel, [gurgel]],
    // Matched by id: a renamed brand in the active list is the same brand.
    [
      'an own brand known by its id',
      [{ ...tesla, name: 'Tesla Motors' }],
      tesla,
      [{ ...tesla, name: 'Tesla Motors' }],
    ],
    ['no own brand', [tesla], undefined, [tesla]],
  ])('%s', (_case, active, own, expected) => {
    expect(editBrandList(active, own)).toEqual(expected);
  });
});

describe('decodeModelParam', () => {
  // Bad input gives null instead of an exception, so the edit screen can open without a record. A
  // missing id or brand rejects the whole record, but a null name is accepted. JSON.stringify
  // leaves out undefined properties, so the last row's text has no id at all.
  it.each<[string, string | undefined, Model | null]>([
    ['the JSON of a model', JSON.stringify(itaipu), itaipu],
    ['a model with extra fields', JSON.stringify({ ...model3, createdAt: 'x' }), model3],
    [
      'a model whose name is null',
      JSON.stringify({ ...model3, name: null }),
      { ...model3, name: null },
    ],
    ['no parameter', undefined, null],
    ['an empty text', '', null],
    ['text that is not JSON', '{"id": 21, "name"', null],
    ['JSON of something else', '[1, 2]', null],
    ['a model without its brand', JSON.stringify({ id: 21, name: 'X', activated: true }), null],
    ['a model without an id', JSON.stringify({ ...model3, id: undefined }), null],
  ])('%s', (_case, text, expected) => {
    expect(decodeModelParam(text)).toEqual(expected);
  });
});

describe('filterModelCards', () => {
  // Builds a card with only the parts that matter here: nickname holds the brand, which the filter
  // reads, and infoLine2 the model, which it ignores.
  const card = (id: string, nickname: string | undefined, infoLine2: string): InfoCard => ({
    id,
    nickname,
    infoLine2,
    infoModal: [],
  });
  // Cards 4 and 5 have no usable brand, one undefined and one empty, and so appear in no expected
  // result, not even for the empty filter.
  const cards = [
    card('1', 'Tesla', 'Model 3'),
    card('2', 'BYD', 'Dolphin'),
    card('3', 'Tesla', 'Model Y'),
    card('4', undefined, 'Sem marca'),
    card('5', '', 'Marca vazia'),
    card('6', 'Citroën', 'ë-C3'),
  ];
  // Reduces the result to ids, which shows both which cards passed and that their order is kept.
  const ids = (filter: string) => filterModelCards(cards, filter).map((shown) => shown.id);

  // Lower-casing turns "CITROËN" into "citroën", which matches card 6. It leaves the accent in
  // place, so "citroen" finds nothing.
  it.each<[string, string, string[]]>([
    ['an empty filter shows every card with a brand', '', ['1', '2', '3', '6']],
    ['part of a brand name, in any case', 'tES', ['1', '3']],
    ['a brand in capitals', 'BYD', ['2']],
    ['a text only in a model name matches nothing', 'Model', []],
    ['accents count', 'citroen', []],
    ['the accented brand', 'CITROËN', ['6']],
  ])('%s', (_case, filter, expected) => {
    expect(ids(filter)).toEqual(expected);
  });
});
