import { useQueryClient, type QueryClient } from '@tanstack/react-query';

import { showAlert } from '@/platform/alert/showAlert';
import type { ApiResult } from '@/services/api/ApiResult';
import { getErrorMessage } from '@/services/api/getErrorMessage';
import type { InfoCard } from '@/types/InfoCard';

import { messageOf } from './errorText';

/** A service that deletes the record of an id. */
export interface DeletingService {
  deleteAsync: (id: string) => Promise<ApiResult<unknown>>;
}

export interface DeleteCardTexts {
  /** The message of the "Sucesso" alert of a deletion. */
  deleted: string;
  /** The alert title of a refused deletion, such as "Erro ao excluir". */
  failureTitle: string;
  /** The alert title of a deletion that never got an answer; `failureTitle` when absent. */
  thrownTitle?: string;
  /** Whether the list is marked stale before the success alert shows; after it when absent. */
  reloadFirst?: boolean;
}

/**
 * The confirmed delete of a list card through `service`: on success the "Sucesso" alert and
 * `reload` of the card's list (known by its search text), in the order the list keeps; a
 * failure ends in its alert.
 */
export function useDeleteCard(
  service: DeletingService,
  reload: (queryClient: QueryClient, searchText: string) => Promise<unknown>,
  { deleted, failureTitle, thrownTitle = failureTitle, reloadFirst = false }: DeleteCardTexts,
): (card: InfoCard<unknown>, searchText: string) => void {
  const queryClient = useQueryClient();
  return async (card, searchText) => {
    try {
      const result = await service.deleteAsync(card.id);
      if (!result.ok) {
        showAlert(failureTitle, getErrorMessage(result.error));
        return;
      }
      if (reloadFirst) void reload(queryClient, searchText);
      showAlert('Sucesso', deleted);
      if (!reloadFirst) void reload(queryClient, searchText);
    } catch (error) {
      showAlert(thrownTitle, messageOf(error));
    }
  };
}
