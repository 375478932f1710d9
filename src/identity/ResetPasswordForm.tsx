import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Button } from '@/controls/Button';
import { showAlert } from '@/platform/alert/showAlert';
import { ArrowRight, Mail } from '@/platform/icons/icons';
import { getErrorMessage } from '@/services/api/getErrorMessage';
import { useAuth } from '@/session/useAuth';
import { colors, fonts } from '@/theme/theme';

import { FormPanel, PanelInput } from './layout';
import { resetRequestError } from './validation';

/** Asks for a password-reset code for an e-mail; the code is then typed on the next screen. */
export function ResetPasswordForm({ onBack }: { onBack: () => void }) {
  const { resetPasswordRequest, loading } = useAuth();
  const router = useRouter();
  const [email, setEmail] = useState('');

  const submit = async () => {
    if (loading) return;
    const problem = resetRequestError(email);
    if (problem) {
      showAlert('Erro', problem);
      return;
    }
    // Sent as typed: the backend trims and lower-cases the address itself.
    const result = await resetPasswordRequest(email);
    if (result.ok) {
      showAlert('Sucesso', 'Foi enviado um email com as instruções para redefinição de senha!', [
        {
          text: 'OK',
          onPress: () =>
            router.push({
              pathname: '/identity/confirm-code',
              params: { type: 'reset', email: email.trim() },
            }),
        },
      ]);
    } else {
      showAlert('Erro ao solicitar redefinição', getErrorMessage(result.error));
    }
  };

  return (
    <FormPanel
      title="Redefinição de senha"
      subtitle="Digite seu e-mail para redefinir sua senha."
      onBack={onBack}
      testID="reset-panel"
    >
      <PanelInput
        testID="reset-email"
        Icon={Mail}
        placeholder="Email"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
      />
      <Button testID="reset-submit" variant="primary" size="lg" onPress={() => void submit()}>
        <Text style={styles.buttonText}>Enviar</Text>
        <ArrowRight size={20} color={colors.white} />
      </Button>
    </FormPanel>
  );
}

const styles = StyleSheet.create({
  buttonText: { fontFamily: fonts.semiBold, fontSize: 16, color: colors.white },
});
