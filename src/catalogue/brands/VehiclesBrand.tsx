import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { Plus } from 'lucide-react-native';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BackLink, Button, PagedRecordList, ScreenTitle } from '@/controls';
import { showAlert } from '@/platform/alert/showAlert';
import { getErrorMessage } from '@/services/api/getErrorMessage';
import { brandToInfoCard } from '@/services/infoCards';
import { useDependencyInjection } from '@/session/useDependencyInjection';
import { colors, fonts } from '@/theme/theme';
import type { InfoCard } from '@/types/InfoCard';

import {
  brandListFailure,
  brandListKey,
  invalidateBrandList,
  useBrandPageLoader,
} from './brandQueries';

export const INSERT_BRAND_PATH = '/home/vehicles-brand/insert-brand';
export const EDIT_BRAND_PATH = '/home/vehicles-brand/edit-brand';

/** The brands of the catalogue, newest first and searchable, with edit and delete. */
export function VehiclesBrand() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const { brandService } = useDependencyInjection();
  const loadPage = useBrandPageLoader();

  const editBrand = useCallback(
    (card: InfoCard) => router.push({ pathname: EDIT_BRAND_PATH, params: { id: card.id } }),
    [router],
  );

  const deleteBrand = useCallback(
    async (card: InfoCard, searchText: string) => {
      try {
        const result = await brandService.deleteAsync(card.id);
        if (result.ok) {
          showAlert('Sucesso', 'A marca foi desativada.');
          void invalidateBrandList(queryClient, searchText);
        } else {
          showAlert('Erro ao Excluir', getErrorMessage(result.error));
        }
      } catch (error) {
        showAlert('Erro de Conexão', error instanceof Error ? error.message : String(error));
      }
    },
    [brandService, queryClient],
  );

  return (
    <View style={styles.screen}>
      <View style={styles.topRow}>
        <BackLink label=" Voltar" onPress={() => router.back()} testID="brands-back" />
        <Button
          variant="primary"
          size="sm"
          onPress={() => router.push(INSERT_BRAND_PATH)}
          accessibilityLabel="Cadastrar marca"
          testID="brands-insert"
          style={styles.insert}
        >
          <Plus size={20} color={colors.white} />
          <Text style={styles.insertText}>Cadastrar marca</Text>
        </Button>
      </View>
      <ScreenTitle
        title="Marcas de Veículos"
        description="Visualize as marcas de veículos cadastrados no sistema, edite informações ou adicione novas."
        style={styles.title}
      />
      <PagedRecordList
        queryKey={brandListKey}
        loadPage={loadPage}
        failureMessage={brandListFailure}
        toCard={brandToInfoCard}
        searchPlaceholder="Buscar por marca"
        detailModalTitle="Detalhes da marca"
        confirmationModalTitle="Deseja excluir a marca?"
        onEdit={editBrand}
        onDelete={(card, searchText) => void deleteBrand(card, searchText)}
        testID="brands-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, paddingHorizontal: 20, paddingTop: 16 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  insert: { paddingHorizontal: 10, paddingVertical: 6 },
  insertText: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.white },
  title: { marginTop: 12, marginBottom: 16 },
});
