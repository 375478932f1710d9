import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/theme/theme';

/** A field of a dark panel with its error message, in red small text, right below it. */
export function PanelField({
  error,
  errorTestID,
  children,
}: {
  error?: string;
  errorTestID?: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.field}>
      {children}
      {error ? (
        <Text style={styles.error} testID={errorTestID}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { width: '100%' },
  error: { fontFamily: fonts.regular, fontSize: 12, color: colors.errorOnDark, marginTop: 4 },
});
