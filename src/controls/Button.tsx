import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius } from '@/theme/theme';

export type ButtonVariant = 'primary' | 'secondary' | 'basic' | 'cancel';
export type ButtonSize = 'lg' | 'md' | 'sm';
export type ButtonState = 'active' | 'disabled';

export interface ButtonProps {
  /** Background: primary colour by default; any value outside the four draws none. */
  variant?: ButtonVariant | (string & {});
  size?: ButtonSize;
  state?: ButtonState;
  onPress?: () => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

const BUTTON_MAX_WIDTH = 220;

const backgrounds: Record<string, string | undefined> = {
  primary: colors.primary,
  secondary: colors.secondary,
  cancel: colors.cancel,
};

/**
 * A rounded row whose content (icon, text, spinner) the caller chooses. "md" and "sm" take the
 * width of their content in a row; in a stretching column the caller sets `alignSelf`.
 */
export function Button({
  variant = 'primary',
  size = 'lg',
  state = 'active',
  onPress,
  children,
  style,
  testID,
  accessibilityLabel,
}: ButtonProps) {
  const disabled = state === 'disabled';
  const backgroundColor = backgrounds[variant];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={[
        styles.base,
        sizeStyles[size],
        backgroundColor !== undefined && { backgroundColor },
        disabled && styles.disabled,
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
  },
  disabled: { opacity: 0.6 },
});

const sizeStyles = StyleSheet.create({
  lg: {
    width: BUTTON_MAX_WIDTH,
    paddingVertical: 10,
    paddingHorizontal: 16,
    gap: 8,
  },
  md: {
    maxWidth: BUTTON_MAX_WIDTH,
    paddingVertical: 12,
    paddingHorizontal: 16,
    gap: 8,
  },
  sm: {
    maxWidth: BUTTON_MAX_WIDTH,
    paddingVertical: 4,
    paddingHorizontal: 4,
    gap: 2,
  },
});
