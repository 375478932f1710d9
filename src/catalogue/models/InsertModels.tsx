import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { DropdownInput, FieldLabel, Input, useSaveAction } from '@/controls';
import { showAlert } from '@/platform/alert/showAlert';
import { getErrorMessage } from '@/services/api/getErrorMessage';
import { getIdByName } from '@/services/dropdownLoaders';
import { useDependencyInjection } from '@/session/useDependencyInjection';
import { colors, fonts } from '@/theme/theme';

import { messageOf } from './errorText';
import { ModelFormFrame } from './ModelFormFrame';
import { invalidateModels, useActiveBrands } from './modelQueries';
import { brandOptions, checkModelFields, MISSING_FIELDS } from './modelRules';

/** Registers a model under one of the active brands. */
export function InsertModels() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const { modelService } = useDependencyInjection();
  const activeBrands = useActiveBrands();
  const [brandName, setBrandName] = useState('');
  const [modelName, setModelName] = useState('');

  const brands = activeBrands.data;
  const options = useMemo(() => brandOptions(brands ?? []), [brands]);
  const save = useCallback(async () => {
    const fields = checkModelFields(brandName, modelName);
    if (!fields) {
      showAlert(MISSING_FIELDS.title, MISSING_FIELDS.message);
      return;
    }
    try {
      if (!brands) throw new Error('A lista de marcas não foi carregada.');
      const idBrand = getIdByName(brands, fields.brandName);
      // The brand list may have been reloaded without the chosen brand since it was picked.
      if (idBrand === null) throw new Error('Marca selecionada não é válida.');
      const result = await modelService.createAsync({ name: fields.modelName, idBrand });
      if (!result.ok) throw new Error(getErrorMessage(result.error));
      void invalidateModels(queryClient);
      showAlert('Sucesso!', 'O novo modelo foi cadastrado.');
      router.back();
    } catch (error) {
      showAlert('Erro ao Salvar', messageOf(error));
    }
  }, [brandName, modelName, brands, modelService, queryClient, router]);
  const { run, saving } = useSaveAction(save);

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
    <ModelFormFrame
      title="Cadastrar Modelo"
      saveLabel="Cadastrar modelo"
      onSave={run}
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
    </ModelFormFrame>
  );
}

const styles = StyleSheet.create({
  note: { fontFamily: fonts.regular, fontSize: 14, color: colors.grey },
  failure: { color: colors.error },
});
