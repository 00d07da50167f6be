/*
 * Renders the alert queue as modal dialogs. The host subscribes to the queue and draws its first
 * entry; a button or a permitted outside press dismisses that entry by its id. The queue's change
 * then renders the host again, with the next alert or nothing. The dialog holds no state of its
 * own, so the queue alone decides what is on screen.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  currentAlerts,
  dismissAlert,
  subscribeToAlerts,
  type AlertButton,
  type QueuedAlert,
} from './alertQueue';
import { colors, radius, space, type } from './theme';

/** Shows queued alerts one at a time; the browser has no alert of React Native's. */
export function WebAlertHost() {
  // `currentAlerts` must return the same array until the queue changes: React compares snapshots
  // by identity, and a new array on each call would make it render without end. The third argument
  // is the snapshot for server rendering.
  const alerts = useSyncExternalStore(subscribeToAlerts, currentAlerts, currentAlerts);
  const alert = alerts[0];
  if (!alert) return null;
  return <AlertDialog key={alert.id} alert={alert} />;
}

function AlertDialog({ alert }: { alert: QueuedAlert }) {
  // Dismissing comes first, so the alert is already dismissed when the handler runs, even if that
  // handler throws.
  const press = (button: AlertButton) => {
    dismissAlert(alert.id);
    button.onPress?.();
  };
  // Serves both a press on the backdrop and the modal's own close request. Without `cancelable`
  // both do nothing, and the user has to choose a button.
  const closeOutside = () => {
    if (!alert.options.cancelable) return;
    dismissAlert(alert.id);
    alert.options.onDismiss?.();
  };

  // The dialog is nested in the backdrop's pressable, so it has an empty `onPress` of its own to
  // take presses on its surface; without it they would count as outside presses and close the
  // alert. Button keys include the index, so two buttons with the same text stay distinct.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={closeOutside}>
      <Pressable testID="alert-backdrop" style={styles.backdrop} onPress={closeOutside} accessible={false}>
        <Pressable
          role="alertdialog"
          aria-modal
          accessibilityLabel={alert.title}
          style={styles.dialog}
          onPress={() => undefined}
        >
          <Text style={styles.title}>{alert.title}</Text>
          {/* A long text scrolls inside the alert, so that its buttons stay in view. */}
          {alert.text ? (
            <ScrollView style={styles.textScroll}>
              <Text style={styles.text}>{alert.text}</Text>
            </ScrollView>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                accessibilityLabel={button.text}
                onPress={() => press(button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The dialog's height is capped at the backdrop's padded area, and `flexShrink` lets the text give
 * way within that cap.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backdrop,
    padding: space[24],
  },
  dialog: {
    width: '100%',
    maxWidth: 340,
    maxHeight: '100%',
    backgroundColor: colors.white,
    borderRadius: radius.large,
    paddingTop: space[20],
    paddingHorizontal: space[20],
    paddingBottom: space[8],
  },
  title: { fontSize: type.label, fontWeight: '700', color: colors.text, marginBottom: space[8] },
  textScroll: { flexShrink: 1 },
  text: { fontSize: type.body, color: colors.alertText, marginBottom: space[12] },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: space[10], paddingHorizontal: space[14], borderRadius: radius.small },
  pressed: { backgroundColor: colors.pressed },
  buttonText: { fontSize: type.body, fontWeight: '600', color: colors.primary },
  cancelText: { fontWeight: '400' },
});
