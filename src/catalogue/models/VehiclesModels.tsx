import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { ListScreen, PagedRecordList } from '@/controls';
import { getErrorMessage } from '@/services/api/getErrorMessage';
import { modelToInfoCard } from '@/services/infoCards';
import { useDependencyInjection } from '@/session/useDependencyInjection';
import type { Model } from '@/types/Catalogue';
import type { InfoCard } from '@/types/InfoCard';

import { filterModelCards, modelListKey, modelPageLoader } from './modelQueries';
import { useDeleteModel } from './useDeleteModel';

const failureMessage = getErrorMessage;

/** The models of the catalogue, newest first, with a brand filter over the loaded pages. */
export function VehiclesModels() {
  const router = useRouter();
  const { modelService } = useDependencyInjection();
  const loadPage = useMemo(() => modelPageLoader(modelService), [modelService]);
  const deleteModel = useDeleteModel();

  const edit = (card: InfoCard<Model>) =>
    router.push({
      pathname: '/home/vehicles-models/edit-models',
      params: { rawData: JSON.stringify(card.rawData) },
    });

  return (
    <ListScreen
      title="Modelos de Veículos"
      description="Visualize os modelos de veículos cadastrados no sistema, edite informações ou adicione novos."
      insertLabel="Cadastrar modelo"
      onInsert={() => router.push('/home/vehicles-models/insert-models')}
      onBack={() => router.back()}
      testIDPrefix="models"
    >
      <PagedRecordList<Model, Model>
        queryKey={modelListKey}
        loadPage={loadPage}
        failureMessage={failureMessage}
        toCard={modelToInfoCard}
        filterCards={filterModelCards}
        searchPlaceholder="Buscar por modelo"
        detailModalTitle="Detalhes do modelo"
        confirmationModalTitle="Deseja excluir o modelo?"
        onEdit={edit}
        onDelete={(card) => void deleteModel(card)}
        testID="models-list"
      />
    </ListScreen>
  );
}
