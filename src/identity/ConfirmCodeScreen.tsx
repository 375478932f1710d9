import { useRouter } from 'expo-router';

import { showAlert } from '@/platform/alert/showAlert';
import { getErrorMessage } from '@/services/api/getErrorMessage';
import { useAuth } from '@/session/useAuth';

import { ConfirmCodeForm } from './ConfirmCodeForm';
import { AuthCard, AuthScreenLayout } from './layout';

const TEXTS = {
  activate: {
    title: 'Confirmar ativação',
    subtitle: 'Insira o código de 6 dígitos enviado ao seu e-mail para ativar sua conta.',
  },
  reset: {
    title: 'Confirmar redefinição',
    subtitle: 'Insira o código de 6 dígitos enviado ao seu e-mail para redefinir sua senha.',
  },
} as const;

/**
 * Takes the mailed code: "activate" activates the account with it at once; any other `type`
 * (the sign-in screen sends "reset") hands it to the new-password screen unsent. `email` is the
 * account's e-mail from the form that caused the code; the backend accepts a code only with it.
 */
export function ConfirmCodeScreen({ type, email }: { type?: string; email?: string }) {
  const router = useRouter();
  const { loading, activateAccount } = useAuth();
  const activating = type === 'activate';
  const texts = activating ? TEXTS.activate : TEXTS.reset;

  const confirm = async (code: string) => {
    const account = email || undefined;
    if (!activating) {
      // The backend judges a reset code only together with the new password.
      router.push({
        pathname: '/identity/reset-password',
        params: account === undefined ? { token: code } : { token: code, email: account },
      });
      return;
    }
    const result = await activateAccount(code, account);
    if (result.ok) {
      showAlert('Conta ativada', 'Sua conta foi ativada com sucesso!', [
        { text: 'OK', onPress: () => router.replace('/') },
      ]);
    } else {
      showAlert('Erro na ativação', getErrorMessage(result.error));
    }
  };

  return (
    <AuthScreenLayout>
      <AuthCard>
        <ConfirmCodeForm
          title={texts.title}
          subtitle={texts.subtitle}
          busy={loading}
          onSubmit={(code) => void confirm(code)}
          onBack={() => router.replace('/')}
        />
      </AuthCard>
    </AuthScreenLayout>
  );
}
