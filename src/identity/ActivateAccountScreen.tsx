import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showAlert } from '@/platform/alert/showAlert';
import { getErrorMessage } from '@/services/api/getErrorMessage';
import { useAuth } from '@/session/useAuth';
import { Loading } from '@/shell/Loading';

import { AuthCard, AuthScreenLayout } from './layout';

/** Activates an account from the token of an activation link, without any typing. */
export function ActivateAccountScreen({ token }: { token?: string }) {
  const router = useRouter();
  const { activateAccount } = useAuth();
  const [activating, setActivating] = useState(false);
  // Activation codes are single-use: a repeated effect (strict mode, a re-render, the same
  // token given again) must not send a code a second time, or a success would be answered
  // by a refusal.
  const lastActivated = useRef<string | null>(null);
  // The route value last handled (null for "no token"), so a repeated effect alerts once.
  const lastSeen = useRef<string | null | undefined>(undefined);

  useEffect(() => {
    const value = token || null;
    if (lastSeen.current === value) return;
    lastSeen.current = value;

    const leave = () => router.replace('/');
    if (value === null) {
      showAlert('Erro', 'Token de ativação não encontrado.', [{ text: 'OK', onPress: leave }]);
      return;
    }
    if (lastActivated.current === value) return;
    lastActivated.current = value;
    const activate = async () => {
      setActivating(true);
      const result = await activateAccount(value);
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
    // Only a change of the route's token starts this again; the session record and the
    // router change identity on every session update.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [token]);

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
