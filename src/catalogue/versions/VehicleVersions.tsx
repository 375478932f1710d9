import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ListScreenHeader, listScreenStyle, PagedRecordList } from '@/controls';
import { showAlert } from '@/platform/alert/showAlert';
import { getErrorMessage } from '@/services/api/getErrorMessage';
import { vehicleVersionToInfoCard } from '@/services/infoCards';
import { queryKeys } from '@/services/queryKeys';
import { useDependencyInjection } from '@/session/useDependencyInjection';
import type { Vehicle } from '@/types/Catalogue';
import type { InfoCard } from '@/types/InfoCard';

import { invalidateVersionList, versionPageFailure, versionPageLoader } from './versionQueries';

const INSERT_ROUTE = '/home/vehicle-versions/insert-version';
const EDIT_ROUTE = '/home/vehicle-versions/edit-version';

/** The catalogue's vehicle versions, newest first, searchable by version name, with delete. */
export function VehicleVersions() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const { vehicleService } = useDependencyInjection();
  const loadPage = useMemo(() => versionPageLoader(vehicleService), [vehicleService]);

  const edit = (card: InfoCard<Vehicle>) =>
    router.push({ pathname: EDIT_ROUTE, params: { rawData: JSON.stringify(card.rawData) } });

  const remove = async (card: InfoCard<Vehicle>, searchText: string) => {
    try {
      const result = await vehicleService.deleteAsync(card.id);
      if (result.ok) {
        void invalidateVersionList(queryClient, searchText);
        showAlert('Sucesso', 'A versão do veículo foi excluída.');
      } else {
        showAlert('Erro ao excluir', getErrorMessage(result.error));
      }
    } catch (error) {
      showAlert('Erro ao excluir', error instanceof Error ? error.message : String(error));
    }
  };

  return (
    <View style={styles.screen}>
      <ListScreenHeader
        title="Versões de Veículos"
        description="Visualize os veículos cadastrados no sistema, edite informações ou adicione novos."
        insertLabel="Cadastrar versão"
        onInsert={() => router.push(INSERT_ROUTE)}
        onBack={() => router.back()}
        testIDPrefix="versions"
      />
      <PagedRecordList<Vehicle, Vehicle>
        queryKey={queryKeys.versions.list}
        loadPage={loadPage}
        failureMessage={versionPageFailure}
        toCard={vehicleVersionToInfoCard}
        searchPlaceholder="Buscar por versão"
        detailModalTitle="Detalhes da versão"
        confirmationModalTitle="Deseja excluir a versão?"
        onEdit={edit}
        onDelete={(card, searchText) => void remove(card, searchText)}
        testID="versions-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: listScreenStyle,
});
