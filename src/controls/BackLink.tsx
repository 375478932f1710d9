import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { ArrowLeft } from '@/platform/icons/icons';
import { colors, fonts } from '@/theme/theme';

import { Button } from './Button';

export type BackLinkTone = 'primary' | 'light';

export interface BackLinkProps {
  /** " Voltar" on lists, "Cancelar" on forms, "Voltar" on the account panels. */
  label: string;
  onPress?: () => void;
  /** "primary" on white screens; "light" (white) on the dark account panels. */
  tone?: BackLinkTone;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The link at the top left of a screen that leads back: a left arrow and a text. */
export function BackLink({ label, onPress, tone = 'primary', testID, style }: BackLinkProps) {
  const color = tone === 'light' ? colors.white : colors.primary;
  return (
    <Button
      variant="basic"
      size="sm"
      onPress={onPress}
      testID={testID}
      accessibilityLabel={label.trim()}
      style={[styles.link, style]}
    >
      <ArrowLeft size={20} color={color} />
      <Text style={[styles.text, { color }]}>{label}</Text>
    </Button>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'flex-start' },
  text: { fontFamily: fonts.semiBold, fontSize: 14 },
});
