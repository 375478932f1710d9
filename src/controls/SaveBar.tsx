import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Check } from '@/platform/icons/icons';
import { colors, fonts } from '@/theme/theme';

import { Button } from './Button';

/** Room a scrolling form leaves at its end, so that its last field scrolls clear of the bar. */
export const SAVE_BAR_CLEARANCE = 120;

export interface SaveBarProps {
  /** The button's text, such as "Salvar alterações". */
  label: string;
  onPress: () => void;
  /** While set, the button is disabled and shows a spinner in place of its text. */
  saving?: boolean;
  testID?: string;
}

/**
 * The bar at the bottom edge of a form screen, above the bottom safe-area inset, with a white to
 * light-grey gradient, centring the one button that saves the form.
 */
export function SaveBar({ label, onPress, saving = false, testID }: SaveBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={['#FFFFFF', '#E9E9E9']}
      style={[styles.bar, { paddingBottom: 16 + insets.bottom }]}
    >
      <Button
        variant="primary"
        size="lg"
        state={saving ? 'disabled' : 'active'}
        onPress={onPress}
        testID={testID}
        accessibilityLabel={label}
        style={styles.button}
      >
        {saving ? (
          <ActivityIndicator color={colors.white} testID="save-bar-spinner" />
        ) : (
          <>
            <Text style={styles.text}>{label}</Text>
            <Check size={20} color={colors.white} />
          </>
        )}
      </Button>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    paddingTop: 16,
  },
  // As wide as a large button, wider when the text needs it (one line, never wrapped).
  button: { width: 'auto', minWidth: 220, maxWidth: '90%' },
  text: { fontFamily: fonts.semiBold, fontSize: 16, color: colors.white },
});
