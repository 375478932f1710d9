/*
 * Sends a card's id to the injected model service as a delete request and reports how it went. An
 * id that cannot be parsed ends the call before any request. A refused result and a thrown error
 * reach the same alert title by separate paths, and only an accepted delete invalidates the model
 * queries.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { showAlert } from '@/platform/alert/showAlert';
import { messageOf } from '@/records/errorText';
import { getErrorMessage } from '@/services/api/getErrorMessage';
import { parseRouteId } from '@/services/queryKeys';
import { useDependencyInjection } from '@/session/useDependencyInjection';
import type { InfoCard } from '@/types/InfoCard';

import { invalidateModels } from './modelQueries';

/**
 * Deletes the model of a card once the user has confirmed (the backend deactivates it) and
 * reloads the model list; every outcome ends in an alert.
 */
export function useDeleteModel(): (card: InfoCard) => Promise<void> {
  const { modelService } = useDependencyInjection();
  const queryClient = useQueryClient();

  return useCallback(
    async (card: InfoCard) => {
      if (parseRouteId(card.id) === undefined) {
        showAlert('Erro', 'ID do modelo não encontrado.');
        return;
      }
      try {
        console.log('Excluindo o modelo:', card.id);
        const result = await modelService.deleteAsync(card.id);
        console.log('Resultado da exclusão do modelo:', result);
        if (result.ok) {
          // The reload is not awaited, so the success alert does not wait for the refetch to
          // finish.
          void invalidateModels(queryClient);
          showAlert('Sucesso', 'O modelo foi excluído.');
        } else {
          showAlert('Erro ao excluir', getErrorMessage(result.error));
        }
      } catch (error) {
        console.error('Erro ao excluir o modelo:', error);
        showAlert('Erro ao excluir', messageOf(error));
      }
    },
    [modelService, queryClient],
  );
}
