import { showAlert } from '@/platform/alert/showAlert';
import type { ApiResult } from '@/services/api/ApiResult';
import { getErrorMessage } from '@/services/api/getErrorMessage';

export interface DeleteRecordOptions {
  send: () => Promise<ApiResult<unknown>>;
  /** Runs once the server has taken the deletion: the success alert and the list reload. */
  onDeleted: () => void;
  /** The alert title of a refused deletion, such as "Erro ao excluir". */
  failureTitle: string;
  /** The alert title of a deletion that never got an answer; `failureTitle` when absent. */
  thrownTitle?: string;
}

/** Deletes a record that the user confirmed; every outcome ends in an alert. */
export async function deleteRecord({
  send,
  onDeleted,
  failureTitle,
  thrownTitle = failureTitle,
}: DeleteRecordOptions): Promise<void> {
  try {
    const result = await send();
    if (result.ok) {
      onDeleted();
    } else {
      showAlert(failureTitle, getErrorMessage(result.error));
    }
  } catch (error) {
    showAlert(thrownTitle, error instanceof Error ? error.message : String(error));
  }
}
