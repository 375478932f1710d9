import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { Input } from '@/controls/Input';
import { colors } from '@/theme/theme';

export type PanelInputProps = ComponentProps<typeof Input>;

/** A text field of the dark panels: white, with the panels' placeholder colour. */
export function PanelInput({ style, placeholderTextColor, ...props }: PanelInputProps) {
  return (
    <Input
      {...props}
      style={[styles.field, style]}
      placeholderTextColor={placeholderTextColor ?? colors.placeholder}
    />
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: colors.white },
});
