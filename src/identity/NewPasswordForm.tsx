import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Button } from '@/controls/Button';
import { showAlert } from '@/platform/alert/showAlert';
import { ArrowRight } from '@/platform/icons/icons';
import { colors, fonts } from '@/theme/theme';

import { FormPanel, PanelField, PasswordInput } from './layout';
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
      <Button
        testID="new-password-submit"
        variant="primary"
        size="lg"
        state={busy ? 'disabled' : 'active'}
        onPress={submit}
      >
        <Text style={styles.buttonText}>{busy ? 'Redefinindo senha' : 'Redefinir senha'}</Text>
        <ArrowRight size={20} color={colors.white} />
      </Button>
    </FormPanel>
  );
}

const styles = StyleSheet.create({
  buttonText: { fontFamily: fonts.semiBold, fontSize: 16, color: colors.white },
});
