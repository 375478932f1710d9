import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useCardColumns } from '@/platform/layout/useWideLayout';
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
/** Space between two cards, across and down. */
const CARD_GAP = 10;

/**
 * The scrolling list of cards that every record list screen shows: one column on a phone, a
 * grid of two or three on a desktop window.
 */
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
  const columns = useCardColumns();
  const grid = columns > 1;
  return (
    <FlatList
      // A list cannot change its number of columns in place; a new count makes a new list.
      key={`columns-${columns}`}
      numColumns={columns}
      data={data}
      keyExtractor={(card) => card.id}
      renderItem={({ item }) => {
        const card = (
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
        );
        // Each cell of the grid takes its share of the row, a last row that is not full too.
        return grid ? (
          <View
            style={[styles.cell, { width: `${100 / columns}%` }]}
            testID={`card-cell-${item.id}`}
          >
            {card}
          </View>
        ) : (
          card
        );
      }}
      ItemSeparatorComponent={grid ? undefined : Separator}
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
  separator: { height: CARD_GAP },
  cell: { padding: CARD_GAP / 2 },
});
