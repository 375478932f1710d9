/*
 * Sets up the shared paged list for models. Pages come from the loader and records become cards
 * through modelToInfoCard; filterModelCards then narrows the loaded cards without a new request.
 * Deletion is handed to the hook's function after the list's own confirmation.
 */
import { useMemo } from 'react';

import { PagedListScreen } from '@/records/RecordListScreen';
import { getErrorMessage } from '@/services/api/getErrorMessage';
import { modelToInfoCard } from '@/services/infoCards';
import { useDependencyInjection } from '@/session/useDependencyInjection';
import type { Model } from '@/types/Catalogue';

import { filterModelCards, modelListKey, modelPageLoader } from './modelQueries';
import { useDeleteModel } from './useDeleteModel';

/**
 * Turns a failed load into the text shown in place of the cards.
 */
const failureMessage = getErrorMessage;

/** The models of the catalogue, newest first, with a brand filter over the loaded pages. */
export function VehiclesModels() {
  const { modelService } = useDependencyInjection();
  // Memoized so that the list gets the same loader on every render while the service stays the
  // same.
  const loadPage = useMemo(() => modelPageLoader(modelService), [modelService]);
  const deleteModel = useDeleteModel();

  // The "record" setting makes the edit route receive the whole model as JSON, which its screen
  // decodes. The void operator marks the delete's promise as deliberately not awaited.
  return (
    <PagedListScreen<Model, Model>
      title="Modelos de Veículos"
      description="Visualize os modelos de veículos cadastrados no sistema, edite informações ou adicione novos."
      insertLabel="Cadastrar modelo"
      insertPath="/home/vehicles-models/insert-models"
      editPath="/home/vehicles-models/edit-models"
      carry="record"
      testIDPrefix="models"
      queryKey={modelListKey}
      loadPage={loadPage}
      failureMessage={failureMessage}
      toCard={modelToInfoCard}
      filterCards={filterModelCards}
      searchPlaceholder="Buscar por modelo"
      detailModalTitle="Detalhes do modelo"
      confirmationModalTitle="Deseja excluir o modelo?"
      onDelete={(card) => void deleteModel(card)}
    />
  );
}
