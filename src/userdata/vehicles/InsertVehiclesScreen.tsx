import { useRecordEditor } from '@/records/useRecordEditor';
import { useDependencyInjection } from '@/session/useDependencyInjection';

import { buildCreateBody, findBaseVehicle } from './myVehicleRecords';
import { MyVehicleForm } from './MyVehicleForm';
import { useMyVehicleChoices } from './useMyVehicleChoices';
import { useMyVehicleForm } from './useMyVehicleForm';
import { emptyMyVehicleForm, validateMyVehicles } from './validateMyVehicles';
import { invalidateUserVehicles } from './vehicleQueries';

/** Registers a vehicle the driver owns: a catalogue vehicle picked by cascade, and its figures. */
export function InsertVehiclesScreen() {
  const { vehicleUserService } = useDependencyInjection();
  const { form, setField } = useMyVehicleForm(emptyMyVehicleForm);
  const choices = useMyVehicleChoices(form, 'version');

  const { save: run } = useRecordEditor({
    prepare: () => {
      const validation = validateMyVehicles(form);
      if (!validation.success) {
        return { refuse: ['Preencha os campos corretamente', validation.message] };
      }
      const base = findBaseVehicle(choices.vehicles, form);
      if (!base) {
        return {
          refuse: [
            'Erro ao Salvar',
            'Veículo base não encontrado. Verifique a Versão e o Motor selecionados.',
          ],
        };
      }
      const body = buildCreateBody(form, base);
      return { send: () => vehicleUserService.createVehicleUserAsync(body) };
    },
    invalidate: invalidateUserVehicles,
    success: ['Sucesso!', 'Seu veículo foi salvo com sucesso.'],
    back: 'at-once',
    failureTitle: 'Erro ao Salvar',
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
