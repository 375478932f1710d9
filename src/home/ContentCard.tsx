/*
 * Draws one square card of fixed size from a picture, a title and a description. It keeps no state
 * and takes no presses, so whatever the parent passes in is what shows. Longer texts are cut with
 * an ellipsis rather than making the card grow.
 */
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { colors, fonts, radius } from '@/theme/theme';

export interface ContentCardProps {
  imageSource: ImageSourcePropType;
  title: string;
  description: string;
}

/**
 * Width and height of the card. Picture and text body get 110 each; the body's padding leaves 110
 * - 16 = 94, and one title line of 26 plus four description lines of 16 need 90. A fifth line
 * would need 106 and overflow.
 */
const CARD_SIZE = 220;

/** A recommended content: the picture over the upper half, title and description below. */
export function ContentCard({ imageSource, title, description }: ContentCardProps) {
  return (
    <View style={styles.card}>
      <Image
        source={imageSource}
        style={styles.image}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        <Text style={styles.description} numberOfLines={4} ellipsizeMode="tail">
          {description}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: CARD_SIZE,
    height: CARD_SIZE,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.12)',
  },
  image: {
    width: '100%',
    height: CARD_SIZE / 2,
    borderTopLeftRadius: radius.md,
    borderTopRightRadius: radius.md,
  },
  body: { height: CARD_SIZE / 2, paddingHorizontal: 12, paddingVertical: 8 },
  title: { fontFamily: fonts.medium, fontSize: 18, lineHeight: 26, color: colors.secondary },
  description: { fontFamily: fonts.regular, fontSize: 12, lineHeight: 16, color: colors.secondary },
});
