/*
 * Draws a panel with a title and two answers and passes the user's choice to the caller's
 * callbacks. It keeps no state and neither answer hides it, so the caller decides when it appears
 * and must remove it after a choice.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radius } from '@/theme/theme';

import { Button, type ButtonVariant } from './Button';
import { HeaderModal } from './HeaderModal';

export interface ConfirmationModalProps {
  title: string;
  onCancel?: () => void;
  onConfirm?: () => void;
}

/** The bordered panel that asks before a deletion: a header, "Cancelar" and "Excluir". */
export function ConfirmationModal({ title, onCancel, onConfirm }: ConfirmationModalProps) {
  // The header's close action and the "Cancelar" button share this handler, so both ways of
  // backing out do the same. Without a callback the press is just logged.
  const cancel = onCancel ?? (() => console.log('Cancelado'));
  const confirm = onConfirm ?? (() => console.log('Excluído'));
  return (
    <View
      style={styles.panel}
      role="alertdialog"
      aria-modal
      aria-label={title}
      testID="confirmation-modal"
    >
      <HeaderModal title={title} onClose={cancel} />
      <View style={styles.buttons}>
        <Answer variant="secondary" label="Cancelar" onPress={cancel} testID="confirm-cancel" />
        <Answer variant="primary" label="Excluir" onPress={confirm} testID="confirm-delete" />
      </View>
    </View>
  );
}

interface AnswerProps {
  variant: ButtonVariant;
  label: string;
  onPress: () => void;
  testID: string;
}

/** One of the panel's two answers. */
function Answer({ variant, label, onPress, testID }: AnswerProps) {
  // Size "md" takes the width of its text. Two buttons of the default size would need 220 + 16 +
  // 220 = 456, more than the panel's width of 300.
  return (
    <Button variant={variant} size="md" state="active" onPress={onPress} testID={testID}>
      <Text style={styles.buttonText}>{label}</Text>
    </Button>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: 300,
    height: 132,
    maxWidth: '94%',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    overflow: 'hidden',
  },
  buttons: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
  },
  buttonText: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.white },
});
