import { useState, type ReactNode } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ChevronDown, ChevronUp } from '@/platform/icons/icons';
import { colors, radius } from '@/theme/theme';

import { COLLAPSED_HEIGHT, FoldingBody, useSlidingSize } from './FoldingPanel';
import { PanelToggle } from './PanelToggle';

/** The expanded sheet grows with its content up to this share of the window's height. */
export const MAX_WINDOW_SHARE = 0.6;

export interface BottomSheetProps {
  children: ReactNode;
  /** Height of the area the sheet is docked in, when known: the sheet never grows beyond it. */
  areaHeight?: number;
}

/** The sheet docked at the bottom of the map, collapsed to its toggle until the driver opens it. */
export function BottomSheet({ children, areaHeight }: BottomSheetProps) {
  const { height: windowHeight } = useWindowDimensions();
  const [expanded, setExpanded] = useState(false);
  const [contentHeight, setContentHeight] = useState(0);

  const limit = Math.min(windowHeight * MAX_WINDOW_SHARE, areaHeight ?? Infinity);
  const target = expanded
    ? Math.max(COLLAPSED_HEIGHT, Math.min(COLLAPSED_HEIGHT + contentHeight, limit))
    : COLLAPSED_HEIGHT;

  const height = useSlidingSize(COLLAPSED_HEIGHT, target);

  const Chevron = expanded ? ChevronDown : ChevronUp;
  return (
    <Animated.View style={[styles.sheet, { height }]} testID="bottom-sheet">
      <View style={styles.toggleRow}>
        <PanelToggle
          expanded={expanded}
          onToggle={() => setExpanded((open) => !open)}
          Icon={Chevron}
        />
      </View>
      {/* Clipped away while collapsed: neither pressable nor read out until the sheet opens. */}
      <FoldingBody
        expanded={expanded}
        style={styles.body}
        inertStyle={styles.inert}
        testIDPrefix="bottom-sheet"
        onContentHeightChange={setContentHeight}
      >
        {children}
      </FoldingBody>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    backgroundColor: colors.secondary,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
  },
  toggleRow: { height: COLLAPSED_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  inert: { pointerEvents: 'none' },
});
