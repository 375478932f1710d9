import { useRouter } from 'expo-router';
import { Plus } from 'lucide-react-native';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BackLink, Button, PagedRecordList, ScreenTitle } from '@/controls';
import { getErrorMessage } from '@/services/api/getErrorMessage';
import { modelToInfoCard } from '@/services/infoCards';
import { useDependencyInjection } from '@/session/useDependencyInjection';
import { colors, fonts } from '@/theme/theme';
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
    <View style={styles.screen}>
      <View style={styles.topRow}>
        <BackLink label=" Voltar" onPress={() => router.back()} testID="models-back" />
        <Button
          variant="primary"
          size="sm"
          onPress={() => router.push('/home/vehicles-models/insert-models')}
          accessibilityLabel="Cadastrar modelo"
          style={styles.insert}
          testID="models-insert"
        >
          <Plus size={18} color={colors.white} />
          <Text style={styles.insertText}>Cadastrar modelo</Text>
        </Button>
      </View>
      <ScreenTitle
        title="Modelos de Veículos"
        description="Visualize os modelos de veículos cadastrados no sistema, edite informações ou adicione novos."
        style={styles.title}
      />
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
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, paddingHorizontal: 20, paddingTop: 16 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  insert: { paddingHorizontal: 10, paddingVertical: 6 },
  insertText: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.white },
  title: { marginTop: 8, marginBottom: 16 },
});
