import { useState, type ComponentType, type ReactNode } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { enterSubmitsForm } from '@/platform/a11y/formKeys';
import { colors, fonts, radius } from '@/theme/theme';

import { useFormSubmit } from './FormSubmit';

/** An icon drawing such as a lucide icon: it takes a size and a colour. */
export type InputIcon = ComponentType<{ size?: number; color?: string }>;

type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

// Browsers draw a focus ring round a text field; the border colour shows the focus instead.
// React Native's style types do not list "none", which react-native-web accepts.
const noOutline = { outlineStyle: 'none' } as unknown as TextStyle;

export interface InputProps extends Omit<TextInputProps, 'style' | 'onFocus' | 'onBlur'> {
  Icon?: InputIcon;
  /** Called after the field has marked itself focused. */
  onFocus?: (event: FocusEvent) => void;
  /** Called after the field has marked itself not focused. */
  onBlur?: (event: BlurEvent) => void;
  /** Applied to the outer row. */
  style?: StyleProp<ViewStyle>;
  /** Drawn at the right end inside the row (a "Mostrar"/"Ocultar" toggle, for instance). */
  rightElement?: ReactNode;
}

const ICON_SIZE = 24;

/** A single-line text field with an optional leading icon, coloured by its focus. */
export function Input({
  Icon,
  onFocus,
  onBlur,
  style,
  placeholderTextColor,
  rightElement,
  onSubmitEditing,
  ...textInputProps
}: InputProps) {
  const [focused, setFocused] = useState(false);
  const submitForm = useFormSubmit();
  const submit =
    onSubmitEditing ?? (enterSubmitsForm && submitForm ? () => submitForm() : undefined);

  const handleFocus = (event: FocusEvent) => {
    setFocused(true);
    onFocus?.(event);
  };
  const handleBlur = (event: BlurEvent) => {
    setFocused(false);
    onBlur?.(event);
  };

  return (
    <View
      style={[styles.row, focused && styles.rowFocused, style]}
      testID={textInputProps.testID ? `${textInputProps.testID}-row` : undefined}
    >
      {Icon && (
        <View style={styles.icon}>
          <Icon size={ICON_SIZE} color={focused ? colors.secondary : colors.iconGrey} />
        </View>
      )}
      <TextInput
        underlineColorAndroid="transparent"
        {...textInputProps}
        placeholderTextColor={
          placeholderTextColor ?? (focused ? colors.secondary : colors.iconGrey)
        }
        onFocus={handleFocus}
        onBlur={handleBlur}
        onSubmitEditing={submit}
        style={[styles.text, noOutline]}
      />
      {rightElement}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    height: 40,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: 10,
    gap: 8,
  },
  rowFocused: { borderColor: colors.primary },
  icon: { flexShrink: 0 },
  text: {
    flex: 1,
    // A browser's text field has an intrinsic width that would squeeze the icon away.
    minWidth: 0,
    height: '100%',
    paddingVertical: 0,
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.secondary,
    includeFontPadding: false,
  },
});
