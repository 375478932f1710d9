/*
 * Holds the text of the mailed code while it is typed and hands it to the parent only when it is
 * complete. Every change goes through nextCodeText together with the previous text, so a refused
 * edit can leave the field as it was. The parent owns the operation itself and reports it back
 * through busy, which changes the label and disables the button.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Input } from '@/controls/Input';
import { showAlert } from '@/platform/alert/showAlert';
import { colors } from '@/theme/theme';

import { CODE_LENGTH, isCompleteCode, nextCodeText } from './codeInput';
import { FormPanel, PanelSubmit } from './layout';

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

  // A partial code is normal while typing, so completeness is checked only on the press: "12345"
  // brings the alert and onSubmit is not called.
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
      <PanelSubmit
        testID="code-submit"
        label={busy ? 'Confirmando' : 'Confirmar'}
        arrow={false}
        disabled={busy}
        onPress={submit}
      />
    </FormPanel>
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: colors.white },
});
