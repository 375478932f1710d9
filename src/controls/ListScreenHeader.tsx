import { StyleSheet, Text, View } from 'react-native';

import { Plus } from '@/platform/icons/icons';
import { colors, fonts } from '@/theme/theme';

import { BackLink } from './BackLink';
import { Button } from './Button';
import { ScreenTitle } from './ScreenTitle';

export interface ListScreenHeaderProps {
  title: string;
  description: string;
  /** The text of the button that opens the register screen, such as "Cadastrar marca". */
  insertLabel: string;
  onInsert: () => void;
  onBack: () => void;
  /** Prefix of the test ids: `<prefix>-back` and `<prefix>-insert`. */
  testIDPrefix: string;
}

/** The head of a list screen: " Voltar" at the left, the register button at the right, the title. */
export function ListScreenHeader({
  title,
  description,
  insertLabel,
  onInsert,
  onBack,
  testIDPrefix,
}: ListScreenHeaderProps) {
  return (
    <>
      <View style={styles.topRow}>
        <BackLink label=" Voltar" onPress={onBack} testID={`${testIDPrefix}-back`} />
        <Button
          variant="primary"
          size="sm"
          onPress={onInsert}
          accessibilityLabel={insertLabel}
          testID={`${testIDPrefix}-insert`}
          style={styles.insert}
        >
          <Plus size={20} color={colors.white} />
          <Text style={styles.insertText}>{insertLabel}</Text>
        </Button>
      </View>
      <ScreenTitle title={title} description={description} style={styles.title} />
    </>
  );
}

/** The frame of a list screen. */
export const listScreenStyle = {
  flex: 1,
  backgroundColor: colors.white,
  paddingHorizontal: 20,
  paddingTop: 16,
} as const;

const styles = StyleSheet.create({
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  insert: { paddingHorizontal: 10, paddingVertical: 6 },
  insertText: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.white },
  title: { marginTop: 12, marginBottom: 16 },
});
