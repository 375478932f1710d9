import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';

import { useSaveAction } from '@/controls';
import { showAlert } from '@/platform/alert/showAlert';
import { getErrorMessage } from '@/services/api/getErrorMessage';
import { useDependencyInjection } from '@/session/useDependencyInjection';

import { buildUpdateBody, decodeCombinedVehicle, formFromVehicle } from './myVehicleRecords';
import { MyVehicleForm } from './MyVehicleForm';
import { useMyVehicleChoices } from './useMyVehicleChoices';
import { useMyVehicleForm } from './useMyVehicleForm';
import {
  emptyMyVehicleForm,
  type MyVehicleForm as MyVehicleFormValues,
} from './validateMyVehicles';
import { invalidateUserVehicles } from './vehicleQueries';

const REQUIRED: (keyof MyVehicleFormValues)[] = [
  'selectedBrand',
  'selectedModel',
  'selectedVersion',
  'selectedCategory',
  'selectedPropulsion',
  'selectedYear',
];

export interface EditVehiclesScreenProps {
  /** The JSON text of the user vehicle joined with its catalogue vehicle. */
  rawData?: string;
}

/**
 * Changes the figures of a vehicle the driver owns and can reactivate an inactive one. Everything
 * shown comes from the route's record and the catalogue lists; only the figures are sent.
 */
export function EditVehiclesScreen({ rawData }: EditVehiclesScreenProps) {
  const router = useRouter();
  const queryClient = useQueryClient();
  const { vehicleUserService } = useDependencyInjection();
  const { userVehicleData: user, vehicleDetails: vehicle } = useMemo(
    () => decodeCombinedVehicle(rawData),
    [rawData],
  );
  const { form, filled, setField, fill } = useMyVehicleForm(emptyMyVehicleForm);
  // Shown only once the form is filled; empty until then.
  const [status, setStatus] = useState(user?.activated ? 'Ativo' : 'Inativo');
  const choices = useMyVehicleChoices(form, 'model');

  // The form is filled once, when the record's details and the three base lists are there.
  useEffect(() => {
    if (filled || !vehicle) return;
    if (!choices.brands.length || !choices.categories.length || !choices.propulsions.length) return;
    fill(formFromVehicle(user ?? {}, vehicle));
  }, [filled, vehicle, user, choices.brands, choices.categories, choices.propulsions, fill]);

  // The vehicle's model, version and engine follow once their lists arrive, each only once and
  // only under the vehicle's own brand and model: a brand or model the user picks instead
  // keeps its dependants empty.
  const modelPlaced = useRef(false);
  const versionPlaced = useRef(false);
  const brandName = vehicle?.model?.brand?.name ?? '';
  const modelName = vehicle?.model?.name ?? '';
  useEffect(() => {
    if (!filled || modelPlaced.current || !choices.modelsLoaded) return;
    if (form.selectedModel !== '' || form.selectedBrand !== brandName) return;
    modelPlaced.current = true;
    fill({ selectedModel: modelName });
  }, [
    filled,
    choices.modelsLoaded,
    form.selectedModel,
    form.selectedBrand,
    brandName,
    modelName,
    fill,
  ]);
  useEffect(() => {
    if (!filled || versionPlaced.current || !choices.vehiclesLoaded) return;
    if (form.selectedVersion !== '' || form.selectedModel !== modelName) return;
    versionPlaced.current = true;
    fill({ selectedVersion: vehicle?.version ?? '', selectedEngine: vehicle?.motor ?? '' });
  }, [
    filled,
    choices.vehiclesLoaded,
    form.selectedVersion,
    form.selectedModel,
    modelName,
    vehicle,
    fill,
  ]);

  const { run } = useSaveAction(async () => {
    if (REQUIRED.some((field) => form[field] === '')) {
      showAlert('Campos obrigatórios', 'Preencha todos os campos obrigatórios.');
      return;
    }
    const id = user?.id;
    if (typeof id !== 'number') {
      showAlert('Erro ao salvar', 'ID do veículo do usuário não encontrado.');
      return;
    }
    const result = await vehicleUserService.updateVehicleUserAsync(id, buildUpdateBody(form));
    if (!result.ok) {
      showAlert('Erro ao salvar', getErrorMessage(result.error));
      return;
    }
    if (user?.activated === false && filled && status === 'Ativo') {
      // The figures are saved whatever the reactivation answers.
      await vehicleUserService.enableAsync(id).catch(() => undefined);
    }
    void invalidateUserVehicles(queryClient);
    showAlert('Sucesso', 'Veículo atualizado com sucesso!');
    router.back();
  });

  return (
    <MyVehicleForm
      title="Editar Veículo"
      saveLabel="Salvar alterações"
      form={form}
      onChange={setField}
      choices={choices}
      onSave={run}
      status={
        user?.activated === false ? { value: filled ? status : '', onChange: setStatus } : undefined
      }
    />
  );
}
