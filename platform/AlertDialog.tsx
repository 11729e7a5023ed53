/*
 * Renders the alerts held in the alert queue as a modal dialog, one at a time, and looks after
 * keyboard focus around them. The host copies the queue into its state through a subscription and
 * draws the head of it. Pressing a button hands the alert's id and the button's index back to the
 * queue, which drops the alert and notifies the host, so the next one appears or the dialog goes
 * away. Focus moves into each alert as it comes up and returns to the earlier control once the
 * queue is empty.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/theme';

import { cancelIndex, pressAlertButton, subscribeAlerts, type QueuedAlert } from './alertQueue';
import type { AlertButtonStyle } from './alerts.types';

const buttonColour: Record<AlertButtonStyle, string> = {
  default: '#3B82F6',
  cancel: '#9CA3AF',
  destructive: '#EF4444',
};

/** Draws the first queued alert above every screen. */
export function AlertHost() {
  const [alerts, setAlerts] = useState<readonly QueuedAlert[]>([]);
  // Subscribing delivers the present queue at once, so alerts raised before this mounted still
  // show. The returned function detaches the listener on unmount.
  useEffect(() => subscribeAlerts(setAlerts), []);
  const alert = alerts[0];
  // Must stay above the focus effect below: effects of one component run in order, and the opener
  // has to be recorded before focus moves to a button.
  useAlertFocus(alert);
  // Focus goes to the button that closing counts as, else to the first. Two buttons without a
  // cancel style give -1, which becomes 0; a cancel button in second place gives 1.
  const focusIndex = alert ? Math.max(cancelIndex(alert), 0) : -1;
  const focusRef = useRef<View | null>(null);
  useEffect(() => {
    const node = focusRef.current as unknown as { focus?: () => void } | null;
    node?.focus?.();
  }, [alert?.id]);
  // Returns only after all the hooks, which have to run in the same order on every render.
  if (!alert) return null;
  // A modal of its own, so the alert stands above any dialog already open.
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => {
        // With several buttons and no cancel style the index is -1, so a close request does
        // nothing and the user has to choose.
        const i = cancelIndex(alert);
        if (i >= 0) pressAlertButton(alert.id, i);
      }}>
      <View style={styles.backdrop} pointerEvents="auto">
        <View style={styles.box} role="alertdialog" aria-label={alert.title} testID="alert-dialog">
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((b, i) => (
              <Pressable
                key={`${alert.id}-${i}`}
                ref={i === focusIndex ? focusRef : undefined}
                accessibilityRole="button"
                onPress={() => pressAlertButton(alert.id, i)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, { color: buttonColour[b.style ?? 'default'] }]}>{b.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Gives focus back to the control that was focused when the first alert opened. */
function useAlertFocus(alert: QueuedAlert | undefined): void {
  const opener = useRef<{ focus?: () => void; isConnected?: boolean } | null>(null);
  // The effect depends on this flag, not on the alert's id, so moving from one queued alert to the
  // next neither records a new opener nor gives focus back early.
  const open = alert !== undefined;
  useEffect(() => {
    if (typeof document === 'undefined') return;
    if (open) {
      if (opener.current === null) opener.current = document.activeElement as unknown as { focus?: () => void };
      return;
    }
    const node = opener.current;
    opener.current = null;
    // The control may have left the page while the alert was open; then focus is left alone.
    if (node?.isConnected) node.focus?.();
  }, [open]);
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.backdropDark,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10000,
  },
  box: {
    width: '85%',
    maxWidth: 420,
    backgroundColor: colors.dialog,
    borderRadius: 12,
    padding: 20,
    borderWidth: 1,
    borderColor: colors.glassBorder,
  },
  title: { color: colors.text, fontSize: 18, fontWeight: '700', marginBottom: 8 },
  message: { color: colors.textSoft, fontSize: 15, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
