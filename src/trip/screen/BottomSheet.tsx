import { useEffect, useState, type ReactNode } from 'react';
import { Animated, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ChevronDown, ChevronUp } from '@/platform/icons/icons';
import { colors, radius } from '@/theme/theme';

import { PanelToggle } from './PanelToggle';

/** Height of the collapsed sheet: the toggle alone. */
export const COLLAPSED_HEIGHT = 50;
/** The expanded sheet grows with its content up to this share of the window's height. */
export const MAX_WINDOW_SHARE = 0.6;
export const SLIDE_MS = 250;
/** Space after the step, so that its last control never touches the sheet's edge. */
export const CONTENT_BOTTOM_SPACE = 20;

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
  const [height] = useState(() => new Animated.Value(COLLAPSED_HEIGHT));

  const limit = Math.min(windowHeight * MAX_WINDOW_SHARE, areaHeight ?? Infinity);
  const target = expanded
    ? Math.max(COLLAPSED_HEIGHT, Math.min(COLLAPSED_HEIGHT + contentHeight, limit))
    : COLLAPSED_HEIGHT;

  useEffect(() => {
    // Height is a layout property, which only the JavaScript driver can animate.
    const slide = Animated.timing(height, {
      toValue: target,
      duration: SLIDE_MS,
      useNativeDriver: false,
    });
    slide.start();
    return () => slide.stop();
  }, [height, target]);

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
      <View
        style={[styles.body, !expanded && styles.inert]}
        aria-hidden={!expanded}
        testID="bottom-sheet-body"
      >
        <ScrollView
          showsVerticalScrollIndicator={false}
          bounces={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
          onContentSizeChange={(_width, contentSize) => setContentHeight(contentSize)}
          testID="bottom-sheet-scroll"
        >
          {children}
        </ScrollView>
      </View>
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
  content: { paddingHorizontal: 20, paddingBottom: CONTENT_BOTTOM_SPACE },
});
