import type { QueryClient } from '@tanstack/react-query';

import { showAlert } from '@/platform/alert/showAlert';
import type { ApiResult } from '@/services/api/ApiResult';
import { getErrorMessage } from '@/services/api/getErrorMessage';

import { invalidateAddresses } from './addressQueries';

export interface SaveAddressOptions {
  send: () => Promise<ApiResult<unknown>>;
  queryClient: QueryClient;
  success: readonly [title: string, text: string];
  /** Runs on the success alert's "OK". */
  onDone: () => void;
}

/** Sends an address, refreshes every address list and record, and tells the user the outcome. */
export async function saveAddress({ send, queryClient, success, onDone }: SaveAddressOptions) {
  try {
    const result = await send();
    if (result.ok) {
      void invalidateAddresses(queryClient);
      showAlert(success[0], success[1], [{ text: 'OK', onPress: onDone }]);
    } else {
      showAlert('Erro ao Salvar', getErrorMessage(result.error));
    }
  } catch (error) {
    showAlert('Erro ao Salvar', error instanceof Error ? error.message : String(error));
  }
}
