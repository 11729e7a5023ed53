import { DarkTheme, Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PersistLoading } from '@/components/PersistLoading';
import { RootProvider } from '@/contexts/RootProvider';
import { AdHost } from '@/platform/ads';
import { AlertHost } from '@/platform/alerts';
import { useAppFonts } from '@/platform/fonts';
import { followDeviceOrientation } from '@/platform/orientation';
import { hideSplash, holdSplash } from '@/platform/splash';
import { Ads } from '@/utils/ads';
import { installTestHooks } from '@/utils/testHooks';
import { setupNotifications } from '@/utils/notificationSetup';

holdSplash();
installTestHooks();

// A font that neither loads nor fails must not keep the splash up for ever.
export const FONT_WAIT_MS = 8000;

function useFontReady(): boolean {
  const [loaded, error] = useAppFonts();
  const [gaveUp, setGaveUp] = useState(false);
  useEffect(() => {
    if (loaded || error) return;
    const timer = setTimeout(() => setGaveUp(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, [loaded, error]);
  useEffect(() => {
    if (error) console.warn('Font failed to load, using the system font:', error);
  }, [error]);
  return loaded || !!error || gaveUp;
}

export default function RootLayout() {
  useEffect(() => {
    followDeviceOrientation().catch(() => {});
  });
  const ready = useFontReady();
  const started = useRef(false);
  useEffect(() => {
    if (!ready || started.current) return;
    started.current = true;
    void setupNotifications();
    Ads.initAds().catch(() => {});
    hideSplash();
  }, [ready]);

  if (!ready) return null;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <RootProvider loading={<PersistLoading message="Restoring your data..." />}>
        <SafeAreaProvider>
          <ThemeProvider value={DarkTheme}>
            <Stack screenOptions={{ contentStyle: { backgroundColor: '#121212' } }}>
              <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
              <Stack.Screen name="(screen)/create-online-source" options={{ headerShown: true, presentation: 'modal' }} />
              <Stack.Screen name="+not-found" />
            </Stack>
            <StatusBar style="light" />
          </ThemeProvider>
        </SafeAreaProvider>
      </RootProvider>
      <AdHost />
      <AlertHost />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#121212' } });
