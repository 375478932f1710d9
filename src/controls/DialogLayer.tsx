import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View } from 'react-native';

import { dialogA11y } from '@/platform/a11y/dialogA11y';
import { useFocusOnOpen } from '@/platform/a11y/dialogFocus';
import { canUseNativeDriver } from '@/platform/animation/nativeDriver';
import { colors } from '@/theme/theme';

export interface DialogLayerProps {
  visible: boolean;
  /** The dialog's name for assistive technology, such as its title. */
  label: string;
  /** The system's back action. */
  onRequestClose: () => void;
  /** A tap on the darkened screen around the dialog; such taps do nothing when absent. */
  onBackdropPress?: () => void;
  children: ReactNode;
  testID?: string;
}

const FADE_IN_MS = 200;

/**
 * A modal layer over the whole screen: it fades in, darkens what lies below with half-transparent
 * black and centres its content. It closes at once when `visible` turns false. In a browser,
 * focus moves into the dialog when it opens, stays inside while it is open, goes back to where it
 * was when it closes, and Escape closes it (`onRequestClose`).
 */
export function DialogLayer({
  visible,
  label,
  onRequestClose,
  onBackdropPress,
  children,
  testID,
}: DialogLayerProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const content = useRef<View>(null);
  useFocusOnOpen(content, visible);

  useEffect(() => {
    if (!visible) return;
    opacity.setValue(0);
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      useNativeDriver: canUseNativeDriver,
    });
    fade.start();
    return () => fade.stop();
  }, [visible, opacity]);

  return (
    <Modal
      transparent
      visible={visible}
      animationType="none"
      statusBarTranslucent
      onRequestClose={onRequestClose}
      testID={testID}
      {...dialogA11y(label)}
    >
      <Animated.View style={[styles.backdrop, { opacity }]}>
        {/* Behind the content, so that taps on the dialog itself never reach it. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onBackdropPress}
          disabled={!onBackdropPress}
          accessible={false}
          focusable={false}
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <View ref={content} style={styles.content}>
          {children}
        </View>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // Takes the dialog's place in the centre; taps around the dialog reach the backdrop.
  content: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backdrop,
  },
});
