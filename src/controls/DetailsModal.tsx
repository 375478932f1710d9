import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, radius } from '@/theme/theme';
import type { InfoCardDetail } from '@/types/InfoCard';

import { HeaderModal } from './HeaderModal';
import { InfoModal } from './InfoModal';

export interface DetailsModalProps {
  title: string;
  infos: readonly InfoCardDetail[];
  onClose?: () => void;
}

/** The white panel of a details dialog: a header and a scrolling column of entries. */
export function DetailsModal({ title, infos, onClose }: DetailsModalProps) {
  return (
    <View style={styles.panel} role="dialog" aria-modal aria-label={title} testID="details-modal">
      <HeaderModal title={title} onClose={onClose} />
      <ScrollView
        contentContainerStyle={styles.body}
        // Reached with Tab, so that the arrow keys scroll a long list of details.
        focusable
        testID="details-modal-body"
      >
        {infos.map((info) => (
          <InfoModal key={info.title} info={info} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  // The fixed size gives way only on a screen too small for it.
  panel: {
    width: 300,
    height: 511,
    maxWidth: '94%',
    maxHeight: '94%',
    backgroundColor: colors.white,
    borderRadius: radius.md,
    overflow: 'hidden',
  },
  body: { paddingHorizontal: 20, paddingVertical: 16, gap: 12 },
});
