/*
 * Draws the toggle shared by the bottom sheet and the side panel; it keeps no state, so the panel
 * that owns `expanded` must change it in `onToggle` and pass the matching chevron.
 */
import type { LucideIcon } from '@/platform/icons/icons';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/theme/theme';

/**
 * The side panel derives its row's padding from this size, (50 - 36) / 2 = 7, which centres the
 * button in the folded strip.
 */
export const TOGGLE_SIZE = 36;

export interface PanelToggleProps {
  expanded: boolean;
  onToggle: () => void;
  /** The chevron, pointing the way the panel will move. */
  Icon: LucideIcon;
}

/** The round button that opens and closes the trip's step panel. */
export function PanelToggle({ expanded, onToggle, Icon }: PanelToggleProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={expanded ? 'Recolher painel' : 'Expandir painel'}
      accessibilityState={{ expanded }}
      onPress={onToggle}
      hitSlop={8}
      style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
      testID="sheet-toggle"
    >
      <Icon size={20} color={colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  toggle: {
    width: TOGGLE_SIZE,
    height: TOGGLE_SIZE,
    borderRadius: TOGGLE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
  },
  pressed: { opacity: 0.6 },
});
