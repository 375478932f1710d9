/*
 * Supplies a callback that runs two steps in order: obtain an identity token from the platform,
 * then pass it to the session. Each handled failure ends in one alert, and success shows none.
 */
import { useCallback } from 'react';

import { settings } from '@/config/settings';
import { showAlert } from '@/platform/alert/showAlert';
import { signInWithGoogle, type GoogleSignInOutcome } from '@/platform/googleSignIn/googleSignIn';
import { getErrorMessage } from '@/services/api/getErrorMessage';
import { useAuth } from '@/session/useAuth';

type FailedOutcome = Exclude<GoogleSignInOutcome, { kind: 'success' }>['kind'];

/**
 * Keyed by each failure kind, so adding a kind to GoogleSignInOutcome fails type checking until it
 * has an alert here.
 */
const FAILURE_ALERTS: Record<FailedOutcome, [title: string, message: string]> = {
  'no-success': ['Erro', 'Não foi possível obter os dados do Google'],
  'in-progress': ['Aviso', 'Uma operação de login já está em andamento.'],
  'play-services': ['Erro', 'Google Play Services não está disponível ou está desatualizado.'],
  'google-error': ['Erro', 'Falha ao fazer login com Google. Tente novamente.'],
  unexpected: ['Erro', 'Ocorreu um erro inesperado. Tente novamente.'],
};

/** "Entrar com Google": the device's Google sign-in, then the session's sign-in with its token. */
export function useGoogleSignIn(): () => Promise<void> {
  const { loginWithGoogle } = useAuth();

  return useCallback(async () => {
    let outcome: GoogleSignInOutcome;
    try {
      outcome = await signInWithGoogle(settings.googleWebClientId);
    } catch {
      // A thrown error is turned into an ordinary outcome, so it takes the same alert path as a
      // reported 'unexpected'.
      outcome = { kind: 'unexpected' };
    }
    // Returning here also narrows the type, which makes idToken readable below.
    if (outcome.kind !== 'success') {
      const [title, message] = FAILURE_ALERTS[outcome.kind];
      showAlert(title, message);
      return;
    }
    // Success can still come with a null or empty token; neither is sent to the session.
    if (!outcome.idToken) {
      showAlert('Erro', 'Não foi possível obter o token do Google');
      return;
    }
    const result = await loginWithGoogle(outcome.idToken);
    if (!result.ok) showAlert('Erro no Login Google', getErrorMessage(result.error));
  }, [loginWithGoogle]);
}
