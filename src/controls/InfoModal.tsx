/*
 * Draws one title and description pair as two stacked texts, with no state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/theme/theme';
import type { InfoCardDetail } from '@/types/InfoCard';

export interface InfoModalProps {
  info: InfoCardDetail;
}

/** One entry of a details dialog: its label above its value. */
export function InfoModal({ info }: InfoModalProps) {
  // Both texts are rendered whatever they hold, and neither limits its lines, so a long value
  // wraps instead of being cut.
  return (
    <View style={styles.entry}>
      <Text style={styles.title}>{info.title}</Text>
      <Text style={styles.description}>{info.description}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { gap: 2 },
  title: { fontFamily: fonts.medium, fontSize: 14, color: colors.secondary },
  description: { fontFamily: fonts.regular, fontSize: 14, color: colors.secondary },
});
