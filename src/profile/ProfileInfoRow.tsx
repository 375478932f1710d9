import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { InputIcon } from '@/controls';
import { ChevronRight } from '@/platform/icons/icons';
import { colors, fonts } from '@/theme/theme';

export interface ProfileInfoRowProps {
  Icon: InputIcon;
  label: string;
  value: string;
  onPress: () => void;
  testID?: string;
}

const VALUE_MAX_WIDTH = 180;

/** One profile field: icon and label at the left, the value cut to one line and a chevron at the right. */
export function ProfileInfoRow({ Icon, label, value, onPress, testID }: ProfileInfoRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      // Named by its label and value as they stand, so that a voice command says what it sees.
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.side}>
        <Icon size={20} color={colors.primary} />
        <Text style={styles.label}>{label}</Text>
      </View>
      <View style={styles.side}>
        <Text
          style={styles.value}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID={testID && `${testID}-value`}
        >
          {value}
        </Text>
        <ChevronRight size={20} color={colors.secondary} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    width: '100%',
    paddingVertical: 16,
    gap: 8,
  },
  pressed: { opacity: 0.7 },
  side: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  label: { fontFamily: fonts.medium, fontSize: 14, color: colors.primary },
  value: {
    maxWidth: VALUE_MAX_WIDTH,
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.secondary,
  },
});
