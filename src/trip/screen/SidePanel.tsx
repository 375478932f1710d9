import { ChevronLeft, ChevronRight } from '@/platform/icons/icons';
import { useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { colors, radius } from '@/theme/theme';

import { COLLAPSED_HEIGHT, FoldingBody, useSlidingSize } from './FoldingPanel';
import { PanelToggle, TOGGLE_SIZE } from './PanelToggle';

/** Width of the open panel: the steps keep the width they have on a large phone. */
export const PANEL_WIDTH = 420;
/** Width of the closed panel: the toggle alone, as the phone's sheet keeps its height. */
export const COLLAPSED_WIDTH = COLLAPSED_HEIGHT;

export interface SidePanelProps {
  children: ReactNode;
}

/**
 * The trip's step panel on a desktop window: a column at the left of the map, beside it rather
 * than over it, so the map's whole visible area is free for the route. It opens expanded (it
 * hides nothing) and its toggle folds it to a narrow strip, which widens the map.
 */
export function SidePanel({ children }: SidePanelProps) {
  const [expanded, setExpanded] = useState(true);
  const width = useSlidingSize(PANEL_WIDTH, expanded ? PANEL_WIDTH : COLLAPSED_WIDTH);

  return (
    <Animated.View style={[styles.panel, { width }]} testID="side-panel">
      <View style={styles.toggleRow}>
        <PanelToggle
          expanded={expanded}
          onToggle={() => setExpanded((open) => !open)}
          Icon={expanded ? ChevronLeft : ChevronRight}
        />
      </View>
      {/* Out of reach while folded: neither pressable nor read out until the panel opens. */}
      <FoldingBody
        expanded={expanded}
        style={styles.body}
        inertStyle={styles.inert}
        testIDPrefix="side-panel"
      >
        {children}
      </FoldingBody>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: {
    height: '100%',
    overflow: 'hidden',
    backgroundColor: colors.secondary,
    borderTopRightRadius: radius.xl,
  },
  // The toggle keeps its place at the panel's right edge, so it stays put as the panel folds.
  toggleRow: {
    height: COLLAPSED_HEIGHT,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingHorizontal: (COLLAPSED_WIDTH - TOGGLE_SIZE) / 2,
  },
  // The steps keep the open panel's width while it slides, instead of reflowing.
  body: { flex: 1, width: PANEL_WIDTH },
  inert: { pointerEvents: 'none', opacity: 0 },
});
