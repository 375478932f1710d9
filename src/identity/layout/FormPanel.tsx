/*
 * Draws the dark panel that holds an account form, stacking an optional back link, title and
 * subtitle above the caller's fields. It keeps no state: what appears depends only on the props
 * given.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BackLink } from '@/controls/BackLink';
import { colors, fonts } from '@/theme/theme';

interface FormPanelProps {
  title?: string;
  subtitle?: string;
  /** Shows the white "Voltar" link at the top left. */
  onBack?: () => void;
  children: ReactNode;
  testID?: string;
}

/** The dark panel of the account forms, with large rounded top corners. */
export function FormPanel({ title, subtitle, onBack, children, testID }: FormPanelProps) {
  // The back link needs a handler to appear. The texts are compared with `undefined`, so an empty
  // string still renders its element and keeps its margin.
  return (
    <View style={styles.panel} testID={testID}>
      {onBack && (
        <View style={styles.back}>
          <BackLink label="Voltar" tone="light" onPress={onBack} testID="back-link" />
        </View>
      )}
      {title !== undefined && <Text style={styles.title}>{title}</Text>}
      {subtitle !== undefined && <Text style={styles.subtitle}>{subtitle}</Text>}
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/**
 * The panel centres its children, so `back` overrides that to sit at the left. `gap` spaces the
 * fields by 14, which saves each field a margin of its own.
 */
const styles = StyleSheet.create({
  panel: {
    width: '100%',
    backgroundColor: colors.secondary,
    borderTopLeftRadius: 36,
    borderTopRightRadius: 36,
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 32,
    alignItems: 'center',
  },
  back: { alignSelf: 'flex-start', marginBottom: 4 },
  title: {
    fontFamily: fonts.semiBold,
    fontSize: 24,
    color: colors.primary,
    textAlign: 'center',
    marginTop: 4,
  },
  subtitle: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.white,
    textAlign: 'center',
    marginTop: 4,
  },
  body: { width: '100%', alignItems: 'center', gap: 14, marginTop: 20 },
});
