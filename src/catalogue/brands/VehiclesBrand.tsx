import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { ListScreenHeader, listScreenStyle, PagedRecordList } from '@/controls';
import { showAlert } from '@/platform/alert/showAlert';
import { getErrorMessage } from '@/services/api/getErrorMessage';
import { brandToInfoCard } from '@/services/infoCards';
import { useDependencyInjection } from '@/session/useDependencyInjection';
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
      <ListScreenHeader
        title="Marcas de Veículos"
        description="Visualize as marcas de veículos cadastrados no sistema, edite informações ou adicione novas."
        insertLabel="Cadastrar marca"
        onInsert={() => router.push(INSERT_BRAND_PATH)}
        onBack={() => router.back()}
        testIDPrefix="brands"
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
  screen: listScreenStyle,
});
