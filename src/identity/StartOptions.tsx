/*
 * Offers the choice between signing in and registering, and reports each press through a callback
 * without navigating itself. `StartOptions` reuses `RegisterPrompt` without `disabled`, so its
 * link is live there, while other callers can switch the link off.
 */
import { StyleSheet, Text } from 'react-native';

import { Button } from '@/controls/Button';
import { ArrowRight } from '@/platform/icons/icons';
import { colors, fonts } from '@/theme/theme';

import { FormPanel } from './layout';

/** "Não possui uma conta? Cadastre-se já!"; the link ignores presses while `disabled`. */
export function RegisterPrompt({
  onRegister,
  disabled = false,
  testID,
}: {
  onRegister: () => void;
  disabled?: boolean;
  testID: string;
}) {
  // Only the inner text has a press handler, so pressing the question does nothing. Removing the
  // handler is what blocks presses; `accessibilityState` merely announces it.
  return (
    <Text style={styles.prompt}>
      Não possui uma conta?{' '}
      <Text
        style={styles.link}
        testID={testID}
        accessibilityRole="link"
        accessibilityState={{ disabled }}
        onPress={disabled ? undefined : onRegister}
      >
        Cadastre-se já!
      </Text>
    </Text>
  );
}

/** The first dark panel: sign in, or register a new account. */
export function StartOptions({
  onLogin,
  onRegister,
}: {
  onLogin: () => void;
  onRegister: () => void;
}) {
  return (
    <FormPanel testID="start-panel">
      <Button testID="start-login" variant="primary" size="lg" onPress={onLogin}>
        <Text style={styles.buttonText}>Fazer login</Text>
        <ArrowRight size={20} color={colors.white} />
      </Button>
      <RegisterPrompt onRegister={onRegister} testID="start-register" />
    </FormPanel>
  );
}

/**
 * `link` sets no size because nested text inherits it, here 14 from `prompt`.
 */
const styles = StyleSheet.create({
  buttonText: { fontFamily: fonts.semiBold, fontSize: 16, color: colors.white },
  prompt: { fontFamily: fonts.regular, fontSize: 14, color: colors.white, textAlign: 'center' },
  link: { fontFamily: fonts.semiBold, color: colors.primary },
});
