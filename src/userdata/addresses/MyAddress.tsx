/*
 * Joins the address queries, the card mapping and the delete action to the generic paged list
 * screen. The list's cache key and the invalidation after a deletion are both built from the
 * search text, so a deleted card's current list is the one that reloads.
 */
import { useDeleteCard } from '@/records/deleteRecord';
import { PagedListScreen } from '@/records/RecordListScreen';
import { addressToInfoCard } from '@/services/infoCards';
import { useDependencyInjection } from '@/session/useDependencyInjection';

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
  const { addressService } = useDependencyInjection();
  const loadPage = useAddressPageLoader();
  // `failureTitle` heads the alert for a result that is not ok, `thrownTitle` the one for a
  // rejected call.
  const deleteAddress = useDeleteCard(addressService, invalidateAddressList, {
    deleted: 'O endereço foi excluído.',
    failureTitle: 'Erro ao Excluir',
    thrownTitle: 'Erro de Conexão',
  });

  // `carry` names the record field handed to the edit path: address 12 opens it with the parameter
  // id '12'.
  return (
    <PagedListScreen
      title="Meus Endereços"
      description="Visualize seus endereços cadastrados ou adicione novos."
      insertLabel="Novo endereço"
      insertPath={INSERT_ADDRESS_PATH}
      editPath={EDIT_ADDRESS_PATH}
      carry="id"
      testIDPrefix="addresses"
      queryKey={addressListKey}
      loadPage={loadPage}
      failureMessage={addressListFailure}
      toCard={addressToInfoCard}
      searchPlaceholder="Buscar por rua ou CEP"
      detailModalTitle="Detalhes do endereço"
      confirmationModalTitle="Deseja excluir o endereço?"
      onDelete={deleteAddress}
    />
  );
}
