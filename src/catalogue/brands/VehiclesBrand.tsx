import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { showAlert } from '@/platform/alert/showAlert';
import { deleteRecord } from '@/records/deleteRecord';
import { PagedListScreen, useOpenEditor } from '@/records/RecordListScreen';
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
  const queryClient = useQueryClient();
  const { brandService } = useDependencyInjection();
  const loadPage = useBrandPageLoader();
  const editBrand = useOpenEditor(EDIT_BRAND_PATH, 'id');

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
    <PagedListScreen
      title="Marcas de Veículos"
      description="Visualize as marcas de veículos cadastrados no sistema, edite informações ou adicione novas."
      insertLabel="Cadastrar marca"
      insertPath={INSERT_BRAND_PATH}
      testIDPrefix="brands"
      queryKey={brandListKey}
      loadPage={loadPage}
      failureMessage={brandListFailure}
      toCard={brandToInfoCard}
      searchPlaceholder="Buscar por marca"
      detailModalTitle="Detalhes da marca"
      confirmationModalTitle="Deseja excluir a marca?"
      onEdit={editBrand}
      onDelete={(card, searchText) => void deleteBrand(card, searchText)}
    />
  );
}
