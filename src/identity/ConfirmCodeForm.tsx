import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Button } from '@/controls/Button';
import { Input } from '@/controls/Input';
import { showAlert } from '@/platform/alert/showAlert';
import { colors, fonts } from '@/theme/theme';

import { CODE_LENGTH, isCompleteCode, nextCodeText } from './codeInput';
import { FormPanel } from './layout';

interface ConfirmCodeFormProps {
  title: string;
  subtitle: string;
  /** An account operation is running: the button shows it and ignores presses. */
  busy: boolean;
  /** Receives a complete six-digit code. */
  onSubmit: (code: string) => void;
  onBack: () => void;
}

/** The panel that takes the six-digit code mailed to the user. */
export function ConfirmCodeForm({ title, subtitle, busy, onSubmit, onBack }: ConfirmCodeFormProps) {
  const [code, setCode] = useState('');

  const submit = () => {
    if (!isCompleteCode(code)) {
      showAlert('Código inválido', 'Digite os 6 dígitos recebidos por e-mail.');
      return;
    }
    onSubmit(code);
  };

  return (
    <FormPanel title={title} subtitle={subtitle} onBack={onBack}>
      <Input
        testID="code-input"
        value={code}
        onChangeText={(typed) => setCode((previous) => nextCodeText(previous, typed))}
        placeholder="••••••"
        keyboardType="numeric"
        maxLength={CODE_LENGTH}
        autoCorrect={false}
        style={styles.field}
      />
      <Button
        testID="code-submit"
        variant="primary"
        size="lg"
        state={busy ? 'disabled' : 'active'}
        onPress={submit}
      >
        <Text style={styles.buttonText}>{busy ? 'Confirmando' : 'Confirmar'}</Text>
      </Button>
    </FormPanel>
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: colors.white },
  buttonText: { fontFamily: fonts.semiBold, fontSize: 16, color: colors.white },
});
