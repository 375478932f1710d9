import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Search } from '@/platform/icons/icons';
import { Loading } from './Loading';
import { colors, fonts } from '@/theme/theme';
import type { InfoCard as InfoCardRecord } from '@/types/InfoCard';

import { InfoCardList, type InfoCardListProps } from './InfoCardList';
import { Input } from './Input';

export interface SearchedCardListProps<TRaw> extends Omit<
  InfoCardListProps<TRaw>,
  'data' | 'testID'
> {
  searchText: string;
  onSearchTextChange: (text: string) => void;
  searchPlaceholder: string;
  /** The cards once loaded; `failure` wins over them, then `loading`. */
  cards: readonly InfoCardRecord<TRaw>[];
  loading: boolean;
  failure?: string;
  style?: StyleProp<ViewStyle>;
  /** Prefix of the part ids: `<id>-search`, `<id>-failure` and `<id>-cards`. */
  testID: string;
  /** Whether the frame itself carries `testID`. */
  markFrame?: boolean;
}

/** A search field over a list of cards, a spinner while they load, or the failure's text. */
export function SearchedCardList<TRaw>({
  searchText,
  onSearchTextChange,
  searchPlaceholder,
  cards,
  loading,
  failure,
  style,
  testID,
  markFrame = false,
  ...cardList
}: SearchedCardListProps<TRaw>) {
  let body;
  if (failure !== undefined) {
    body = (
      <View style={styles.centred}>
        <Text style={styles.failure} role="alert" testID={`${testID}-failure`}>
          {failure}
        </Text>
      </View>
    );
  } else if (loading) {
    body = <Loading size="large" color={colors.primary} />;
  } else {
    body = <InfoCardList {...cardList} data={cards} testID={`${testID}-cards`} />;
  }

  return (
    <View style={[styles.container, style]} testID={markFrame ? testID : undefined}>
      <Input
        Icon={Search}
        placeholder={searchPlaceholder}
        value={searchText}
        onChangeText={onSearchTextChange}
        accessibilityLabel={searchPlaceholder}
        testID={`${testID}-search`}
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, gap: 12 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  failure: { textAlign: 'center', fontFamily: fonts.regular, fontSize: 14, color: colors.error },
});
