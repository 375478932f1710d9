import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackLink, FormSubmit, SAVE_BAR_CLEARANCE, SaveBar, ScreenTitle } from '@/controls';
import { colors, fonts } from '@/theme/theme';

export interface EditorFrameProps {
  title: string;
  saveLabel: string;
  onSave: () => void;
  saving: boolean;
  /** Prefix of the test ids: `<prefix>-cancel`, `<prefix>-failure` and `<prefix>-save`. */
  testIDPrefix: string;
  /** Why the record could not be loaded, shown over the fields. */
  failure?: string;
  /** The room above the title. */
  titleTop?: number;
  children: ReactNode;
}

/**
 * An insert or edit screen: "Cancelar" and the title over the fields, the save bar at the
 * bottom edge; Enter saves on the web.
 */
export function EditorFrame({
  title,
  saveLabel,
  onSave,
  saving,
  testIDPrefix,
  failure,
  titleTop = 12,
  children,
}: EditorFrameProps) {
  const router = useRouter();
  return (
    <FormSubmit onSubmit={onSave}>
      <View style={styles.screen}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <BackLink
            label="Cancelar"
            onPress={() => router.back()}
            testID={`${testIDPrefix}-cancel`}
          />
          <ScreenTitle title={title} style={[styles.title, { marginTop: titleTop }]} />
          {failure !== undefined ? (
            <Text style={styles.failure} role="alert" testID={`${testIDPrefix}-failure`}>
              {failure}
            </Text>
          ) : null}
          {children}
        </ScrollView>
        <SaveBar
          label={saveLabel}
          onPress={onSave}
          saving={saving}
          testID={`${testIDPrefix}-save`}
        />
      </View>
    </FormSubmit>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: SAVE_BAR_CLEARANCE },
  title: { marginBottom: 8 },
  failure: {
    marginTop: 16,
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.error,
  },
});
