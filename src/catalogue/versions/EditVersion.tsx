import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';

import { useSaveAction } from '@/controls';
import { showAlert } from '@/platform/alert/showAlert';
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
  const router = useRouter();
  const queryClient = useQueryClient();
  const { vehicleService } = useDependencyInjection();
  // The record is read once, when the screen opens, and the fields start from it.
  const [vehicle] = useState(() => decodeVehicle(rawData));
  const { form, setField } = useVersionForm(() =>
    vehicle ? versionFormFromVehicle(vehicle) : emptyVersionForm,
  );
  const [status, setStatus] = useState(vehicle?.activated ? 'Ativo' : 'Inativo');
  const choices = useVersionChoices(form.selectedBrand);

  const { run } = useSaveAction(async () => {
    // A screen opened without a version (a typed address) has nothing to save.
    if (!vehicle) return;
    const validation = validateVehicleVersion(form);
    if (!validation.success) {
      showAlert('Preencha os campos corretamente', validation.message);
      return;
    }
    const updated = await vehicleService.updateAsync(
      vehicle.id,
      buildVehicleBody(form, choices.lists, vehicle.type.id),
    );
    if (!updated.ok) {
      showAlert('Erro ao salvar', getErrorMessage(updated.error));
      return;
    }
    if (!vehicle.activated && status === 'Ativo') {
      const enabled = await vehicleService.enableVehicleAsync(vehicle.id);
      if (!enabled.ok) {
        showAlert(
          'Aviso',
          `${ACTIVATION_FAILED}\nMensagem do erro:${getErrorMessage(enabled.error)}`,
        );
      }
    }
    void invalidateVersions(queryClient);
    showAlert('Sucesso', 'Versão do veículo atualizada com sucesso!');
    router.back();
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
