/*
 * Connects the version service to the shared paged list screen. The loader fetches a page by
 * listing or by searching, depending on the search text, and the same text goes into the query
 * key. Records are turned into info cards for display, while the edit route is given the record
 * itself.
 */
import { useMemo } from 'react';

import { useDeleteCard } from '@/records/deleteRecord';
import { PagedListScreen } from '@/records/RecordListScreen';
import { vehicleVersionToInfoCard } from '@/services/infoCards';
import { queryKeys } from '@/services/queryKeys';
import { useDependencyInjection } from '@/session/useDependencyInjection';
import type { Vehicle } from '@/types/Catalogue';

import { invalidateVersionList, versionPageFailure, versionPageLoader } from './versionQueries';

const INSERT_ROUTE = '/home/vehicle-versions/insert-version';
const EDIT_ROUTE = '/home/vehicle-versions/edit-version';

/** The catalogue's vehicle versions, newest first, searchable by version name, with delete. */
export function VehicleVersions() {
  const { vehicleService } = useDependencyInjection();
  // Tied to the service, so the screen keeps receiving the same loader across renders until the
  // service changes.
  const loadPage = useMemo(() => versionPageLoader(vehicleService), [vehicleService]);
  // Invalidates just the list of the search text the delete was made from, whereas a register or
  // edit invalidates every version list.
  const remove = useDeleteCard(vehicleService, invalidateVersionList, {
    deleted: 'A versão do veículo foi excluída.',
    failureTitle: 'Erro ao excluir',
    reloadFirst: true,
  });

  return (
    <PagedListScreen<Vehicle, Vehicle>
      title="Versões de Veículos"
      description="Visualize os veículos cadastrados no sistema, edite informações ou adicione novos."
      insertLabel="Cadastrar versão"
      insertPath={INSERT_ROUTE}
      editPath={EDIT_ROUTE}
      carry="record"
      testIDPrefix="versions"
      queryKey={queryKeys.versions.list}
      loadPage={loadPage}
      failureMessage={versionPageFailure}
      toCard={vehicleVersionToInfoCard}
      searchPlaceholder="Buscar por versão"
      detailModalTitle="Detalhes da versão"
      confirmationModalTitle="Deseja excluir a versão?"
      onDelete={remove}
    />
  );
}
