import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/theme';

import { BackLink } from './BackLink';
import { Button, type ButtonState } from './Button';
import type { InputIcon } from './Input';
import { ScreenTitle } from './ScreenTitle';

export interface SingleFieldScreenProps {
  title: string;
  description: string;
  onCancel: () => void;
  /** The test id of "Cancelar". */
  cancelTestID: string;
  children: ReactNode;
}

/** A white screen of one field: "Cancelar" at the top left, the title and its description, then the field. */
export function SingleFieldScreen({
  title,
  description,
  onCancel,
  cancelTestID,
  children,
}: SingleFieldScreenProps) {
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <BackLink label="Cancelar" onPress={onCancel} testID={cancelTestID} />
      <ScreenTitle title={title} description={description} style={styles.title} />
      {children}
    </ScrollView>
  );
}

export interface FieldWithButtonProps {
  /** The field, which takes the room the button leaves (its own style says `flex: 1`). */
  children: ReactNode;
  /** What the button does, for screen readers: the icon alone says nothing. */
  label: string;
  Icon: InputIcon;
  iconSize: number;
  onPress: () => void;
  state?: ButtonState;
  testID: string;
}

/** A field with a small primary icon button at its right that acts on it. */
export function FieldWithButton({
  children,
  label,
  Icon,
  iconSize,
  onPress,
  state,
  testID,
}: FieldWithButtonProps) {
  return (
    <View style={styles.row}>
      {children}
      <Button size="md" state={state} onPress={onPress} testID={testID} accessibilityLabel={label}>
        <Icon size={iconSize} color={colors.white} />
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 20, paddingVertical: 16 },
  title: { marginTop: 8, marginBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
