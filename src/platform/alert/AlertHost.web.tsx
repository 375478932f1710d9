/*
 * Draws the head of the alert queue as a modal dialog and runs the action of the button pressed.
 * The host subscribes to the queue, and the dialog keeps no open or closed state of its own.
 * Closing means removing the head, after which the queue notifies the host and it draws the next
 * alert or nothing.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radius } from '@/theme/theme';

import type { AlertButton } from './alert.types';
import { currentAlert, dismissAlert, subscribeAlerts, type QueuedAlert } from './alertQueue';

/**
 * Shows the queued alerts one at a time, oldest first, over everything else. Sits once in the
 * root frame, above the navigator.
 */
export function AlertHost() {
  // Snapshots are compared by identity. The queue hands out the same object while the head stays
  // the same, so an alert added behind it does not redraw the dialog. The third argument is the
  // snapshot for server rendering.
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  if (!alert) return null;
  // The key gives every alert a fresh dialog, even when two in a row have the same text.
  return <AlertDialog key={alert.id} alert={alert} />;
}

/**
 * The ID check makes a repeated press harmless: with alerts 1 and 2 queued, the first press on
 * alert 1 removes it, and a second finds 2 at the head, gets false and runs nothing.
 */
function press(alert: QueuedAlert, button: AlertButton) {
  // Close first, so that an alert raised by the action queues behind the ones already waiting.
  if (dismissAlert(alert.id)) button.onPress?.();
}

/**
 * A request to close the layer, such as Escape, counts as pressing the first cancel button.
 * Without such a button the request does nothing and the alert stays until one of its buttons is
 * pressed.
 */
function AlertDialog({ alert }: { alert: QueuedAlert }) {
  const cancelButton = alert.buttons.find((button) => button.style === 'cancel');
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => cancelButton && press(alert, cancelButton)}
      // react-native-web gives the layer the dialog role and passes this name on to it.
      {...({ 'aria-label': alert.title } as object)}
    >
      <View style={styles.backdrop}>
        <View
          style={styles.card}
          testID="alert-dialog"
          role="alertdialog"
          aria-modal
          aria-label={alert.title}
        >
          <Text style={styles.title} testID="alert-title">
            {alert.title}
          </Text>
          {alert.message ? (
            <Text style={styles.message} testID="alert-message">
              {alert.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => {
              // A button without a style gets the default look. A style added to `AlertButton`
              // needs its own entry in `buttonLooks`.
              const look = buttonLooks[button.style ?? 'default'];
              return (
                <Pressable
                  key={`${index}-${button.text}`}
                  accessibilityRole="button"
                  testID={`alert-button-${button.text}`}
                  onPress={() => press(alert, button)}
                  style={({ pressed }) => [styles.button, look.button, pressed && styles.pressed]}
                >
                  <Text style={[styles.buttonText, look.text]}>{button.text}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop's padding keeps the card off the edges: a 320-wide window leaves it 320 - 48 = 272,
 * while a wide one stops at 360.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.backdrop,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 16,
    gap: 8,
  },
  title: { fontFamily: fonts.semiBold, fontSize: 18, color: colors.secondary },
  message: { fontFamily: fonts.regular, fontSize: 14, color: colors.secondary },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
    marginTop: 8,
  },
  button: {
    minWidth: 80,
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: radius.md,
    borderWidth: 1,
    alignItems: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonText: { fontFamily: fonts.semiBold, fontSize: 14 },
});

/**
 * Only colours differ between the looks; size and border width come from `styles.button`, so the
 * buttons line up.
 */
const buttonLooks = {
  default: StyleSheet.create({
    button: { backgroundColor: colors.primary, borderColor: colors.primary },
    text: { color: colors.white },
  }),
  cancel: StyleSheet.create({
    button: { backgroundColor: colors.white, borderColor: colors.secondary },
    text: { color: colors.secondary },
  }),
  destructive: StyleSheet.create({
    button: { backgroundColor: colors.white, borderColor: colors.error },
    text: { color: colors.error },
  }),
};
