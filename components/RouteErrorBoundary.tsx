import { Ionicons } from '@expo/vector-icons';
import { useRouter, type ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/theme';
import { FocusPressable } from '@/components/FocusPressable';

/**
 * What a route shows when its screen throws while drawing: the failure and a
 * way back, instead of an empty window. Route files export it as their
 * `ErrorBoundary`.
 */
export function RouteErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  const router = useRouter();
  useEffect(() => {
    console.error('Screen failed:', error);
  }, [error]);

  const goHome = () => {
    router.replace('/');
    // Drawn again on the next visit instead of showing this view for good.
    void retry();
  };

  return (
    <View style={styles.fill} testID="route-error">
      <Ionicons name="warning" size={56} color={colors.danger} />
      <Text style={styles.title}>Something went wrong</Text>
      <Text style={styles.text}>{error?.message || String(error)}</Text>
      <View style={styles.buttons}>
        <FocusPressable accessibilityRole="button" onPress={() => void retry()} style={[styles.button, styles.secondary]}>
          <Text style={styles.buttonText}>Try Again</Text>
        </FocusPressable>
        <FocusPressable accessibilityRole="button" onPress={goHome} style={styles.button}>
          <Text style={styles.buttonText}>Go to home screen</Text>
        </FocusPressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24, backgroundColor: colors.background },
  title: { color: colors.text, fontSize: 20, fontWeight: '700' },
  text: { color: colors.textMuted, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: { backgroundColor: colors.accent, borderRadius: 10, paddingHorizontal: 18, paddingVertical: 10 },
  secondary: { backgroundColor: colors.buttonSecondary },
  buttonText: { color: colors.text, fontWeight: '600' },
});
