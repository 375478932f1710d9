import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import { DropdownInput, FieldLabel, Input, useSaveAction } from '@/controls';
import { showAlert } from '@/platform/alert/showAlert';
import type { ApiResult } from '@/services/api/ApiResult';
import { getErrorMessage } from '@/services/api/getErrorMessage';
import { useDependencyInjection } from '@/session/useDependencyInjection';
import type { ModelWriteBody } from '@/types/Catalogue';

import { messageOf } from './errorText';
import { ModelFormFrame } from './ModelFormFrame';
import { invalidateActiveBrands, invalidateModels, useActiveBrands } from './modelQueries';
import {
  brandOptions,
  decodeModelParam,
  editBrandList,
  planModelEdit,
  STATUS_OPTIONS,
  type ModelSaveAction,
  type ModelStatus,
} from './modelRules';

export interface EditModelsProps {
  /** The JSON text of the model record of the card that was edited. */
  rawData?: string;
}

/**
 * Renames a model. Its brand is shown but cannot be changed; an inactive model is saved only
 * when the user chooses to reactivate it, which the same request does.
 */
export function EditModels({ rawData }: EditModelsProps) {
  const router = useRouter();
  const queryClient = useQueryClient();
  const { modelService } = useDependencyInjection();
  const activeBrands = useActiveBrands();

  // The fields start from the record the list handed over, once.
  const [model] = useState(() => decodeModelParam(rawData));
  const [brandName] = useState(model?.brand.name ?? '');
  const [modelName, setModelName] = useState(model?.name ?? '');
  const [status, setStatus] = useState<ModelStatus>(model?.activated ? 'Ativo' : 'Inativo');

  const brands = useMemo(
    () => editBrandList(activeBrands.data ?? [], model?.brand),
    [activeBrands.data, model],
  );
  const options = useMemo(() => brandOptions(brands), [brands]);

  const send = useCallback(
    (action: ModelSaveAction, id: number, body: ModelWriteBody): Promise<ApiResult> =>
      action === 'UPDATE_ONLY'
        ? modelService.updateAsync(id, body)
        : modelService.enableAsync(id, body),
    [modelService],
  );

  const save = useCallback(async () => {
    const plan = planModelEdit({ model, brandName, modelName, status, brands });
    if (plan.kind === 'refuse') {
      showAlert(plan.refusal.title, plan.refusal.message);
      return;
    }
    try {
      const result = await send(plan.action, plan.id, plan.body);
      if (!result.ok) throw new Error(getErrorMessage(result.error));
      void invalidateModels(queryClient);
      void invalidateActiveBrands(queryClient);
      showAlert('Sucesso', 'O modelo foi salvo com sucesso!');
      router.back();
    } catch (error) {
      showAlert('Erro ao Salvar', messageOf(error));
    }
  }, [model, brandName, modelName, status, brands, send, queryClient, router]);
  const { run, saving } = useSaveAction(save);

  return (
    <ModelFormFrame
      title="Editar Modelo"
      saveLabel="Salvar alterações"
      onSave={run}
      saving={saving}
    >
      <FieldLabel>Marca</FieldLabel>
      <DropdownInput
        placeholder="Selecione a marca"
        options={options}
        value={brandName}
        onChange={() => undefined}
        disabled
        testID="model-brand"
      />
      <FieldLabel>Modelo</FieldLabel>
      <Input
        placeholder="Insira o nome do modelo"
        value={modelName}
        onChangeText={setModelName}
        accessibilityLabel="Modelo"
        testID="model-name"
      />
      {!model?.activated ? (
        <>
          <FieldLabel>Status do Modelo</FieldLabel>
          <DropdownInput
            placeholder="Clique para ativar"
            options={STATUS_OPTIONS}
            value={status}
            onChange={(value) => setStatus(value === 'Ativo' ? 'Ativo' : 'Inativo')}
            testID="model-status"
          />
        </>
      ) : null}
    </ModelFormFrame>
  );
}
