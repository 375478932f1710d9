/*
 * Fills the space its parent gives it with a centred activity indicator and an optional text
 * below, so a screen can show it in place of content or inside a footer.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/theme/theme';

interface LoadingProps {
  /**
   * An empty string leaves only the indicator; leaving the prop out shows "Carregando...".
   */
  message?: string;
  size?: 'small' | 'large';
  /**
   * Colours the indicator alone, the primary colour when left out.
   */
  color?: string;
}

/** A full area that waits: the indicator with its message below, centred on light grey. */
export function Loading({ message = 'Carregando...', size = 'large', color }: LoadingProps) {
  return (
    <View style={styles.container} testID="loading">
      <ActivityIndicator size={size} color={color ?? colors.primary} />
      {message !== '' && <Text style={styles.message}>{message}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.lightGrey,
  },
  message: {
    marginTop: 12,
    fontFamily: fonts.medium,
    fontSize: 16,
    color: colors.secondary,
    textAlign: 'center',
  },
});
