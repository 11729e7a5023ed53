import { Feather } from '@expo/vector-icons';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { FocusPressable } from '@/components/FocusPressable';
import { badgeBackground, TEST_STATUS_LOOKS, testButtonText, type TestStatus } from '@/utils/online/testSource';


/** The reachability test button: its label, colour and icon follow the test status. */
export function TestSourceButton({ status, detail, onPress }: { status: TestStatus; detail: string; onPress: () => void }) {
  const look = TEST_STATUS_LOOKS[status];
  const testing = status === 'testing';
  return (
    <FocusPressable
      accessibilityRole="button"
      accessibilityState={{ disabled: testing, busy: testing }}
      // Disabled by its state, not by the element: a disabled button would drop the remote's focus.
      onPress={testing ? undefined : onPress}
      testID="test-source-button"
      style={[styles.button, { backgroundColor: badgeBackground(look.color), borderColor: look.color }]}
    >
      {testing ? <ActivityIndicator size="small" color={look.color} /> : null}
      {look.icon ? <Feather name={look.icon} size={20} color={look.color} /> : null}
      <Text style={[styles.text, { color: look.color }]} testID="test-source-text">{testButtonText(status, detail)}</Text>
    </FocusPressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
  },
  text: { fontSize: 15, fontWeight: '600', flexShrink: 1 },
});
