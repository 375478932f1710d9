import { useMemo, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Loading } from './Loading';
import type { InfoCard as InfoCardRecord } from '@/types/InfoCard';

import { SearchedCardList } from './SearchedCardList';
import { usePagedRecords, type PagedRecordsOptions } from './usePagedRecords';

export interface PagedRecordListProps<T, TRaw = unknown> extends Omit<
  PagedRecordsOptions<T>,
  'searchText'
> {
  toCard: (record: T) => InfoCardRecord<TRaw>;
  /** Narrows the cards of the loaded pages, for a list whose search never reaches the server. */
  filterCards?: (
    cards: readonly InfoCardRecord<TRaw>[],
    searchText: string,
  ) => readonly InfoCardRecord<TRaw>[];
  searchPlaceholder: string;
  detailModalTitle: string;
  confirmationModalTitle: string;
  /** Gets the card and the search text of the list it belongs to. */
  onEdit: (card: InfoCardRecord<TRaw>, searchText: string) => void;
  /** Runs once the user has confirmed; gets the card and the search text of its list. */
  onDelete: (card: InfoCardRecord<TRaw>, searchText: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A search field over the cards of a paged record list. Each search text has a list of its
 * own in the query cache, starting at page 0; scrolling near the end loads the next page, if
 * there is one, and a failure shows its message in place of the list.
 */
export function PagedRecordList<T, TRaw = unknown>({
  queryKey,
  loadPage,
  failureMessage,
  toCard,
  filterCards,
  onEdit,
  onDelete,
  testID = 'paged-record-list',
  ...shown
}: PagedRecordListProps<T, TRaw>) {
  const [searchText, setSearchText] = useState('');
  const { data, error, isPending, isError, hasNextPage, isFetchingNextPage, fetchNextPage } =
    usePagedRecords({ queryKey, loadPage, searchText, failureMessage });

  const cards = useMemo(() => {
    const all = (data?.pages ?? []).flatMap((page) => page.content.map(toCard));
    return filterCards ? filterCards(all, searchText) : all;
  }, [data, toCard, filterCards, searchText]);

  const loadMore = () => {
    // The list may report its end again before this render knows that a page is loading;
    // without cancelRefetch: false that second call would restart the load.
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage({ cancelRefetch: false });
  };

  return (
    <SearchedCardList
      {...shown}
      searchText={searchText}
      onSearchTextChange={setSearchText}
      cards={cards}
      loading={isPending}
      failure={isError ? error.message : undefined}
      onEdit={(card) => onEdit(card, searchText)}
      onDelete={(card) => onDelete(card, searchText)}
      onEndReached={loadMore}
      ListFooterComponent={
        isFetchingNextPage ? (
          <View style={styles.footer}>
            <Loading />
          </View>
        ) : null
      }
      testID={testID}
      markFrame
    />
  );
}

const styles = StyleSheet.create({
  footer: { paddingVertical: 16 },
});
