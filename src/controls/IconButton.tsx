import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { X } from '@/platform/icons/icons';

import type { InputIcon } from './Input';

export interface IconButtonProps {
  /** An icon drawing such as a lucide icon. */
  icon: InputIcon;
  /** 24 when not given. */
  size?: number;
  /** "#33415F" when not given. */
  color?: string;
  onPress?: () => void;
  /** What the button does, for screen readers: the icon alone says nothing. */
  accessibilityLabel: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

const DEFAULT_SIZE = 24;
const DEFAULT_COLOR = '#33415F';
// Small icons still get a finger-sized target.
const HIT_SLOP = 8;

/** A pressable icon without a frame. */
export function IconButton({
  icon: Icon,
  size = DEFAULT_SIZE,
  color = DEFAULT_COLOR,
  onPress,
  accessibilityLabel,
  testID,
  style,
}: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      <Icon size={size} color={color} />
    </Pressable>
  );
}

const CLOSE_ICON_SIZE = 20;

export type CloseButtonProps = Omit<IconButtonProps, 'icon' | 'size' | 'accessibilityLabel'>;

/** The cross that closes a dialog or a panel, named "Fechar" for screen readers. */
export function CloseButton(props: CloseButtonProps) {
  return <IconButton icon={X} size={CLOSE_ICON_SIZE} accessibilityLabel="Fechar" {...props} />;
}

const styles = StyleSheet.create({
  button: { padding: 4, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
