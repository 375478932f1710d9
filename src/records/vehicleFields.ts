import type { DropdownOption } from '@/controls';

/** The five technical figures of a vehicle, as both vehicle forms name their fields. */
export type FigureField =
  'autonomyElectric' | 'consumptionEnergetic' | 'mileageCity' | 'mileageRoad' | 'batteryCapacity';

/** One text field of a record form. */
export interface TextFieldSpec<F extends string> {
  field: F;
  label: string;
  placeholder: string;
  testID: string;
  /** A technical figure: numeric keypad, and a typed comma becomes the decimal point. */
  figure?: boolean;
}

type FigureTexts = Record<FigureField, { label: string; placeholder: string; test: string }>;

const FIGURES: FigureTexts = {
  autonomyElectric: {
    label: 'Autonomia no modo elétrico (km)',
    placeholder: 'ex: 280',
    test: 'autonomy',
  },
  consumptionEnergetic: {
    label: 'Consumo energético (MJ/Km)',
    placeholder: 'ex: 0.42',
    test: 'consumption',
  },
  mileageCity: {
    label: 'Quilometragem por litro na cidade',
    placeholder: 'ex: 58.6',
    test: 'mileage-city',
  },
  mileageRoad: {
    label: 'Quilometragem por litro na estrada',
    placeholder: '41.9',
    test: 'mileage-road',
  },
  batteryCapacity: {
    label: 'Capacidade da bateria (KWh)',
    placeholder: 'ex: 38',
    test: 'battery',
  },
};

/**
 * The figure fields in their order, with test ids `<prefix>-autonomy` and so on; a form may word
 * some labels or placeholders its own way.
 */
export function figureFields(
  testIDPrefix: string,
  wording: Partial<Record<FigureField, { label?: string; placeholder?: string }>> = {},
): TextFieldSpec<FigureField>[] {
  return (Object.keys(FIGURES) as FigureField[]).map((field) => ({
    field,
    label: wording[field]?.label ?? FIGURES[field].label,
    placeholder: wording[field]?.placeholder ?? FIGURES[field].placeholder,
    testID: `${testIDPrefix}-${FIGURES[field].test}`,
    figure: true,
  }));
}

/** The catalogue choices of a vehicle, as both vehicle forms name their fields. */
export type ChoiceField =
  | 'selectedBrand'
  | 'selectedModel'
  | 'selectedVersion'
  | 'selectedEngine'
  | 'selectedPropulsion'
  | 'selectedCategory';

/** One drop-down of a record form. */
export interface DropdownFieldSpec<F extends string> {
  field: F;
  label: string;
  placeholder: string;
  options: DropdownOption[];
  testID: string;
}

const CHOICES: Record<ChoiceField, { label: string; placeholder: string; test: string }> = {
  selectedBrand: { label: 'Marca', placeholder: 'Selecione a marca', test: 'brand' },
  selectedModel: { label: 'Modelo', placeholder: 'Selecione o modelo', test: 'model' },
  selectedVersion: { label: 'Versão', placeholder: 'Selecione a versão', test: 'version' },
  selectedEngine: { label: 'Motor', placeholder: 'Selecione o motor', test: 'engine' },
  selectedPropulsion: {
    label: 'Propulsão',
    placeholder: 'Selecione a propulsão',
    test: 'propulsion',
  },
  selectedCategory: {
    label: 'Categoria',
    placeholder: 'Selecione a categoria',
    test: 'category',
  },
};

/** The drop-down of one catalogue choice, with the test id `<prefix>-brand` and so on. */
export function choiceField(
  field: ChoiceField,
  testIDPrefix: string,
  options: DropdownOption[],
): DropdownFieldSpec<ChoiceField> {
  const { label, placeholder, test } = CHOICES[field];
  return { field, label, placeholder, options, testID: `${testIDPrefix}-${test}` };
}

/** The options of each catalogue choice a form offers. */
export type ChoiceOptions = Partial<Record<ChoiceField, DropdownOption[]>>;

/** Rows of two catalogue drop-downs, each with its options (none where `options` has none). */
export function choiceRows(
  testIDPrefix: string,
  rows: readonly (readonly [ChoiceField, ChoiceField])[],
  options: ChoiceOptions,
): [DropdownFieldSpec<ChoiceField>, DropdownFieldSpec<ChoiceField>][] {
  return rows.map(([left, right]) => [
    choiceField(left, testIDPrefix, options[left] ?? []),
    choiceField(right, testIDPrefix, options[right] ?? []),
  ]);
}
