import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';

import { useSaveAction } from '@/controls';
import { showAlert } from '@/platform/alert/showAlert';
import { getErrorMessage } from '@/services/api/getErrorMessage';
import { useDependencyInjection } from '@/session/useDependencyInjection';

import { buildCreateBody, findBaseVehicle } from './myVehicleRecords';
import { MyVehicleForm } from './MyVehicleForm';
import { useMyVehicleChoices } from './useMyVehicleChoices';
import { useMyVehicleForm } from './useMyVehicleForm';
import { emptyMyVehicleForm, validateMyVehicles } from './validateMyVehicles';
import { invalidateUserVehicles } from './vehicleQueries';

/** Registers a vehicle the driver owns: a catalogue vehicle picked by cascade, and its figures. */
export function InsertVehiclesScreen() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const { vehicleUserService } = useDependencyInjection();
  const { form, setField } = useMyVehicleForm(emptyMyVehicleForm);
  const choices = useMyVehicleChoices(form, 'version');

  const { run } = useSaveAction(async () => {
    const validation = validateMyVehicles(form);
    if (!validation.success) {
      showAlert('Preencha os campos corretamente', validation.message);
      return;
    }
    const base = findBaseVehicle(choices.vehicles, form);
    if (!base) {
      showAlert(
        'Erro ao Salvar',
        'Veículo base não encontrado. Verifique a Versão e o Motor selecionados.',
      );
      return;
    }
    const result = await vehicleUserService.createVehicleUserAsync(buildCreateBody(form, base));
    if (!result.ok) {
      showAlert('Erro ao Salvar', getErrorMessage(result.error));
      return;
    }
    void invalidateUserVehicles(queryClient);
    showAlert('Sucesso!', 'Seu veículo foi salvo com sucesso.');
    router.back();
  });

  return (
    <MyVehicleForm
      title="Cadastrar Veículo"
      saveLabel="Cadastrar veículo"
      form={form}
      onChange={setField}
      choices={choices}
      onSave={run}
    />
  );
}
