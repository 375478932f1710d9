import { ChevronLeft, ChevronRight } from '@/platform/icons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';

import { colors, radius } from '@/theme/theme';

import { COLLAPSED_HEIGHT, CONTENT_BOTTOM_SPACE, SLIDE_MS } from './BottomSheet';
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
  const [width] = useState(() => new Animated.Value(PANEL_WIDTH));
  const target = expanded ? PANEL_WIDTH : COLLAPSED_WIDTH;

  useEffect(() => {
    const slide = Animated.timing(width, {
      toValue: target,
      duration: SLIDE_MS,
      useNativeDriver: false,
    });
    slide.start();
    return () => slide.stop();
  }, [width, target]);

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
      <View
        style={[styles.body, !expanded && styles.inert]}
        aria-hidden={!expanded}
        testID="side-panel-body"
      >
        <ScrollView
          showsVerticalScrollIndicator={false}
          bounces={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
          testID="side-panel-scroll"
        >
          {children}
        </ScrollView>
      </View>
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
  content: { paddingHorizontal: 20, paddingBottom: CONTENT_BOTTOM_SPACE },
});
