import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showAlert } from '@/platform/alert/showAlert';
import { getErrorMessage } from '@/services/api/getErrorMessage';
import { useAuth } from '@/session/useAuth';
import { Loading } from '@/controls/Loading';

import { AuthCard, AuthScreenLayout } from './layout';
import { NewPasswordForm } from './NewPasswordForm';

/**
 * Sets a new password with the reset code that arrives as the route's `token`, sent together
 * with the account's e-mail from the route's `email`.
 */
export function ResetPasswordScreen({ token, email }: { token?: string; email?: string }) {
  const router = useRouter();
  const { loading, resetPassword } = useAuth();
  const [currentToken, setCurrentToken] = useState<string | null>(token || null);
  const [routeToken, setRouteToken] = useState(token);
  if (routeToken !== token) {
    // A new token in the route replaces the one held.
    setRouteToken(token);
    setCurrentToken(token || null);
  }

  useEffect(() => {
    if (!token) {
      showAlert('Erro', 'Token de redefinição não encontrado.', [
        { text: 'OK', onPress: () => router.replace('/') },
      ]);
    }
    // Only a change of the route's token starts this again; the router may change identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [token]);

  const reset = async (password: string) => {
    if (currentToken === null) return;
    const result = await resetPassword(currentToken, password, email || undefined);
    if (result.ok) {
      showAlert('Sucesso', 'Senha redefinida com sucesso!', [
        {
          text: 'OK',
          onPress: () => {
            setCurrentToken(null);
            router.replace('/');
          },
        },
      ]);
    } else {
      showAlert('Erro ao redefinir senha', getErrorMessage(result.error));
    }
  };

  return (
    <AuthScreenLayout>
      <AuthCard>
        {currentToken !== null ? (
          <NewPasswordForm
            busy={loading}
            onSubmit={(password) => void reset(password)}
            onBack={() => router.replace('/')}
          />
        ) : (
          <View style={styles.waiting}>
            <Loading message="Carregando..." />
          </View>
        )}
      </AuthCard>
    </AuthScreenLayout>
  );
}

const styles = StyleSheet.create({
  // The loading view takes the place of the panel at the bottom of the screen.
  waiting: { height: 260 },
});
