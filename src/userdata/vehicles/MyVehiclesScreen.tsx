/*
 * Shows the driver's vehicles as searchable cards and leads to the register and edit screens. The
 * query supplies the joined records as cards, the search text held here narrows them, and the
 * result goes to the card list together with the loading and failure state. Edit and delete are
 * handed down as callbacks that receive the card.
 */
import { useMemo, useState } from 'react';

import { SearchedCardList } from '@/controls';
import { useDeleteCard } from '@/records/deleteRecord';
import { RecordListScreen, useOpenEditor } from '@/records/RecordListScreen';
import { useDependencyInjection } from '@/session/useDependencyInjection';

import { filterVehicleCards, invalidateUserVehicles, useUserVehicleCards } from './vehicleQueries';

const INSERT_ROUTE = '/home/my-vehicles/insert-vehicles';
const EDIT_ROUTE = '/home/my-vehicles/edit-vehicles';
const SEARCH_PLACEHOLDER = 'Buscar por modelo ou versão';

/** The vehicles the driver owns, active or not, filtered by brand name, with edit and delete. */
export function MyVehiclesScreen() {
  const { vehicleUserService } = useDependencyInjection();
  const [searchText, setSearchText] = useState('');
  const { data, error, isPending, isError } = useUserVehicleCards();
  // Filters the loaded cards without a new request and only when the data or the text changes.
  // Until the query has data the list is empty, not undefined.
  const cards = useMemo(() => filterVehicleCards(data ?? [], searchText), [data, searchText]);

  const edit = useOpenEditor(EDIT_ROUTE, 'record');
  const remove = useDeleteCard(vehicleUserService, invalidateUserVehicles, {
    deleted: 'O veículo foi excluído.',
    failureTitle: 'Erro ao excluir',
    reloadFirst: true,
  });

  return (
    <RecordListScreen
      title="Meus Veículos"
      description="Visualize seus veículos cadastrados ou edite informações."
      insertLabel="Novo veículo"
      insertPath={INSERT_ROUTE}
      testIDPrefix="my-vehicles"
    >
      <SearchedCardList
        searchText={searchText}
        onSearchTextChange={setSearchText}
        searchPlaceholder={SEARCH_PLACEHOLDER}
        cards={cards}
        loading={isPending}
        failure={isError ? error.message : undefined}
        detailModalTitle="Detalhes do Veículo"
        confirmationModalTitle="Deseja excluir este veículo?"
        onEdit={edit}
        onDelete={(card) => remove(card, searchText)}
        testID="my-vehicles"
      />
    </RecordListScreen>
  );
}
