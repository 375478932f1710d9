import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';

import { useSaveAction } from '@/controls';
import { showAlert } from '@/platform/alert/showAlert';
import { getErrorMessage } from '@/services/api/getErrorMessage';
import { useDependencyInjection } from '@/session/useDependencyInjection';

import { useVersionChoices } from './useVersionChoices';
import { useVersionForm } from './useVersionForm';
import { validateVehicleVersion } from './validateVehicleVersion';
import { VersionForm } from './VersionForm';
import { buildVehicleBody, emptyVersionForm, NEW_VERSION_TYPE_ID } from './versionForm';
import { invalidateVersions } from './versionQueries';

/** Registers a vehicle version under a model of an active brand. */
export function InsertVersion() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const { vehicleService } = useDependencyInjection();
  const { form, setField } = useVersionForm(emptyVersionForm);
  const choices = useVersionChoices(form.selectedBrand);

  const { run } = useSaveAction(async () => {
    const validation = validateVehicleVersion(form);
    if (!validation.success) {
      showAlert('Preencha os campos corretamente', validation.message);
      return;
    }
    const result = await vehicleService.createAsync(
      buildVehicleBody(form, choices.lists, NEW_VERSION_TYPE_ID),
    );
    if (!result.ok) {
      showAlert('Erro ao Salvar', getErrorMessage(result.error));
      return;
    }
    void invalidateVersions(queryClient);
    showAlert('Sucesso!', 'A nova versão foi salva com sucesso.');
    router.back();
  });

  return (
    <VersionForm kind="insert" form={form} onChange={setField} choices={choices} onSave={run} />
  );
}
