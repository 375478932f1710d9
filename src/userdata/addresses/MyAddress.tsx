import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { showAlert } from '@/platform/alert/showAlert';
import { deleteRecord } from '@/records/deleteRecord';
import { PagedListScreen, useOpenEditor } from '@/records/RecordListScreen';
import { addressToInfoCard } from '@/services/infoCards';
import { useDependencyInjection } from '@/session/useDependencyInjection';
import type { InfoCard } from '@/types/InfoCard';

import {
  addressListFailure,
  addressListKey,
  invalidateAddressList,
  useAddressPageLoader,
} from './addressQueries';

export const INSERT_ADDRESS_PATH = '/home/my-address/insert-address';
export const EDIT_ADDRESS_PATH = '/home/my-address/edit-address';

/** The signed-in user's saved addresses, newest first and searchable, with edit and delete. */
export function MyAddress() {
  const queryClient = useQueryClient();
  const { addressService } = useDependencyInjection();
  const loadPage = useAddressPageLoader();
  const editAddress = useOpenEditor(EDIT_ADDRESS_PATH, 'id');

  const deleteAddress = useCallback(
    async (card: InfoCard, searchText: string) => {
      await deleteRecord({
        send: () => addressService.deleteAsync(card.id),
        onDeleted: () => {
          showAlert('Sucesso', 'O endereço foi excluído.');
          void invalidateAddressList(queryClient, searchText);
        },
        failureTitle: 'Erro ao Excluir',
        thrownTitle: 'Erro de Conexão',
      });
    },
    [addressService, queryClient],
  );

  return (
    <PagedListScreen
      title="Meus Endereços"
      description="Visualize seus endereços cadastrados ou adicione novos."
      insertLabel="Novo endereço"
      insertPath={INSERT_ADDRESS_PATH}
      testIDPrefix="addresses"
      queryKey={addressListKey}
      loadPage={loadPage}
      failureMessage={addressListFailure}
      toCard={addressToInfoCard}
      searchPlaceholder="Buscar por rua ou CEP"
      detailModalTitle="Detalhes do endereço"
      confirmationModalTitle="Deseja excluir o endereço?"
      onEdit={editAddress}
      onDelete={(card, searchText) => void deleteAddress(card, searchText)}
    />
  );
}
