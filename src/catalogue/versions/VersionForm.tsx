import { RecordForm } from '@/records/RecordForm';
import type { EditorMode } from '@/records/useRecordEditor';
import {
  choiceRows,
  figureFields,
  type ChoiceField,
  type TextFieldSpec,
} from '@/records/vehicleFields';

import { useVersionEditor } from './useVersionEditor';
import type { VersionField } from './useVersionForm';

/** The four drop-downs, two to a row. */
const CHOICE_ROWS: readonly (readonly [ChoiceField, ChoiceField])[] = [
  ['selectedBrand', 'selectedModel'],
  ['selectedPropulsion', 'selectedCategory'],
];

const NAME_FIELDS: TextFieldSpec<VersionField>[] = [
  {
    field: 'selectedVersion',
    label: 'Versão',
    placeholder: 'Nome da versão',
    testID: 'version-name',
  },
  {
    field: 'selectedEngine',
    label: 'Motor',
    placeholder: 'Nome do motor',
    testID: 'version-engine',
  },
];

const TEXT_FIELDS: Record<EditorMode, TextFieldSpec<VersionField>[]> = {
  insert: [
    ...NAME_FIELDS,
    ...figureFields('version', {
      batteryCapacity: { label: 'Capacidade da bateria', placeholder: 'ex: 38 (KWh)' },
    }),
  ],
  edit: [
    ...NAME_FIELDS,
    ...figureFields('version', {
      autonomyElectric: { label: 'Autonomia no modo elétrico' },
      consumptionEnergetic: { label: 'Consumo energético' },
      batteryCapacity: { label: 'Capacidade Da Bateria (KWh)' },
    }),
  ],
};

export interface VersionFormProps {
  mode: EditorMode;
  /** The edited version's record as JSON text, as the list received it; edit form only. */
  rawData?: string;
}

/**
 * The register and edit forms of a vehicle version: four drop-downs in two rows, the names, the
 * five figures and the year, over the save bar.
 */
export function VersionForm({ mode, rawData }: VersionFormProps) {
  const { form, setField, choices, save, statusField } = useVersionEditor(mode, rawData);
  return (
    <RecordForm<VersionField>
      title={mode === 'insert' ? 'Cadastrar Versão' : 'Editar Versão'}
      saveLabel={mode === 'insert' ? 'Cadastrar versão' : 'Editar versão'}
      testIDPrefix="version"
      values={form}
      onChange={setField}
      dropdownRows={choiceRows('version', CHOICE_ROWS, choices.options)}
      textFields={TEXT_FIELDS[mode]}
      yearField="selectedYear"
      wideYear={mode === 'edit'}
      status={statusField && { ...statusField, placeholder: 'clique para ativar' }}
      onSave={save}
    />
  );
}
