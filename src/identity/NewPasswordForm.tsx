import { useState } from 'react';

import { showAlert } from '@/platform/alert/showAlert';

import { FormPanel, PanelField, PanelSubmit, PasswordInput } from './layout';
import { newPasswordProblem } from './newPasswordChecks';

interface NewPasswordFormProps {
  /** An account operation is running: the button shows it and ignores presses. */
  busy: boolean;
  /** Receives a password that passed the checks. */
  onSubmit: (password: string) => void;
  onBack: () => void;
}

/** The panel where the user chooses the new password and types it again. */
export function NewPasswordForm({ busy, onSubmit, onBack }: NewPasswordFormProps) {
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  const submit = () => {
    const problem = newPasswordProblem(password, confirmation);
    if (problem !== null) {
      showAlert('Erro', problem);
      return;
    }
    onSubmit(password);
  };

  return (
    <FormPanel title="Nova Senha" subtitle="Digite sua nova senha e confirme." onBack={onBack}>
      <PanelField>
        <PasswordInput
          testID="new-password"
          placeholder="Nova Senha"
          value={password}
          onChangeText={setPassword}
        />
      </PanelField>
      <PanelField>
        <PasswordInput
          testID="confirm-password"
          placeholder="Confirmar Nova Senha"
          value={confirmation}
          onChangeText={setConfirmation}
        />
      </PanelField>
      <PanelSubmit
        testID="new-password-submit"
        label={busy ? 'Redefinindo senha' : 'Redefinir senha'}
        disabled={busy}
        onPress={submit}
      />
    </FormPanel>
  );
}
