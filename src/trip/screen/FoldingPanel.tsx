import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** Height of the collapsed sheet (and width of the folded side panel): the toggle alone. */
export const COLLAPSED_HEIGHT = 50;
export const SLIDE_MS = 250;
/** Space after the step, so that its last control never touches the panel's edge. */
export const CONTENT_BOTTOM_SPACE = 20;

/**
 * An animated size that slides to `target` whenever it changes, starting at `initial`. Height
 * and width are layout properties, which only the JavaScript driver can animate.
 */
export function useSlidingSize(initial: number, target: number): Animated.Value {
  const [size] = useState(() => new Animated.Value(initial));
  useEffect(() => {
    const slide = Animated.timing(size, {
      toValue: target,
      duration: SLIDE_MS,
      useNativeDriver: false,
    });
    slide.start();
    return () => slide.stop();
  }, [size, target]);
  return size;
}

export interface FoldingBodyProps {
  expanded: boolean;
  style: StyleProp<ViewStyle>;
  /** Added while folded: the body can then be neither pressed nor read out. */
  inertStyle: StyleProp<ViewStyle>;
  /** Prefix of the test ids: `<prefix>-body` and `<prefix>-scroll`. */
  testIDPrefix: string;
  onContentHeightChange?: (height: number) => void;
  children: ReactNode;
}

/** The scrolling content of the trip's step panel, hidden from touch and reading while folded. */
export function FoldingBody({
  expanded,
  style,
  inertStyle,
  testIDPrefix,
  onContentHeightChange,
  children,
}: FoldingBodyProps) {
  return (
    <View
      style={[style, !expanded && inertStyle]}
      aria-hidden={!expanded}
      testID={`${testIDPrefix}-body`}
    >
      <ScrollView
        showsVerticalScrollIndicator={false}
        bounces={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        onContentSizeChange={
          onContentHeightChange && ((_width, height) => onContentHeightChange(height))
        }
        testID={`${testIDPrefix}-scroll`}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: CONTENT_BOTTOM_SPACE },
});
