import { LinearGradient } from 'expo-linear-gradient';
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ContentCard } from './ContentCard';
import type { ContentItem } from './contentItems';

export interface ContentCardListProps {
  data: readonly ContentItem[];
}

const STRIP_HEIGHT = 250;
const FADE_WIDTH = 40;

/**
 * A horizontal strip of content cards; a fade over its right edge hints at more beyond the screen.
 * The strip holds a few fixed cards, so it draws them all in a plain scroll view (a virtualised
 * list would only add work to the dashboard's first frame).
 */
export function ContentCardList({ data }: ContentCardListProps) {
  return (
    <View style={styles.strip} testID="content-card-list">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator
        // The cards take no presses: the strip itself takes the focus, so that the arrow keys
        // scroll it.
        focusable
        role="region"
        accessibilityLabel="Conteúdos Recomendados"
        contentContainerStyle={styles.content}
      >
        {data.map((item, index) => (
          <Fragment key={item.id}>
            {index > 0 && <View style={styles.separator} />}
            <ContentCard
              imageSource={item.imageSource}
              title={item.title}
              description={item.description}
            />
          </Fragment>
        ))}
      </ScrollView>
      <LinearGradient
        colors={['transparent', 'rgba(158, 158, 158, 0.5)']}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.fade}
        testID="content-card-fade"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: STRIP_HEIGHT, width: '100%' },
  content: { alignItems: 'center', paddingRight: FADE_WIDTH },
  separator: { width: 10 },
  // The fade lies over the cards and lets every touch through to the strip.
  fade: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    width: FADE_WIDTH,
    pointerEvents: 'none',
  },
});
