import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  BackLink,
  DropdownInput,
  FieldLabel,
  Input,
  SAVE_BAR_CLEARANCE,
  SaveBar,
  ScreenTitle,
  useSaveAction,
  type DropdownOption,
  FormSubmit,
} from '@/controls';
import { showAlert } from '@/platform/alert/showAlert';
import { getErrorMessage } from '@/services/api/getErrorMessage';
import { parseRouteId } from '@/services/queryKeys';
import { useDependencyInjection } from '@/session/useDependencyInjection';
import { Loading } from '@/controls/Loading';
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
  const queryClient = useQueryClient();
  const { brandService } = useDependencyInjection();
  const id = parseRouteId(routeId);
  const { data: brand, error, isLoading } = useBrand(id);

  const [name, setName] = useState('');
  const [status, setStatus] = useState(INACTIVE_STATUS);
  // The fields take the server's values whenever a different copy of the brand arrives (the
  // first load, or a reload that changed it); a reload that changed nothing keeps the typing.
  const [shownBrand, setShownBrand] = useState<Brand | undefined>(undefined);
  if (brand !== undefined && brand !== shownBrand) {
    setShownBrand(brand);
    setName(brand.name ?? '');
    setStatus(brand.activated ? ACTIVE_STATUS : INACTIVE_STATUS);
  }

  const handleSaveChanges = useCallback(async () => {
    if (id === undefined || brand === undefined) return;
    const storedName = brand.name ?? '';
    if (brand.activated && name.trim() === storedName) {
      showAlert('Nenhuma alteração', NAME_NOT_CHANGED);
      return;
    }
    if (!brand.activated && status !== ACTIVE_STATUS) {
      showAlert('Nenhuma alteração', STATUS_NOT_CHANGED);
      return;
    }
    const checked = validateEditBrand(
      brand.activated
        ? { isActivated: true, brandName: name, originalName: storedName }
        : { isActivated: false, brandStatus: status },
    );
    if (!checked.success) {
      showAlert('Preencha o campo corretamente', checked.message);
      return;
    }
    try {
      // A rename sends the name as typed; the server trims it.
      const result = brand.activated
        ? await brandService.updateAsync(id, { name })
        : await brandService.activateAsync(id);
      if (result.ok) {
        void invalidateBrands(queryClient);
        showAlert('Sucesso', 'A alteração foi salva.', [
          { text: 'OK', onPress: () => router.back() },
        ]);
      } else {
        showAlert('Erro ao Salvar', getErrorMessage(result.error));
      }
    } catch (raised) {
      showAlert('Erro ao Salvar', raised instanceof Error ? raised.message : String(raised));
    }
  }, [brand, brandService, id, name, queryClient, router, status]);
  const { run, saving } = useSaveAction(handleSaveChanges);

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
