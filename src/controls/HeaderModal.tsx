import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/theme/theme';

import { CloseButton } from './IconButton';

export interface HeaderModalProps {
  title: string;
  onClose?: () => void;
}

/** The top of a dialog: its title centred, a cross at the right edge, a divider below. */
export function HeaderModal({ title, onClose }: HeaderModalProps) {
  return (
    <View style={styles.header}>
      <View style={styles.row}>
        <Text style={styles.title} accessibilityRole="header" testID="dialog-title">
          {title}
        </Text>
        <CloseButton
          color={colors.black}
          onPress={onClose}
          testID="dialog-close"
          style={styles.close}
        />
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingTop: 12 },
  row: { width: '100%', justifyContent: 'center', minHeight: 32 },
  // Room on both sides for the cross keeps the title in the true centre.
  title: {
    paddingHorizontal: 36,
    textAlign: 'center',
    fontFamily: fonts.semiBold,
    fontSize: 16,
    color: colors.secondary,
  },
  close: { position: 'absolute', right: 8, top: 0, bottom: 0 },
  divider: {
    width: '90%',
    height: StyleSheet.hairlineWidth,
    marginTop: 8,
    backgroundColor: colors.border,
  },
});
