/*
 * Builds the root of the app around every route. Startup work runs in stages: one step when the
 * module loads, before any component renders, and another once after the font is ready. Until then
 * nothing is drawn; afterwards the lock gate wraps the providers, which wrap the navigation stack.
 * The ad and alert hosts sit beside the gate, so they mount without waiting for it.
 */
import { DarkTheme, Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PersistLoading } from '@/components/PersistLoading';
import { colors } from '@/config/theme';
import { RootProvider } from '@/contexts/RootProvider';
import { useRemoteControl } from '@/components/navigation/useRemoteControl';
import { AppLockGate } from '@/components/startup/AppLockGate';
import { useFontReady } from '@/components/startup/useFontReady';
import { AdHost } from '@/platform/ads';
import { AlertHost } from '@/platform/alerts';
import { afterFontReady, applyOrientationPolicy, beforeFirstRender } from '@/utils/startup/startup';

// A screen that throws while drawing shows its failure and a way back.
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';

beforeFirstRender();

export default function RootLayout() {
  useRemoteControl();
  // With no dependency list this runs after every render of the layout, not just the first.
  useEffect(() => {
    applyOrientationPolicy();
  });
  const ready = useFontReady();
  // Survives re-renders, so afterFontReady runs at most once per mount even if the ready flag
  // turns false and true again.
  const started = useRef(false);
  useEffect(() => {
    if (!ready || started.current) return;
    started.current = true;
    afterFontReady();
  }, [ready]);

  // Has to stay below the hooks: React needs the same hooks to run on every render, ready or not.
  if (!ready) return null;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <AppLockGate loading={<PersistLoading message="Restoring your data..." />}>
      <RootProvider loading={<PersistLoading message="Restoring your data..." />}>
        <SafeAreaProvider>
          <ThemeProvider value={DarkTheme}>
            <Stack screenOptions={{ contentStyle: { backgroundColor: colors.background } }}>
              <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
              <Stack.Screen name="(screen)/create-online-source" options={{ headerShown: true, presentation: 'modal' }} />
              <Stack.Screen name="+not-found" />
            </Stack>
            <StatusBar style="light" />
          </ThemeProvider>
        </SafeAreaProvider>
      </RootProvider>
      </AppLockGate>
      <AdHost />
      <AlertHost />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.background } });
