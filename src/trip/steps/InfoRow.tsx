import { StyleSheet, Text, View } from 'react-native';

import type { InputIcon } from '@/controls';
import { colors, fonts } from '@/theme/theme';

export interface InfoRowProps {
  icon: InputIcon;
  label: string;
  value: string;
  /** The primary colour unless a figure's meaning gives another. */
  iconColor?: string;
  testID?: string;
}

/** One line of the trip summary: an icon and a label at the left, the value at the right. */
export function InfoRow({
  icon: Icon,
  label,
  value,
  iconColor = colors.primary,
  testID,
}: InfoRowProps) {
  return (
    <View style={styles.row} testID={testID} accessible accessibilityLabel={`${label}: ${value}`}>
      <View style={styles.start}>
        <Icon size={20} color={iconColor} />
        <Text style={styles.label}>{label}</Text>
      </View>
      <Text style={styles.value} testID={testID ? `${testID}-value` : undefined}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255, 255, 255, 0.12)',
  },
  start: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  label: { fontFamily: fonts.medium, fontSize: 14, color: colors.white, flexShrink: 1 },
  value: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: 'rgba(255, 255, 255, 0.8)',
    textAlign: 'right',
  },
});
