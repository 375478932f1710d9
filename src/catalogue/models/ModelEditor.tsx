import { useMemo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { DropdownInput, FieldLabel, Input } from '@/controls';
import { EditorFrame } from '@/records/EditorFrame';
import { ACTIVE_STATUS, INACTIVE_STATUS, REACTIVATION_OPTIONS } from '@/records/reactivation';
import { useRecordEditor, type EditorMode, type SaveDecision } from '@/records/useRecordEditor';
import { getIdByName } from '@/services/dropdownLoaders';
import type { ModelService } from '@/services/ModelService';
import { useDependencyInjection } from '@/session/useDependencyInjection';
import { colors, fonts } from '@/theme/theme';
import type { Brand } from '@/types/Catalogue';

import { invalidateActiveBrands, invalidateModels, useActiveBrands } from './modelQueries';
import {
  brandOptions,
  checkModelFields,
  decodeModelParam,
  editBrandList,
  MISSING_FIELDS,
  planModelEdit,
  type ModelEditForm,
  type ModelStatus,
} from './modelRules';

export interface ModelEditorProps {
  mode: EditorMode;
  /** The JSON text of the edited model's record, from the card that was edited. */
  rawData?: string;
}

/** A new model goes under the active brand of the chosen name, as the list last loaded it. */
function prepareInsert(
  modelService: ModelService,
  brands: readonly Brand[] | undefined,
  brandName: string,
  modelName: string,
): SaveDecision {
  const fields = checkModelFields(brandName, modelName);
  if (!fields) return { refuse: [MISSING_FIELDS.title, MISSING_FIELDS.message] };
  if (!brands) return { refuse: ['Erro ao Salvar', 'A lista de marcas não foi carregada.'] };
  const idBrand = getIdByName(brands, fields.brandName);
  // The brand list may have been reloaded without the chosen brand since it was picked.
  if (idBrand === null) return { refuse: ['Erro ao Salvar', 'Marca selecionada não é válida.'] };
  return { send: () => modelService.createAsync({ name: fields.modelName, idBrand }) };
}

/** A model is updated, or reactivated with its new name in the same request. */
function prepareEdit(modelService: ModelService, form: ModelEditForm): SaveDecision {
  const plan = planModelEdit(form);
  if (plan.kind === 'refuse') return { refuse: [plan.refusal.title, plan.refusal.message] };
  const { action, id, body } = plan;
  return {
    send: () =>
      action === 'UPDATE_ONLY'
        ? modelService.updateAsync(id, body)
        : modelService.enableAsync(id, body),
  };
}

/**
 * The register screen of a model, under one of the active brands, or the edit screen of the
 * model the list handed over, which renames it. The edited model's brand is shown but cannot be
 * changed; an inactive model is saved only when the user chooses to reactivate it, which the
 * same request does.
 */
export function ModelEditor({ mode, rawData }: ModelEditorProps) {
  const { modelService } = useDependencyInjection();
  const activeBrands = useActiveBrands();

  // The fields start from the record the list handed over, once.
  const [model] = useState(() => (mode === 'edit' ? decodeModelParam(rawData) : null));
  const [brandName, setBrandName] = useState(model?.brand.name ?? '');
  const [modelName, setModelName] = useState(model?.name ?? '');
  const [status, setStatus] = useState<ModelStatus>(
    model?.activated ? ACTIVE_STATUS : INACTIVE_STATUS,
  );

  const brands = useMemo(
    () =>
      mode === 'edit' ? editBrandList(activeBrands.data ?? [], model?.brand) : activeBrands.data,
    [mode, activeBrands.data, model],
  );
  const options = useMemo(() => brandOptions(brands ?? []), [brands]);

  const { save, saving } = useRecordEditor({
    prepare: () =>
      mode === 'insert'
        ? prepareInsert(modelService, brands, brandName, modelName)
        : prepareEdit(modelService, { model, brandName, modelName, status, brands: brands ?? [] }),
    invalidate:
      mode === 'insert'
        ? invalidateModels
        : (queryClient) =>
            Promise.all([invalidateModels(queryClient), invalidateActiveBrands(queryClient)]),
    success:
      mode === 'insert'
        ? ['Sucesso!', 'O novo modelo foi cadastrado.']
        : ['Sucesso', 'O modelo foi salvo com sucesso!'],
    back: 'at-once',
    failureTitle: 'Erro ao Salvar',
    alertRaised: true,
  });

  let brandField;
  if (mode === 'insert' && activeBrands.isPending) {
    brandField = <Text style={styles.note}>Carregando marcas...</Text>;
  } else if (mode === 'insert' && activeBrands.isError) {
    brandField = (
      <Text style={[styles.note, styles.failure]} role="alert" testID="brands-failure">
        {`Erro ao carregar marcas: ${activeBrands.error.message}`}
      </Text>
    );
  } else {
    brandField = (
      <DropdownInput
        placeholder="Selecione a marca"
        options={options}
        value={brandName}
        onChange={setBrandName}
        // The edited model keeps its brand.
        disabled={mode === 'edit'}
        testID="model-brand"
      />
    );
  }

  return (
    <EditorFrame
      testIDPrefix="model-form"
      titleTop={8}
      title={mode === 'insert' ? 'Cadastrar Modelo' : 'Editar Modelo'}
      saveLabel={mode === 'insert' ? 'Cadastrar modelo' : 'Salvar alterações'}
      onSave={save}
      saving={saving}
    >
      <FieldLabel>Marca</FieldLabel>
      {brandField}
      <FieldLabel>Modelo</FieldLabel>
      <Input
        placeholder="Insira o nome do modelo"
        value={modelName}
        onChangeText={setModelName}
        accessibilityLabel="Modelo"
        testID="model-name"
      />
      {mode === 'edit' && !model?.activated ? (
        <>
          <FieldLabel>Status do Modelo</FieldLabel>
          <DropdownInput
            placeholder="Clique para ativar"
            options={REACTIVATION_OPTIONS}
            value={status}
            onChange={(value) =>
              setStatus(value === ACTIVE_STATUS ? ACTIVE_STATUS : INACTIVE_STATUS)
            }
            testID="model-status"
          />
        </>
      ) : null}
    </EditorFrame>
  );
}

const styles = StyleSheet.create({
  note: { fontFamily: fonts.regular, fontSize: 14, color: colors.grey },
  failure: { color: colors.error },
});
