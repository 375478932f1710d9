import { StyleSheet, Text } from 'react-native';

import { Button } from '@/controls/Button';
import { ArrowLeft, ArrowRight } from '@/platform/icons/icons';
import { colors, contentColumn, fonts } from '@/theme/theme';

import { chargeColors } from './tripFormats';

/** The link back to the previous step, at the top of a step. */
export function StepBackLink({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <Button
      variant="basic"
      size="sm"
      onPress={onPress}
      accessibilityLabel="Voltar"
      testID={testID}
      style={styles.back}
    >
      <ArrowLeft size={20} strokeWidth={1.5} color={colors.primary} />
      <Text style={styles.backText}>Voltar</Text>
    </Button>
  );
}

export interface StepNextButtonProps {
  label: string;
  disabled: boolean;
  onPress: () => void;
  testID?: string;
}

/** The step's main button: a white text and a right arrow. */
export function StepNextButton({ label, disabled, onPress, testID }: StepNextButtonProps) {
  return (
    <Button
      variant="primary"
      size="lg"
      state={disabled ? 'disabled' : 'active'}
      onPress={onPress}
      accessibilityLabel={label}
      testID={testID}
      style={styles.next}
    >
      <Text style={styles.nextText}>{label}</Text>
      <ArrowRight size={20} strokeWidth={1.5} color={colors.white} />
    </Button>
  );
}

/** The trip flow's last message, shown above the step's button so a refused press says why. */
export function StepError({ message, testID }: { message: string | null; testID?: string }) {
  if (!message) return null;
  return (
    <Text style={styles.error} role="alert" testID={testID}>
      {message}
    </Text>
  );
}

/** The layout and the status lines that every step shares. */
export const stepStyles = StyleSheet.create({
  // The sheet gives the side margins; on a wide window the step keeps to a readable column.
  column: { ...contentColumn, gap: 14, paddingTop: 4 },
  // What the step is doing, or why it has nothing to show, centred on the dark sheet.
  stateText: { textAlign: 'center', fontFamily: fonts.medium, fontSize: 15, color: colors.white },
  stateHint: {
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: 13,
    color: 'rgba(255, 255, 255, 0.6)',
  },
});

const styles = StyleSheet.create({
  back: { alignSelf: 'flex-start' },
  backText: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.primary },
  next: { alignSelf: 'center' },
  nextText: { fontFamily: fonts.medium, fontSize: 18, color: colors.white },
  error: {
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: 13,
    color: chargeColors.low,
  },
});
