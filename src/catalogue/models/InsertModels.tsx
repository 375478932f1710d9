import { useMemo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { DropdownInput, FieldLabel } from '@/controls';
import { EditorFrame } from '@/records/EditorFrame';
import { useRecordEditor } from '@/records/useRecordEditor';
import { getIdByName } from '@/services/dropdownLoaders';
import { useDependencyInjection } from '@/session/useDependencyInjection';
import { colors, fonts } from '@/theme/theme';

import { ModelNameField } from './ModelNameField';
import { invalidateModels, useActiveBrands } from './modelQueries';
import { brandOptions, checkModelFields, MISSING_FIELDS } from './modelRules';

/** Registers a model under one of the active brands. */
export function InsertModels() {
  const { modelService } = useDependencyInjection();
  const activeBrands = useActiveBrands();
  const [brandName, setBrandName] = useState('');
  const [modelName, setModelName] = useState('');

  const brands = activeBrands.data;
  const options = useMemo(() => brandOptions(brands ?? []), [brands]);
  const { save: run, saving } = useRecordEditor({
    prepare: () => {
      const fields = checkModelFields(brandName, modelName);
      if (!fields) return { refuse: [MISSING_FIELDS.title, MISSING_FIELDS.message] };
      if (!brands) return { refuse: ['Erro ao Salvar', 'A lista de marcas não foi carregada.'] };
      const idBrand = getIdByName(brands, fields.brandName);
      // The brand list may have been reloaded without the chosen brand since it was picked.
      if (idBrand === null)
        return { refuse: ['Erro ao Salvar', 'Marca selecionada não é válida.'] };
      return { send: () => modelService.createAsync({ name: fields.modelName, idBrand }) };
    },
    invalidate: invalidateModels,
    success: ['Sucesso!', 'O novo modelo foi cadastrado.'],
    back: 'at-once',
    failureTitle: 'Erro ao Salvar',
    alertRaised: true,
  });

  let brandField;
  if (activeBrands.isPending) {
    brandField = <Text style={styles.note}>Carregando marcas...</Text>;
  } else if (activeBrands.isError) {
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
        testID="model-brand"
      />
    );
  }

  return (
    <EditorFrame
      testIDPrefix="model-form"
      titleTop={8}
      title="Cadastrar Modelo"
      saveLabel="Cadastrar modelo"
      onSave={run}
      saving={saving}
    >
      <FieldLabel>Marca</FieldLabel>
      {brandField}
      <ModelNameField value={modelName} onChange={setModelName} />
    </EditorFrame>
  );
}

const styles = StyleSheet.create({
  note: { fontFamily: fonts.regular, fontSize: 14, color: colors.grey },
  failure: { color: colors.error },
});
