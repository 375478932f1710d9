import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  BackLink,
  FieldLabel,
  Input,
  SAVE_BAR_CLEARANCE,
  SaveBar,
  ScreenTitle,
  FormSubmit,
} from '@/controls';
import { useRecordEditor } from '@/records/useRecordEditor';
import { useDependencyInjection } from '@/session/useDependencyInjection';
import { colors } from '@/theme/theme';

import { invalidateBrands } from './brandQueries';
import { validateInsertBrand } from './brandValidation';

/** Registers a new, active brand under the name typed, without surrounding blanks. */
export function InsertBrand() {
  const router = useRouter();
  const { brandService } = useDependencyInjection();
  const [name, setName] = useState('');

  const { save: run, saving } = useRecordEditor({
    prepare: () => {
      const checked = validateInsertBrand(name);
      if (!checked.success) return { refuse: ['Preencha o campo corretamente', checked.message] };
      return {
        send: () => brandService.createAsync({ name: checked.data.brandName, activated: true }),
      };
    },
    invalidate: invalidateBrands,
    success: ['Sucesso!', 'A nova marca foi cadastrada com sucesso.'],
    back: 'on-ok',
    failureTitle: 'Erro ao Salvar',
    alertRaised: true,
  });

  return (
    <FormSubmit onSubmit={run}>
      <View style={styles.screen}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <BackLink label="Cancelar" onPress={() => router.back()} testID="insert-brand-cancel" />
          <ScreenTitle title="Cadastrar Marca" style={styles.title} />
          <FieldLabel>Marca</FieldLabel>
          <Input
            placeholder="Insira o nome da marca"
            value={name}
            onChangeText={setName}
            accessibilityLabel="Marca"
            testID="insert-brand-name"
          />
        </ScrollView>
        <SaveBar label="Cadastrar marca" onPress={run} saving={saving} testID="insert-brand-save" />
      </View>
    </FormSubmit>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: SAVE_BAR_CLEARANCE },
  title: { marginTop: 12, marginBottom: 8 },
});
