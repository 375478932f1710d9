import { useMemo, useState } from 'react';

import { showAlert } from '@/platform/alert/showAlert';
import { useRecordEditor } from '@/records/useRecordEditor';
import { getErrorMessage } from '@/services/api/getErrorMessage';
import { useDependencyInjection } from '@/session/useDependencyInjection';

import { useVersionChoices } from './useVersionChoices';
import { useVersionForm } from './useVersionForm';
import { validateVehicleVersion } from './validateVehicleVersion';
import { VersionForm } from './VersionForm';
import {
  buildVehicleBody,
  decodeVehicle,
  emptyVersionForm,
  versionFormFromVehicle,
} from './versionForm';
import { invalidateVersions } from './versionQueries';

export interface EditVersionProps {
  /** The JSON text of the version's record, as the list received it. */
  rawData?: string;
}

const ACTIVATION_FAILED =
  'A versão foi atualizada com sucesso, mas não foi possível ativar o veículo.';

/**
 * Edits a vehicle version handed over by the list, and reactivates an inactive one once its
 * update has been stored: a version is never reactivated when its update fails.
 */
export function EditVersion({ rawData }: EditVersionProps) {
  const { vehicleService } = useDependencyInjection();
  // The record is read once, when the screen opens, and the fields start from it.
  const [vehicle] = useState(() => decodeVehicle(rawData));
  const { form, setField } = useVersionForm(() =>
    vehicle ? versionFormFromVehicle(vehicle) : emptyVersionForm,
  );
  const [status, setStatus] = useState(vehicle?.activated ? 'Ativo' : 'Inativo');
  const choices = useVersionChoices(form.selectedBrand);

  const { save: run } = useRecordEditor({
    prepare: () => {
      // A screen opened without a version (a typed address) has nothing to save.
      if (!vehicle) return null;
      const validation = validateVehicleVersion(form);
      if (!validation.success) {
        return { refuse: ['Preencha os campos corretamente', validation.message] };
      }
      const body = buildVehicleBody(form, choices.lists, vehicle.type.id);
      return { send: () => vehicleService.updateAsync(vehicle.id, body) };
    },
    // A version is reactivated only once its update has been stored.
    afterSave: async () => {
      if (!vehicle || vehicle.activated || status !== 'Ativo') return;
      const enabled = await vehicleService.enableVehicleAsync(vehicle.id);
      if (!enabled.ok) {
        showAlert(
          'Aviso',
          `${ACTIVATION_FAILED}\nMensagem do erro:${getErrorMessage(enabled.error)}`,
        );
      }
    },
    invalidate: invalidateVersions,
    success: ['Sucesso', 'Versão do veículo atualizada com sucesso!'],
    back: 'at-once',
    failureTitle: 'Erro ao salvar',
  });

  const statusField = useMemo(
    () => (vehicle && !vehicle.activated ? { value: status, onChange: setStatus } : undefined),
    [vehicle, status],
  );

  return (
    <VersionForm
      kind="edit"
      form={form}
      onChange={setField}
      choices={choices}
      onSave={run}
      status={statusField}
    />
  );
}
