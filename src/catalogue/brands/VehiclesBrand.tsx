/*
 * Feeds the brand requests, texts and paths into the shared paged list screen, which does the
 * drawing, searching and paging. The page loader and the delete handler both work on the same
 * injected brandService.
 */
import { useDeleteCard } from '@/records/deleteRecord';
import { PagedListScreen } from '@/records/RecordListScreen';
import { brandToInfoCard } from '@/services/infoCards';
import { useDependencyInjection } from '@/session/useDependencyInjection';

import {
  brandListFailure,
  brandListKey,
  invalidateBrandList,
  useBrandPageLoader,
} from './brandQueries';

export const INSERT_BRAND_PATH = '/home/vehicles-brand/insert-brand';
/**
 * The opened card's id goes along as a text param, { id: '3' } for brand 3.
 */
export const EDIT_BRAND_PATH = '/home/vehicles-brand/edit-brand';

/** The brands of the catalogue, newest first and searchable, with edit and delete. */
export function VehiclesBrand() {
  const { brandService } = useDependencyInjection();
  const loadPage = useBrandPageLoader();
  // Given invalidateBrandList rather than invalidateBrands, so a delete marks just the list of the
  // current search text stale; lists cached for other texts keep their state.
  const deleteBrand = useDeleteCard(brandService, invalidateBrandList, {
    deleted: 'A marca foi desativada.',
    failureTitle: 'Erro ao Excluir',
    thrownTitle: 'Erro de Conexão',
  });

  return (
    <PagedListScreen
      title="Marcas de Veículos"
      description="Visualize as marcas de veículos cadastrados no sistema, edite informações ou adicione novas."
      insertLabel="Cadastrar marca"
      insertPath={INSERT_BRAND_PATH}
      editPath={EDIT_BRAND_PATH}
      carry="id"
      testIDPrefix="brands"
      queryKey={brandListKey}
      loadPage={loadPage}
      failureMessage={brandListFailure}
      toCard={brandToInfoCard}
      searchPlaceholder="Buscar por marca"
      detailModalTitle="Detalhes da marca"
      confirmationModalTitle="Deseja excluir a marca?"
      onDelete={deleteBrand}
    />
  );
}
