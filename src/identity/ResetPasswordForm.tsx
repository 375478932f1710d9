import { useState } from 'react';

import { showAlert } from '@/platform/alert/showAlert';
import { Mail } from '@/platform/icons/icons';
import { useAuth } from '@/session/useAuth';

import { FormPanel, PanelInput, PanelSubmit } from './layout';
import { useCodeRequestAlerts } from './useCodeRequestAlerts';
import { resetRequestError } from './validation';

/** Asks for a password-reset code for an e-mail; the code is then typed on the next screen. */
export function ResetPasswordForm({ onBack }: { onBack: () => void }) {
  const { resetPasswordRequest, loading } = useAuth();
  const alertCodeRequest = useCodeRequestAlerts();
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
    alertCodeRequest('reset', email.trim(), result);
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
      <PanelSubmit testID="reset-submit" label="Enviar" onPress={() => void submit()} />
    </FormPanel>
  );
}
