import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { ListScreenHeader, listScreenStyle, PagedRecordList } from '@/controls';
import { showAlert } from '@/platform/alert/showAlert';
import { getErrorMessage } from '@/services/api/getErrorMessage';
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
  const router = useRouter();
  const queryClient = useQueryClient();
  const { addressService } = useDependencyInjection();
  const loadPage = useAddressPageLoader();

  const editAddress = useCallback(
    (card: InfoCard) => router.push({ pathname: EDIT_ADDRESS_PATH, params: { id: card.id } }),
    [router],
  );

  const deleteAddress = useCallback(
    async (card: InfoCard, searchText: string) => {
      try {
        const result = await addressService.deleteAsync(card.id);
        if (result.ok) {
          showAlert('Sucesso', 'O endereço foi excluído.');
          void invalidateAddressList(queryClient, searchText);
        } else {
          showAlert('Erro ao Excluir', getErrorMessage(result.error));
        }
      } catch (error) {
        showAlert('Erro de Conexão', error instanceof Error ? error.message : String(error));
      }
    },
    [addressService, queryClient],
  );

  return (
    <View style={styles.screen}>
      <ListScreenHeader
        title="Meus Endereços"
        description="Visualize seus endereços cadastrados ou adicione novos."
        insertLabel="Novo endereço"
        onInsert={() => router.push(INSERT_ADDRESS_PATH)}
        onBack={() => router.back()}
        testIDPrefix="addresses"
      />
      <PagedRecordList
        queryKey={addressListKey}
        loadPage={loadPage}
        failureMessage={addressListFailure}
        toCard={addressToInfoCard}
        searchPlaceholder="Buscar por rua ou CEP"
        detailModalTitle="Detalhes do endereço"
        confirmationModalTitle="Deseja excluir o endereço?"
        onEdit={editAddress}
        onDelete={(card, searchText) => void deleteAddress(card, searchText)}
        testID="addresses-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: listScreenStyle,
});
