import { useMemo, useState } from 'react';

import { ACTIVE_STATUS, INACTIVE_STATUS } from '@/records/reactivation';
import { useRecordEditor, type EditorMode, type SaveDecision } from '@/records/useRecordEditor';
import type { VehicleUserService } from '@/services/VehicleUserService';
import { useDependencyInjection } from '@/session/useDependencyInjection';
import type { Vehicle } from '@/types/Catalogue';
import type { VehicleUser } from '@/types/VehicleUser';

import {
  buildCreateBody,
  buildUpdateBody,
  decodeCombinedVehicle,
  findBaseVehicle,
  type EditedVehicle,
} from './myVehicleRecords';
import { useMyVehicleChoices } from './useMyVehicleChoices';
import { useMyVehicleForm } from './useMyVehicleForm';
import { useVehicleFill } from './useVehicleFill';
import {
  emptyMyVehicleForm,
  validateMyVehicles,
  type MyVehicleForm as MyVehicleFormValues,
} from './validateMyVehicles';
import { invalidateUserVehicles } from './vehicleQueries';

/** The fields an edited vehicle cannot be saved without. */
const REQUIRED: (keyof MyVehicleFormValues)[] = [
  'selectedBrand',
  'selectedModel',
  'selectedVersion',
  'selectedCategory',
  'selectedPropulsion',
  'selectedYear',
];

const NOT_EDITED: EditedVehicle = {};

/** A new vehicle is an instance of the catalogue vehicle of the chosen version and engine. */
function prepareCreate(
  service: VehicleUserService,
  form: MyVehicleFormValues,
  vehicles: readonly Vehicle[],
): SaveDecision {
  const validation = validateMyVehicles(form);
  if (!validation.success) {
    return { refuse: ['Preencha os campos corretamente', validation.message] };
  }
  const base = findBaseVehicle(vehicles, form);
  if (!base) {
    return {
      refuse: [
        'Erro ao Salvar',
        'Veículo base não encontrado. Verifique a Versão e o Motor selecionados.',
      ],
    };
  }
  const body = buildCreateBody(form, base);
  return { send: () => service.createVehicleUserAsync(body) };
}

/** An edited vehicle sends its figures alone. */
function prepareUpdate(
  service: VehicleUserService,
  form: MyVehicleFormValues,
  user: Partial<VehicleUser> | undefined,
): SaveDecision {
  if (REQUIRED.some((field) => form[field] === '')) {
    return { refuse: ['Campos obrigatórios', 'Preencha todos os campos obrigatórios.'] };
  }
  const id = user?.id;
  if (typeof id !== 'number') {
    return { refuse: ['Erro ao salvar', 'ID do veículo do usuário não encontrado.'] };
  }
  const body = buildUpdateBody(form);
  return { send: () => service.updateVehicleUserAsync(id, body) };
}

/**
 * The fields and the save of a user-vehicle form: empty for a new vehicle (a catalogue vehicle
 * picked by cascade, and its figures), or filled from the vehicle that the list handed over as
 * JSON text (`rawData`), whose figures alone are sent and which can be reactivated. What the
 * edit form shows comes from the route's record and the catalogue lists.
 */
export function useMyVehicleEditor(mode: EditorMode, rawData: string | undefined) {
  const { vehicleUserService } = useDependencyInjection();
  const { userVehicleData: user, vehicleDetails: vehicle } = useMemo(
    () => (mode === 'edit' ? decodeCombinedVehicle(rawData) : NOT_EDITED),
    [mode, rawData],
  );
  const { form, filled, setField, fill } = useMyVehicleForm(emptyMyVehicleForm);
  // Shown only once the form is filled; empty until then.
  const [status, setStatus] = useState(user?.activated ? ACTIVE_STATUS : INACTIVE_STATUS);
  const choices = useMyVehicleChoices(form, mode === 'edit' ? 'model' : 'version');
  useVehicleFill({ user, vehicle, form, filled, fill, choices });

  const { save } = useRecordEditor({
    prepare: () =>
      mode === 'insert'
        ? prepareCreate(vehicleUserService, form, choices.vehicles)
        : prepareUpdate(vehicleUserService, form, user),
    afterSave: async () => {
      const id = user?.id;
      if (typeof id !== 'number' || user?.activated !== false || !filled) return;
      if (status !== ACTIVE_STATUS) return;
      // The figures are saved whatever the reactivation answers.
      await vehicleUserService.enableAsync(id).catch(() => undefined);
    },
    invalidate: invalidateUserVehicles,
    success:
      mode === 'insert'
        ? ['Sucesso!', 'Seu veículo foi salvo com sucesso.']
        : ['Sucesso', 'Veículo atualizado com sucesso!'],
    back: 'at-once',
    failureTitle: mode === 'insert' ? 'Erro ao Salvar' : 'Erro ao salvar',
  });

  // The reactivation choice of an inactive vehicle, empty until the form is filled.
  const statusField =
    user?.activated === false ? { value: filled ? status : '', onChange: setStatus } : undefined;

  return { form, setField, choices, save, statusField };
}
