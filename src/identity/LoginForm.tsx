/*
 * Collects an e-mail and password, checks them and signs in through the session, or starts the
 * Google sign-in instead. Both ways are closed while the session is loading, as are the links to
 * registration and password recovery. A failed password sign-in goes to alertLoginFailure, which
 * picks the alert's buttons by status: change the server, open the activation code screen, or just
 * read the message. A successful one needs no step here, since the form does nothing with that
 * result.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { FormSubmit } from '@/controls/FormSubmit';
import { showAlert } from '@/platform/alert/showAlert';
import type { ApiError } from '@/services/api/ApiResult';
import { getErrorMessage } from '@/services/api/getErrorMessage';
import { useAuth } from '@/session/useAuth';
import { colors, fonts } from '@/theme/theme';

import { EmailInput, FormPanel, PanelSubmit, PanelTextField, PasswordInput } from './layout';
import { requestServerEntry } from './serverEntryRequest';
import { RegisterPrompt } from './StartOptions';
import { useCheckedForm } from './useCheckedForm';
import { useGoogleSignIn } from './useGoogleSignIn';
import { useOpenCodeScreen } from './useOpenCodeScreen';
import { validateLogin } from './validation';

/**
 * Loaded with require so that the bundler includes the image and gives Image a source it can use
 * directly.
 */
const googleMark = require('../assets/images/google-g.png');

/** The backend's answer for an account whose activation is still pending. */
const ACCOUNT_NOT_ACTIVATED = 423;

/**
 * The parent switches between panels; this form only reports which one the user asked for.
 */
interface LoginFormProps {
  onBack: () => void;
  onRegister: () => void;
  onRecover: () => void;
}

/**
 * The alert of a failed sign-in. The screen that asked is gone by now (the gate showed the
 * loading screen), so every action here works without it.
 */
function alertLoginFailure(error: ApiError, openActivation: () => void) {
  // The text comes from the same helper for every status; the branches below differ only in the
  // buttons they offer.
  const message = getErrorMessage(error);
  if (error.status === 0) {
    // An unreachable server may be a mistyped address: let the user type it again.
    showAlert('Erro no Login', message, [
      { text: 'OK', style: 'cancel' },
      { text: 'Alterar servidor', onPress: requestServerEntry },
    ]);
  } else if (error.status === ACCOUNT_NOT_ACTIVATED) {
    // The backend has mailed a fresh activation code.
    showAlert('Erro no Login', message, [{ text: 'OK', onPress: openActivation }]);
  } else {
    // No follow-up action fits the remaining statuses, so no buttons are passed.
    showAlert('Erro no Login', message);
  }
}

/** Sign-in with e-mail and password or with Google. */
export function LoginForm({ onBack, onRegister, onRecover }: LoginFormProps) {
  // The session's flag, not a local one, so the form is also locked by an operation it did not
  // start.
  const { login, loading } = useAuth();
  const openCodeScreen = useOpenCodeScreen();
  const signInWithGoogle = useGoogleSignIn();
  const form = useCheckedForm({ email: '', password: '' });

  const submit = async () => {
    // The submit button is not disabled while loading and FormSubmit can call this as well, so the
    // guard has to be here. Loading is tested first, so a repeated press does not run the field
    // checks again.
    if (loading || !form.passes(validateLogin)) return;
    const { email, password } = form.values;
    const account = email.trim();
    const result = await login({ login: account, password });
    if (!result.ok) {
      // The code screen sends the mailed code with this account's e-mail.
      alertLoginFailure(result.error, () => openCodeScreen('activate', account));
    }
  };

  const pressGoogle = () => {
    // The accessibilityState on the button only describes it to assistive technology and does not
    // block presses, so this check does.
    if (!loading) void signInWithGoogle();
  };

  // The wrapper and the button share one submit function, so both routes pass the same guard and
  // checks.
  return (
    <FormSubmit onSubmit={() => void submit()}>
      <FormPanel
        title="Bem-vindo de volta!"
        subtitle="Insira seus dados para entrar na plataforma."
        onBack={onBack}
        testID="login-panel"
      >
        <PanelTextField input={EmailInput} testID="login-email" {...form.field('email')} />
        <PanelTextField input={PasswordInput} testID="login-password" {...form.field('password')} />
        <PanelSubmit
          testID="login-submit"
          label={loading ? 'Entrando...' : 'Entrar'}
          arrow={!loading}
          onPress={() => void submit()}
        />
        <View style={styles.divider}>
          <View style={styles.line} />
          <Text style={styles.dividerText}>ou</Text>
          <View style={styles.line} />
        </View>
        <Pressable
          testID="login-google"
          accessibilityRole="button"
          accessibilityState={{ disabled: loading }}
          onPress={pressGoogle}
          style={styles.google}
        >
          <Image source={googleMark} style={styles.googleMark} resizeMode="contain" />
          <Text style={styles.googleText}>Entrar com Google</Text>
        </Pressable>
        <RegisterPrompt onRegister={onRegister} disabled={loading} testID="login-register" />
        <Text
          testID="login-recover"
          accessibilityRole="link"
          accessibilityState={{ disabled: loading }}
          onPress={loading ? undefined : onRecover}
          style={styles.recover}
        >
          Recuperar senha
        </Text>
      </FormPanel>
    </FormSubmit>
  );
}

/**
 * The Google button has a fixed width, while the two divider lines share whatever space the word
 * between them leaves.
 */
const styles = StyleSheet.create({
  divider: { flexDirection: 'row', alignItems: 'center', width: '100%', gap: 12 },
  line: { flex: 1, height: 1, backgroundColor: colors.placeholder },
  dividerText: { fontFamily: fonts.regular, fontSize: 14, color: colors.white },
  google: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    width: 220,
    paddingVertical: 10,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: '#D1D5DB',
    backgroundColor: colors.white,
  },
  googleMark: { width: 20, height: 20 },
  googleText: { fontFamily: fonts.medium, fontSize: 15, color: colors.secondary },
  recover: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.primary },
});
