import { RecordForm } from '@/records/RecordForm';
import type { EditorMode } from '@/records/useRecordEditor';
import {
  choiceRows,
  figureFields,
  type ChoiceField,
  type TextFieldSpec,
} from '@/records/vehicleFields';

import type { VersionField } from './useVersionForm';
import type { VersionChoices } from './useVersionChoices';
import type { VehicleVersionForm } from './validateVehicleVersion';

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
  kind: EditorMode;
  form: VehicleVersionForm;
  onChange: (field: VersionField, value: string) => void;
  choices: VersionChoices;
  onSave: () => void;
  /** The reactivation choice of an inactive version ("Ativo" or "Inativo"); edit form only. */
  status?: { value: string; onChange: (value: string) => void };
}

/**
 * The register and edit forms of a vehicle version: four drop-downs in two rows, the names, the
 * five figures and the year, over the save bar.
 */
export function VersionForm({ kind, form, onChange, choices, onSave, status }: VersionFormProps) {
  return (
    <RecordForm<VersionField>
      title={kind === 'insert' ? 'Cadastrar Versão' : 'Editar Versão'}
      saveLabel={kind === 'insert' ? 'Cadastrar versão' : 'Editar versão'}
      testIDPrefix="version"
      values={form}
      onChange={onChange}
      dropdownRows={choiceRows('version', CHOICE_ROWS, choices.options)}
      textFields={TEXT_FIELDS[kind]}
      yearField="selectedYear"
      wideYear={kind === 'edit'}
      status={status && { ...status, placeholder: 'clique para ativar' }}
      onSave={onSave}
    />
  );
}
