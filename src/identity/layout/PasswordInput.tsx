/*
 * Wraps the plain panel input with a lock icon, masking and a toggle that shows or hides the text.
 * Only the visibility flag is held here; the text itself stays with the caller through the passed
 * props.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Lock } from '@/platform/icons/icons';
import { colors, fonts } from '@/theme/theme';

import { PanelInput, type PanelInputProps } from './PanelInput';

/** A masked password field, "Senha" unless told otherwise, with the "Mostrar"/"Ocultar" toggle at its right end. */
export function PasswordInput({ testID, ...props }: Omit<PanelInputProps, 'secureTextEntry'>) {
  const [shown, setShown] = useState(false);
  // Order matters: a caller's props may replace the icon, placeholder and capitalisation, but
  // masking and the toggle come after the spread and win.
  return (
    <PanelInput
      Icon={Lock}
      placeholder="Senha"
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
      testID={testID}
      secureTextEntry={!shown}
      rightElement={
        <Pressable
          onPress={() => setShown((value) => !value)}
          accessibilityRole="button"
          testID={testID ? `${testID}-toggle` : undefined}
          hitSlop={8}
        >
          <Text style={styles.toggle}>{shown ? 'Ocultar' : 'Mostrar'}</Text>
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  toggle: { fontFamily: fonts.medium, fontSize: 13, color: colors.secondary, paddingHorizontal: 4 },
});
