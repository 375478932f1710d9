import { useEffect, useMemo, useRef, useState } from 'react';

import { useRecordEditor } from '@/records/useRecordEditor';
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

  const { save: run } = useRecordEditor({
    prepare: () => {
      if (REQUIRED.some((field) => form[field] === '')) {
        return { refuse: ['Campos obrigatórios', 'Preencha todos os campos obrigatórios.'] };
      }
      const id = user?.id;
      if (typeof id !== 'number') {
        return { refuse: ['Erro ao salvar', 'ID do veículo do usuário não encontrado.'] };
      }
      const body = buildUpdateBody(form);
      return { send: () => vehicleUserService.updateVehicleUserAsync(id, body) };
    },
    afterSave: async () => {
      const id = user?.id;
      if (typeof id !== 'number' || user?.activated !== false || !filled || status !== 'Ativo') {
        return;
      }
      // The figures are saved whatever the reactivation answers.
      await vehicleUserService.enableAsync(id).catch(() => undefined);
    },
    invalidate: invalidateUserVehicles,
    success: ['Sucesso', 'Veículo atualizado com sucesso!'],
    back: 'at-once',
    failureTitle: 'Erro ao salvar',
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
