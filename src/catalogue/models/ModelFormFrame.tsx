/*
 * Lays out a form as a scrolling column of fields with a save bar outside the scroll area, so the
 * bar stays put while the fields move. It keeps no form state: the parent owns the values and the
 * saving flag, and passes the fields in as children.
 */
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BackLink, SAVE_BAR_CLEARANCE, SaveBar, ScreenTitle, FormSubmit } from '@/controls';
import { colors } from '@/theme/theme';

export interface ModelFormFrameProps {
  title: string;
  saveLabel: string;
  /**
   * Called from two places, the form's submit and the save bar, so it must not assume that the bar
   * was pressed.
   */
  onSave: () => void;
  saving: boolean;
  children: ReactNode;
}

/** A model form: "Cancelar" and the title over the fields, the save bar at the bottom edge. */
export function ModelFormFrame({
  title,
  saveLabel,
  onSave,
  saving,
  children,
}: ModelFormFrameProps) {
  const router = useRouter();
  // With "handled", a tap on a control acts even while the keyboard is open, instead of only
  // closing the keyboard.
  return (
    <FormSubmit onSubmit={onSave}>
      <View style={styles.screen}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <BackLink label="Cancelar" onPress={() => router.back()} testID="model-form-cancel" />
          <ScreenTitle title={title} style={styles.title} />
          {children}
        </ScrollView>
        <SaveBar label={saveLabel} onPress={onSave} saving={saving} testID="model-form-save" />
      </View>
    </FormSubmit>
  );
}

/**
 * The bottom padding lets the last field scroll clear of the save bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: SAVE_BAR_CLEARANCE },
  title: { marginTop: 8, marginBottom: 8 },
});
