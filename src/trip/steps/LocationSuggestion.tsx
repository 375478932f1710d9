/*
 * Draws one tappable place suggestion and gives the whole item back to the parent when it is
 * pressed. The row holds no state and resolves nothing itself; turning the item into a travel
 * point is left to the handler it receives.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MapPin } from '@/platform/icons/icons';
import { colors, fonts } from '@/theme/theme';
import type { LocationSuggestionItem } from '@/types/Travel';

export interface LocationSuggestionProps {
  item: LocationSuggestionItem;
  onPress: (item: LocationSuggestionItem) => void;
}

/** One row of the place suggestions: a pin, the title and, when there is one, the subtitle. */
export function LocationSuggestion({ item, onPress }: LocationSuggestionProps) {
  // The spoken label joins both texts, as in "title, subtitle". An empty subtitle counts as none,
  // which avoids a trailing comma in the label and a blank second line in the row.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.subtitle ? `${item.title}, ${item.subtitle}` : item.title}
      onPress={() => onPress(item)}
      testID={`location-suggestion-${item.id}`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <MapPin size={20} strokeWidth={1.5} color={colors.primary} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {item.title}
        </Text>
        {item.subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {item.subtitle}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The text column takes the width left by the pin, and minWidth 0 lets it shrink below its content
 * so that long titles are cut to one line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(25, 182, 221, 0.25)',
  },
  pressed: { opacity: 0.6 },
  texts: { flex: 1, minWidth: 0 },
  title: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.primary },
  subtitle: { fontFamily: fonts.regular, fontSize: 12, color: 'rgba(255, 255, 255, 0.7)' },
});
