import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { InfoCardList, Input, ListScreenHeader, listScreenStyle } from '@/controls';
import { showAlert } from '@/platform/alert/showAlert';
import { Search } from '@/platform/icons/icons';
import { getErrorMessage } from '@/services/api/getErrorMessage';
import { useDependencyInjection } from '@/session/useDependencyInjection';
import { Loading } from '@/controls/Loading';
import { colors, fonts } from '@/theme/theme';

import {
  filterVehicleCards,
  invalidateUserVehicles,
  useUserVehicleCards,
  type VehicleCard,
} from './vehicleQueries';

const INSERT_ROUTE = '/home/my-vehicles/insert-vehicles';
const EDIT_ROUTE = '/home/my-vehicles/edit-vehicles';
const SEARCH_PLACEHOLDER = 'Buscar por modelo ou versão';

/** The vehicles the driver owns, active or not, filtered by brand name, with edit and delete. */
export function MyVehiclesScreen() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const { vehicleUserService } = useDependencyInjection();
  const [searchText, setSearchText] = useState('');
  const { data, error, isPending, isError } = useUserVehicleCards();
  const cards = useMemo(() => filterVehicleCards(data ?? [], searchText), [data, searchText]);

  const edit = (card: VehicleCard) =>
    router.push({ pathname: EDIT_ROUTE, params: { rawData: JSON.stringify(card.rawData) } });

  const remove = async (card: VehicleCard) => {
    try {
      const result = await vehicleUserService.deleteAsync(card.id);
      if (result.ok) {
        void invalidateUserVehicles(queryClient);
        showAlert('Sucesso', 'O veículo foi excluído.');
      } else {
        showAlert('Erro ao excluir', getErrorMessage(result.error));
      }
    } catch (thrown) {
      showAlert('Erro ao excluir', thrown instanceof Error ? thrown.message : String(thrown));
    }
  };

  let body;
  if (isPending) {
    body = <Loading size="large" color={colors.primary} />;
  } else if (isError) {
    body = (
      <View style={styles.centred}>
        <Text style={styles.failure} role="alert" testID="my-vehicles-failure">
          {error.message}
        </Text>
      </View>
    );
  } else {
    body = (
      <InfoCardList
        detailModalTitle="Detalhes do Veículo"
        confirmationModalTitle="Deseja excluir este veículo?"
        data={cards}
        onEdit={edit}
        onDelete={(card) => void remove(card)}
        testID="my-vehicles-cards"
      />
    );
  }

  return (
    <View style={styles.screen}>
      <ListScreenHeader
        title="Meus Veículos"
        description="Visualize seus veículos cadastrados ou edite informações."
        insertLabel="Novo veículo"
        onInsert={() => router.push(INSERT_ROUTE)}
        onBack={() => router.back()}
        testIDPrefix="my-vehicles"
      />
      <View style={styles.list}>
        <Input
          Icon={Search}
          placeholder={SEARCH_PLACEHOLDER}
          value={searchText}
          onChangeText={setSearchText}
          accessibilityLabel={SEARCH_PLACEHOLDER}
          testID="my-vehicles-search"
        />
        {body}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: listScreenStyle,
  list: { flex: 1, gap: 12 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  failure: { textAlign: 'center', fontFamily: fonts.regular, fontSize: 14, color: colors.error },
});
