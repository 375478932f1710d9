import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  BackLink,
  DropdownInput,
  FieldLabel,
  Input,
  SAVE_BAR_CLEARANCE,
  SaveBar,
  ScreenTitle,
  type DropdownOption,
  FormSubmit,
} from '@/controls';
import { useRecordEditor } from '@/records/useRecordEditor';
import { parseRouteId } from '@/services/queryKeys';
import { useDependencyInjection } from '@/session/useDependencyInjection';
import { Loading } from '@/shell/Loading';
import { colors, fonts } from '@/theme/theme';
import type { Brand } from '@/types/Catalogue';

import { invalidateBrands, useBrand } from './brandQueries';
import {
  ACTIVE_STATUS,
  INACTIVE_STATUS,
  NAME_NOT_CHANGED,
  STATUS_NOT_CHANGED,
  validateEditBrand,
} from './brandValidation';

export const STATUS_OPTIONS: readonly DropdownOption[] = [
  { label: 'Ativar', value: ACTIVE_STATUS },
  { label: 'Manter inativo', value: INACTIVE_STATUS },
];

export interface EditBrandProps {
  /** The brand's id as the route carries it, in decimal text. */
  id?: string;
}

/** Renames an active brand, or reactivates an inactive one (which keeps its name). */
export function EditBrand({ id: routeId }: EditBrandProps) {
  const router = useRouter();
  const { brandService } = useDependencyInjection();
  const id = parseRouteId(routeId);
  const { data: brand, error, isLoading } = useBrand(id);

  const [name, setName] = useState('');
  const [status, setStatus] = useState(INACTIVE_STATUS);
  const { save: run, saving } = useRecordEditor<Brand>({
    // The fields take the server's values whenever a different copy of the brand arrives.
    loaded: brand,
    fill: (loaded) => {
      setName(loaded.name ?? '');
      setStatus(loaded.activated ? ACTIVE_STATUS : INACTIVE_STATUS);
    },
    prepare: () => {
      if (id === undefined || brand === undefined) return null;
      const storedName = brand.name ?? '';
      if (brand.activated && name.trim() === storedName) {
        return { refuse: ['Nenhuma alteração', NAME_NOT_CHANGED] };
      }
      if (!brand.activated && status !== ACTIVE_STATUS) {
        return { refuse: ['Nenhuma alteração', STATUS_NOT_CHANGED] };
      }
      const checked = validateEditBrand(
        brand.activated
          ? { isActivated: true, brandName: name, originalName: storedName }
          : { isActivated: false, brandStatus: status },
      );
      if (!checked.success) return { refuse: ['Preencha o campo corretamente', checked.message] };
      // A rename sends the name as typed; the server trims it.
      return {
        send: () =>
          brand.activated ? brandService.updateAsync(id, { name }) : brandService.activateAsync(id),
      };
    },
    invalidate: invalidateBrands,
    success: ['Sucesso', 'A alteração foi salva.'],
    back: 'on-ok',
    failureTitle: 'Erro ao Salvar',
    alertRaised: true,
  });

  if (isLoading) return <Loading message="Carregando dados da marca..." />;

  return (
    <FormSubmit onSubmit={run}>
      <View style={styles.screen}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <BackLink label="Cancelar" onPress={() => router.back()} testID="edit-brand-cancel" />
          <ScreenTitle title="Editar Marca" style={styles.title} />
          {error ? (
            <Text style={styles.failure} role="alert" testID="edit-brand-failure">
              {error.message}
            </Text>
          ) : null}
          {brand?.activated ? (
            <>
              <FieldLabel>Marca</FieldLabel>
              <Input
                placeholder="Digite o nome da marca"
                value={name}
                onChangeText={setName}
                accessibilityLabel="Marca"
                testID="edit-brand-name"
              />
            </>
          ) : (
            <>
              <FieldLabel>Status</FieldLabel>
              <DropdownInput
                placeholder="Status"
                options={STATUS_OPTIONS}
                value={status}
                onChange={setStatus}
                testID="edit-brand-status"
              />
            </>
          )}
        </ScrollView>
        <SaveBar label="Salvar alterações" onPress={run} saving={saving} testID="edit-brand-save" />
      </View>
    </FormSubmit>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: SAVE_BAR_CLEARANCE },
  title: { marginTop: 12, marginBottom: 8 },
  failure: {
    marginTop: 16,
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.error,
  },
});
