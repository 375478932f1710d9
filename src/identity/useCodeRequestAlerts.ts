import { showAlert } from '@/platform/alert/showAlert';
import type { ApiOutcome } from '@/services/api/ApiResult';
import { getErrorMessage } from '@/services/api/getErrorMessage';

import { useOpenCodeScreen, type CodePurpose } from './useOpenCodeScreen';

/** The alerts of the forms whose request mails a code: registration and the reset request. */
const TEXTS = {
  activate: {
    sentTitle: 'Cadastro Realizado!',
    sentMessage: 'Verifique seu e-mail para ativar a conta antes de fazer login.',
    failureTitle: 'Erro no Cadastro',
  },
  reset: {
    sentTitle: 'Sucesso',
    sentMessage: 'Foi enviado um email com as instruções para redefinição de senha!',
    failureTitle: 'Erro ao solicitar redefinição',
  },
} as const;

/**
 * Tells the answer of a request that mails a code: once sent, the alert's "OK" opens the code
 * screen for `email`; a failure alerts its message.
 */
export function useCodeRequestAlerts() {
  const openCodeScreen = useOpenCodeScreen();
  return (type: CodePurpose, email: string, result: ApiOutcome) => {
    const texts = TEXTS[type];
    if (result.ok) {
      showAlert(texts.sentTitle, texts.sentMessage, [
        { text: 'OK', onPress: () => openCodeScreen(type, email) },
      ]);
    } else {
      showAlert(texts.failureTitle, getErrorMessage(result.error));
    }
  };
}
