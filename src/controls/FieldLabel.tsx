import { StyleSheet, Text } from 'react-native';

import { colors, fonts } from '@/theme/theme';

/** The name of a form field, directly above its control. */
export function FieldLabel({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

const styles = StyleSheet.create({
  label: {
    fontFamily: fonts.medium,
    fontSize: 14,
    color: colors.primary,
    marginTop: 16,
    marginBottom: 6,
  },
});
