import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/controls/Button';
import { FormSubmit } from '@/controls/FormSubmit';
import { showAlert } from '@/platform/alert/showAlert';
import { ArrowRight } from '@/platform/icons/icons';
import type { ApiError } from '@/services/api/ApiResult';
import { getErrorMessage } from '@/services/api/getErrorMessage';
import { useAuth } from '@/session/useAuth';
import { colors, fonts } from '@/theme/theme';

import { EmailInput, FormPanel, PanelField, PasswordInput } from './layout';
import { requestServerEntry } from './serverEntryRequest';
import { RegisterPrompt } from './StartOptions';
import { useFieldErrors } from './useFieldErrors';
import { useGoogleSignIn } from './useGoogleSignIn';
import { hasErrors, validateLogin, type LoginField } from './validation';

const googleMark = require('../assets/images/google-g.png');

/** The backend's answer for an account whose activation is still pending. */
const ACCOUNT_NOT_ACTIVATED = 423;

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
    showAlert('Erro no Login', message);
  }
}

/** Sign-in with e-mail and password or with Google. */
export function LoginForm({ onBack, onRegister, onRecover }: LoginFormProps) {
  const { login, loading } = useAuth();
  const router = useRouter();
  const signInWithGoogle = useGoogleSignIn();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { errors, setErrors, edit } = useFieldErrors<LoginField>();

  const submit = async () => {
    if (loading) return;
    const found = validateLogin({ email, password });
    setErrors(found);
    if (hasErrors(found)) return;
    const account = email.trim();
    const result = await login({ login: account, password });
    if (!result.ok) {
      // The code screen sends the mailed code with this account's e-mail.
      alertLoginFailure(result.error, () =>
        router.push({
          pathname: '/identity/confirm-code',
          params: { type: 'activate', email: account },
        }),
      );
    }
  };

  const pressGoogle = () => {
    if (!loading) void signInWithGoogle();
  };

  return (
    <FormSubmit onSubmit={() => void submit()}>
      <FormPanel
        title="Bem-vindo de volta!"
        subtitle="Insira seus dados para entrar na plataforma."
        onBack={onBack}
        testID="login-panel"
      >
        <PanelField error={errors.email} errorTestID="login-email-error">
          <EmailInput testID="login-email" value={email} onChangeText={edit('email', setEmail)} />
        </PanelField>
        <PanelField error={errors.password} errorTestID="login-password-error">
          <PasswordInput
            testID="login-password"
            placeholder="Senha"
            value={password}
            onChangeText={edit('password', setPassword)}
          />
        </PanelField>
        <Button testID="login-submit" variant="primary" size="lg" onPress={() => void submit()}>
          {loading ? (
            <Text style={styles.buttonText}>Entrando...</Text>
          ) : (
            <>
              <Text style={styles.buttonText}>Entrar</Text>
              <ArrowRight size={20} color={colors.white} />
            </>
          )}
        </Button>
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

const styles = StyleSheet.create({
  buttonText: { fontFamily: fonts.semiBold, fontSize: 16, color: colors.white },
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
