import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { ListScreen, PagedRecordList } from '@/controls';
import { showAlert } from '@/platform/alert/showAlert';
import { deleteRecord } from '@/records/deleteRecord';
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
      await deleteRecord({
        send: () => brandService.deleteAsync(card.id),
        onDeleted: () => {
          showAlert('Sucesso', 'A marca foi desativada.');
          void invalidateBrandList(queryClient, searchText);
        },
        failureTitle: 'Erro ao Excluir',
        thrownTitle: 'Erro de Conexão',
      });
    },
    [brandService, queryClient],
  );

  return (
    <ListScreen
      title="Marcas de Veículos"
      description="Visualize as marcas de veículos cadastrados no sistema, edite informações ou adicione novas."
      insertLabel="Cadastrar marca"
      onInsert={() => router.push(INSERT_BRAND_PATH)}
      onBack={() => router.back()}
      testIDPrefix="brands"
    >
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
    </ListScreen>
  );
}
