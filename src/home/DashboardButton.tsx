/*
 * Draws a pressable dashboard entry in one of two layouts, chosen by a flag: title above an icon
 * at the lower right, or a small icon above a small title. The icon comes from a fixed table by
 * name, and the press goes straight to the caller's handler, so the entry knows nothing of routes
 * or roles.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { InputIcon } from '@/controls';
import { CarFront, ClipboardPlus, House, Plus } from '@/platform/icons/icons';
import { colors, fonts, radius } from '@/theme/theme';

export type DashboardIconName = 'Home' | 'CarFront' | 'Plus' | 'ClipboardPlus';

/**
 * Keyed by the whole union, so a new icon name without a component here fails the type check
 * instead of drawing an undefined component.
 */
const icons: Record<DashboardIconName, InputIcon> = {
  Home: House,
  CarFront,
  Plus,
  ClipboardPlus,
};

export interface DashboardButtonProps {
  iconName: DashboardIconName;
  /**
   * Serves as visible text and as accessibility label, so screen readers and role queries find the
   * same words.
   */
  title: string;
  /** The small layout of the administration entries. */
  isAdmin?: boolean;
  onPress: () => void;
  testID?: string;
}

const ICON_COLOR = '#0C1E58';
const ENTRY_BACKGROUND = '#E6E8EC';

/** One dashboard entry: large (half a row) for the user's data, small (a quarter) for administration. */
export function DashboardButton({
  iconName,
  title,
  isAdmin = false,
  onPress,
  testID,
}: DashboardButtonProps) {
  const Icon = icons[iconName];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        isAdmin ? styles.small : styles.large,
        pressed && styles.pressed,
      ]}
    >
      {isAdmin ? (
        <>
          <Icon size={20} color={ICON_COLOR} />
          <Text style={styles.smallTitle}>{title}</Text>
        </>
      ) : (
        <>
          <Text style={styles.largeTitle}>{title}</Text>
          <View style={styles.largeIcon}>
            <Icon size={24} color={ICON_COLOR} />
          </View>
        </>
      )}
    </Pressable>
  );
}

/**
 * Widths are shares of the parent's row: two large entries take 96% and four small ones 88%, which
 * leaves the rest for the gaps between them.
 */
const styles = StyleSheet.create({
  base: { height: 80, borderRadius: radius.lg, backgroundColor: ENTRY_BACKGROUND, padding: 12 },
  pressed: { opacity: 0.8 },
  large: { width: '48%', justifyContent: 'space-between' },
  largeTitle: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.secondary },
  largeIcon: { alignSelf: 'flex-end' },
  small: {
    width: '22%',
    justifyContent: 'center',
    alignItems: 'flex-start',
    gap: 4,
    paddingHorizontal: 10,
  },
  smallTitle: { fontFamily: fonts.medium, fontSize: 12, color: colors.secondary },
});
