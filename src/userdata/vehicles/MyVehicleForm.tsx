import { RecordForm } from '@/records/RecordForm';
import type { EditorMode } from '@/records/useRecordEditor';
import { choiceRows, figureFields, type ChoiceField } from '@/records/vehicleFields';

import { useMyVehicleEditor } from './useMyVehicleEditor';
import type { MyVehicleField } from './useMyVehicleForm';

const FIGURE_FIELDS = figureFields('my-vehicle');

/** The six drop-downs, two to a row: the cascade brand → model → version → engine first. */
const CHOICE_ROWS: readonly (readonly [ChoiceField, ChoiceField])[] = [
  ['selectedBrand', 'selectedModel'],
  ['selectedVersion', 'selectedEngine'],
  ['selectedPropulsion', 'selectedCategory'],
];

export interface MyVehicleFormProps {
  mode: EditorMode;
  /** The JSON text of the edited user vehicle joined with its catalogue vehicle; edit form only. */
  rawData?: string;
}

/**
 * The register and edit forms of a user vehicle: six drop-downs in three rows, the five
 * figures, the year, over the save bar.
 */
export function MyVehicleForm({ mode, rawData }: MyVehicleFormProps) {
  const { form, setField, choices, save, statusField } = useMyVehicleEditor(mode, rawData);
  return (
    <RecordForm<MyVehicleField>
      title={mode === 'insert' ? 'Cadastrar Veículo' : 'Editar Veículo'}
      saveLabel={mode === 'insert' ? 'Cadastrar veículo' : 'Salvar alterações'}
      testIDPrefix="my-vehicle"
      values={form}
      onChange={setField}
      dropdownRows={choiceRows('my-vehicle', CHOICE_ROWS, choices.options)}
      textFields={FIGURE_FIELDS}
      yearField="selectedYear"
      wideYear={statusField !== undefined}
      status={statusField && { ...statusField, placeholder: 'Clique para ativar' }}
      onSave={save}
    />
  );
}
