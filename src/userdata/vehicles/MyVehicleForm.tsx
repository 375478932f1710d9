import { RecordForm } from '@/records/RecordForm';
import { choiceRows, figureFields, type ChoiceField } from '@/records/vehicleFields';

import type { MyVehicleChoices } from './useMyVehicleChoices';
import type { MyVehicleField } from './useMyVehicleForm';
import type { MyVehicleForm as MyVehicleFormValues } from './validateMyVehicles';

const FIGURE_FIELDS = figureFields('my-vehicle');

/** The six drop-downs, two to a row: the cascade brand → model → version → engine first. */
const CHOICE_ROWS: readonly (readonly [ChoiceField, ChoiceField])[] = [
  ['selectedBrand', 'selectedModel'],
  ['selectedVersion', 'selectedEngine'],
  ['selectedPropulsion', 'selectedCategory'],
];

export interface MyVehicleFormProps {
  title: string;
  saveLabel: string;
  form: MyVehicleFormValues;
  onChange: (field: MyVehicleField, value: string) => void;
  choices: MyVehicleChoices;
  onSave: () => void;
  /** The reactivation choice of an inactive vehicle; edit screen only. */
  status?: { value: string; onChange: (value: string) => void };
}

/**
 * The register and edit forms of a user vehicle: six drop-downs in three rows, the five
 * figures, the year, over the save bar.
 */
export function MyVehicleForm({
  title,
  saveLabel,
  form,
  onChange,
  choices,
  onSave,
  status,
}: MyVehicleFormProps) {
  return (
    <RecordForm<MyVehicleField>
      title={title}
      saveLabel={saveLabel}
      testIDPrefix="my-vehicle"
      values={form}
      onChange={onChange}
      dropdownRows={choiceRows('my-vehicle', CHOICE_ROWS, choices.options)}
      textFields={FIGURE_FIELDS}
      yearField="selectedYear"
      wideYear={status !== undefined}
      status={status && { ...status, placeholder: 'Clique para ativar' }}
      onSave={onSave}
    />
  );
}
