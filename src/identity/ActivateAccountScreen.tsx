import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showAlert } from '@/platform/alert/showAlert';
import { getErrorMessage } from '@/services/api/getErrorMessage';
import { useAuth } from '@/session/useAuth';
import { Loading } from '@/controls/Loading';

import { AuthCard, AuthScreenLayout } from './layout';

/**
 * Activates an account from an activation link: the code in `token` and the account's e-mail in
 * `email`. A link without `email` (an older mail) sends the code alone and shows the refusal.
 */
export function ActivateAccountScreen({ token, email }: { token?: string; email?: string }) {
  const router = useRouter();
  const { activateAccount } = useAuth();
  const [activating, setActivating] = useState(false);
  // Activation codes are single-use: a repeated effect (strict mode, a re-render, the same
  // link given again) must not send a code a second time, or a success would be answered
  // by a refusal. The code and the e-mail together make one activation.
  const lastActivated = useRef<string | null>(null);
  // The route values last handled (null for "no token"), so a repeated effect alerts once.
  const lastSeen = useRef<string | null | undefined>(undefined);

  useEffect(() => {
    const code = token || null;
    const account = email || undefined;
    const key = code === null ? null : JSON.stringify([code, account ?? null]);
    if (lastSeen.current === key) return;
    lastSeen.current = key;

    const leave = () => router.replace('/');
    if (code === null) {
      showAlert('Erro', 'Token de ativação não encontrado.', [{ text: 'OK', onPress: leave }]);
      return;
    }
    if (lastActivated.current === key) return;
    lastActivated.current = key;
    const activate = async () => {
      setActivating(true);
      const result = await activateAccount(code, account);
      if (result.ok) {
        showAlert(
          'Conta Ativada!',
          'Sua conta foi ativada com sucesso. Agora você pode fazer login.',
          [{ text: 'OK', onPress: leave }],
        );
      } else {
        showAlert('Erro na Ativação', getErrorMessage(result.error), [
          { text: 'OK', onPress: leave },
        ]);
      }
      setActivating(false);
    };
    void activate();
    // Only a change of the route's values starts this again; the session record and the
    // router change identity on every session update.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [token, email]);

  return (
    <AuthScreenLayout>
      <AuthCard>
        <View style={styles.waiting}>
          <Loading message={activating ? 'Ativando conta...' : 'Carregando...'} />
        </View>
      </AuthCard>
    </AuthScreenLayout>
  );
}

const styles = StyleSheet.create({
  // The loading view takes the place of the panel at the bottom of the screen.
  waiting: { height: 260 },
});
