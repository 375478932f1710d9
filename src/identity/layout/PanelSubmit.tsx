/*
 * Renders a submit button that holds a label and, unless told otherwise, a trailing arrow. It
 * keeps no state: the caller supplies the handler and decides when the button is disabled.
 */
import { StyleSheet, Text } from 'react-native';

import { Button } from '@/controls/Button';
import { ArrowRight } from '@/platform/icons/icons';
import { colors, fonts } from '@/theme/theme';

interface PanelSubmitProps {
  label: string;
  onPress: () => void;
  testID: string;
  /** The white arrow after the label. */
  arrow?: boolean;
  disabled?: boolean;
}

/** The large primary button that sends a panel's form. */
export function PanelSubmit({
  label,
  onPress,
  testID,
  arrow = true,
  disabled = false,
}: PanelSubmitProps) {
  // With the defaults, a caller giving only label, onPress and testID gets an active button with
  // the arrow.
  return (
    <Button
      testID={testID}
      variant="primary"
      size="lg"
      state={disabled ? 'disabled' : 'active'}
      onPress={onPress}
    >
      <Text style={styles.label}>{label}</Text>
      {arrow && <ArrowRight size={20} color={colors.white} />}
    </Button>
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: fonts.semiBold, fontSize: 16, color: colors.white },
});
