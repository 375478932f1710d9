import { useMemo, useState } from 'react';

import { showAlert } from '@/platform/alert/showAlert';
import { ACTIVE_STATUS, INACTIVE_STATUS } from '@/records/reactivation';
import { useRecordEditor, type EditorMode } from '@/records/useRecordEditor';
import { getErrorMessage } from '@/services/api/getErrorMessage';
import { useDependencyInjection } from '@/session/useDependencyInjection';

import { useVersionChoices } from './useVersionChoices';
import { useVersionForm } from './useVersionForm';
import { validateVehicleVersion } from './validateVehicleVersion';
import {
  buildVehicleBody,
  decodeVehicle,
  emptyVersionForm,
  NEW_VERSION_TYPE_ID,
  versionFormFromVehicle,
} from './versionForm';
import { invalidateVersions } from './versionQueries';

const ACTIVATION_FAILED =
  'A versão foi atualizada com sucesso, mas não foi possível ativar o veículo.';

/**
 * The fields and the save of a version form: empty for a new version, or those of the version
 * that the list handed over as JSON text (`rawData`), which is reactivated once its update has
 * been stored when the user chose so: a version is never reactivated when its update fails.
 */
export function useVersionEditor(mode: EditorMode, rawData: string | undefined) {
  const { vehicleService } = useDependencyInjection();
  // The record is read once, when the screen opens, and the fields start from it.
  const [vehicle] = useState(() => (mode === 'edit' ? decodeVehicle(rawData) : undefined));
  const { form, setField } = useVersionForm(() =>
    vehicle ? versionFormFromVehicle(vehicle) : emptyVersionForm,
  );
  const [status, setStatus] = useState(vehicle?.activated ? ACTIVE_STATUS : INACTIVE_STATUS);
  const choices = useVersionChoices(form.selectedBrand);

  const { save } = useRecordEditor({
    prepare: () => {
      // An edit screen opened without a version (a typed address) has nothing to save.
      if (mode === 'edit' && !vehicle) return null;
      const validation = validateVehicleVersion(form);
      if (!validation.success) {
        return { refuse: ['Preencha os campos corretamente', validation.message] };
      }
      const typeId = vehicle ? vehicle.type.id : NEW_VERSION_TYPE_ID;
      const body = buildVehicleBody(form, choices.lists, typeId);
      return {
        send: () =>
          vehicle ? vehicleService.updateAsync(vehicle.id, body) : vehicleService.createAsync(body),
      };
    },
    // A version is reactivated only once its update has been stored.
    afterSave: async () => {
      if (!vehicle || vehicle.activated || status !== ACTIVE_STATUS) return;
      const enabled = await vehicleService.enableVehicleAsync(vehicle.id);
      if (!enabled.ok) {
        showAlert(
          'Aviso',
          `${ACTIVATION_FAILED}\nMensagem do erro:${getErrorMessage(enabled.error)}`,
        );
      }
    },
    invalidate: invalidateVersions,
    success:
      mode === 'insert'
        ? ['Sucesso!', 'A nova versão foi salva com sucesso.']
        : ['Sucesso', 'Versão do veículo atualizada com sucesso!'],
    back: 'at-once',
    failureTitle: mode === 'insert' ? 'Erro ao Salvar' : 'Erro ao salvar',
  });

  // The reactivation choice is offered for an inactive version only.
  const statusField = useMemo(
    () => (vehicle && !vehicle.activated ? { value: status, onChange: setStatus } : undefined),
    [vehicle, status],
  );

  return { form, setField, choices, save, statusField };
}
