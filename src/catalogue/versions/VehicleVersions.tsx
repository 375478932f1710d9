import { useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { showAlert } from '@/platform/alert/showAlert';
import { deleteRecord } from '@/records/deleteRecord';
import { PagedListScreen, useOpenEditor } from '@/records/RecordListScreen';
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
  const queryClient = useQueryClient();
  const { vehicleService } = useDependencyInjection();
  const loadPage = useMemo(() => versionPageLoader(vehicleService), [vehicleService]);
  const edit = useOpenEditor(EDIT_ROUTE, 'record');

  const remove = (card: InfoCard<Vehicle>, searchText: string) =>
    deleteRecord({
      send: () => vehicleService.deleteAsync(card.id),
      onDeleted: () => {
        void invalidateVersionList(queryClient, searchText);
        showAlert('Sucesso', 'A versão do veículo foi excluída.');
      },
      failureTitle: 'Erro ao excluir',
    });

  return (
    <PagedListScreen<Vehicle, Vehicle>
      title="Versões de Veículos"
      description="Visualize os veículos cadastrados no sistema, edite informações ou adicione novos."
      insertLabel="Cadastrar versão"
      insertPath={INSERT_ROUTE}
      testIDPrefix="versions"
      queryKey={queryKeys.versions.list}
      loadPage={loadPage}
      failureMessage={versionPageFailure}
      toCard={vehicleVersionToInfoCard}
      searchPlaceholder="Buscar por versão"
      detailModalTitle="Detalhes da versão"
      confirmationModalTitle="Deseja excluir a versão?"
      onEdit={edit}
      onDelete={(card, searchText) => void remove(card, searchText)}
    />
  );
}
