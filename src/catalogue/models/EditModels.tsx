import { useCallback, useMemo, useState } from 'react';

import { DropdownInput, FieldLabel } from '@/controls';
import { EditorFrame } from '@/records/EditorFrame';
import { REACTIVATION_OPTIONS } from '@/records/reactivation';
import { useRecordEditor } from '@/records/useRecordEditor';
import type { ApiResult } from '@/services/api/ApiResult';
import { useDependencyInjection } from '@/session/useDependencyInjection';
import type { ModelWriteBody } from '@/types/Catalogue';

import { ModelNameField } from './ModelNameField';
import { invalidateActiveBrands, invalidateModels, useActiveBrands } from './modelQueries';
import {
  brandOptions,
  decodeModelParam,
  editBrandList,
  planModelEdit,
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

  const { save: run, saving } = useRecordEditor({
    prepare: () => {
      const plan = planModelEdit({ model, brandName, modelName, status, brands });
      if (plan.kind === 'refuse') return { refuse: [plan.refusal.title, plan.refusal.message] };
      return { send: () => send(plan.action, plan.id, plan.body) };
    },
    invalidate: (queryClient) =>
      Promise.all([invalidateModels(queryClient), invalidateActiveBrands(queryClient)]),
    success: ['Sucesso', 'O modelo foi salvo com sucesso!'],
    back: 'at-once',
    failureTitle: 'Erro ao Salvar',
    alertRaised: true,
  });

  return (
    <EditorFrame
      testIDPrefix="model-form"
      titleTop={8}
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
      <ModelNameField value={modelName} onChange={setModelName} />
      {!model?.activated ? (
        <>
          <FieldLabel>Status do Modelo</FieldLabel>
          <DropdownInput
            placeholder="Clique para ativar"
            options={REACTIVATION_OPTIONS}
            value={status}
            onChange={(value) => setStatus(value === 'Ativo' ? 'Ativo' : 'Inativo')}
            testID="model-status"
          />
        </>
      ) : null}
    </EditorFrame>
  );
}
