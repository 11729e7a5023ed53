/*
 * Lets one window at a time run the app, by choosing what to draw from the claim state in
 * appClaim. The loading view stands in while the claim is being checked, the children appear once
 * it is held, and otherwise a notice offers to take over. The children are not mounted before the
 * claim is held, and they unmount when it is lost.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FocusPressable } from '@/components/FocusPressable';
import { colors } from '@/config/theme';
import { claimState, onClaimChange, takeOverApp } from '@/utils/startup/appClaim';

/**
 * The keys are the claim states that show a notice, used directly as the index below; a new state
 * of that kind needs an entry here.
 */
const TEXTS = {
  elsewhere: {
    title: 'Zelm Player is open in another tab',
    body: 'Only one tab can run the app at a time, so that no tab saves over the changes of another. Use it here, and the other tab stops.',
  },
  lost: {
    title: 'Zelm Player was opened in another tab',
    body: 'That tab runs the app now and saves your changes; this one has stopped. Use it here again, and the other tab stops.',
  },
} as const;

/** Shows the app only in the window that runs it; elsewhere a way to take it over. */
export function AppLockGate({ loading, children }: { loading: ReactNode; children: ReactNode }) {
  // Subscribes to the claim, so pressing the button needs no local state: the view changes when
  // appClaim reports a new state.
  const state = useSyncExternalStore(onClaimChange, claimState, claimState);
  if (state === 'checking') return loading;
  if (state === 'held') return children;
  const text = TEXTS[state];
  return (
    <View style={styles.fill}>
      <Text style={styles.title} accessibilityRole="header">
        {text.title}
      </Text>
      <Text style={styles.body}>{text.body}</Text>
      <FocusPressable accessibilityRole="button" onPress={takeOverApp} style={styles.button} hasTVPreferredFocus>
        <Text style={styles.buttonText}>Use Here</Text>
      </FocusPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.background },
  title: { color: colors.text, fontSize: 20, fontWeight: '700', textAlign: 'center' },
  body: { color: colors.textSoft, fontSize: 15, marginTop: 12, textAlign: 'center', maxWidth: 480 },
  button: { marginTop: 24, paddingHorizontal: 28, paddingVertical: 12, borderRadius: 10, backgroundColor: colors.accent },
  buttonText: { color: colors.text, fontSize: 16, fontWeight: '600' },
});
