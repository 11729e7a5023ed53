/*
 * Lays a gradient behind its children and ends with a spacer as tall as the bottom inset, so the
 * colour reaches the edge while the content stops above it. The top inset is left to others.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/config/theme';

/** The dark full-screen background of every screen, clear of the bottom inset. */
export function ScreenContainer({ children }: { children?: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient colors={[colors.background, colors.backgroundGradientEnd]} style={styles.fill}>
      <View style={styles.fill}>{children}</View>
      <View style={{ height: insets.bottom }} />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
