import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { InfoCard as InfoCardRecord } from '@/types/InfoCard';

import { InfoCard } from './InfoCardItem';

export interface InfoCardListProps<TRaw = unknown> {
  detailModalTitle: string;
  confirmationModalTitle: string;
  data: readonly InfoCardRecord<TRaw>[];
  onEdit: (card: InfoCardRecord<TRaw>) => void;
  onDelete: (card: InfoCardRecord<TRaw>) => void;
  /** Runs when less than a tenth of the visible height is left to scroll. */
  onEndReached?: () => void;
  /** Shown below the last card. */
  ListFooterComponent?: ReactElement | null;
  testID?: string;
}

const END_REACHED_THRESHOLD = 0.1;

/** The scrolling list of cards that every record list screen shows. */
export function InfoCardList<TRaw = unknown>({
  detailModalTitle,
  confirmationModalTitle,
  data,
  onEdit,
  onDelete,
  onEndReached,
  ListFooterComponent,
  testID = 'info-card-list',
}: InfoCardListProps<TRaw>) {
  return (
    <FlatList
      data={data}
      keyExtractor={(card) => card.id}
      renderItem={({ item }) => (
        <InfoCard
          detailModalTitle={detailModalTitle}
          confirmationModalTitle={confirmationModalTitle}
          nickname={item.nickname}
          infoLine1={item.infoLine1}
          infoLine2={item.infoLine2}
          infoModal={item.infoModal}
          rawData={item.rawData}
          onEdit={() => onEdit(item)}
          onDelete={() => onDelete(item)}
          testID={`info-card-${item.id}`}
        />
      )}
      ItemSeparatorComponent={Separator}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      ListFooterComponent={ListFooterComponent}
      showsVerticalScrollIndicator
      style={styles.list}
      contentContainerStyle={styles.content}
      testID={testID}
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  list: { flex: 1, width: '100%' },
  // Room for the cards' shadows at the edges.
  content: { padding: 4 },
  separator: { height: 10 },
});
