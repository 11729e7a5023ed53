/*
 * Lays out the app's tab navigator and floats a banner strip over it. The tab screens are
 * generated from one table, while the bar's style and the strip's bottom offset come from a single
 * geometry call on the bottom safe-area inset, so the two stay in step. On TV screens the strip is
 * left out entirely.
 */
import { Ionicons } from '@expo/vector-icons';
import { BlurView } from 'expo-blur';
import { Tabs } from 'expo-router';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerAds } from '@/components/BannerAds';
import { useResumeLastChannel } from '@/components/channels/useResumeLastChannel';
import { BANNER_STRIP_MAX_HEIGHT, tabBarGeometry } from '@/components/tabBarGeometry';
import { colors } from '@/config/theme';
import { useScreenSize } from '@/contexts/ScreenSizeContext';

// A screen that throws while drawing shows its failure and a way back.
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';

/**
 * Taken from the icon component's own props, so a misspelled icon name fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Each name must match a route file in this folder; the order here is the order of the tabs in the
 * bar.
 */
const TABS: { name: string; title: string; icon: IconName }[] = [
  { name: 'index', title: 'Provider', icon: 'compass' },
  { name: 'online', title: 'Online', icon: 'radio' },
  { name: 'playlist', title: 'Playlist', icon: 'list' },
  { name: 'offline', title: 'Offline', icon: 'folder' },
  { name: 'settings', title: 'Settings', icon: 'settings' },
];

export default function TabLayout() {
  const insets = useSafeAreaInsets();
  const { isTVScreen } = useScreenSize();
  useResumeLastChannel();
  // Both values derive from the same inset, so change the bar's placement there and not in the
  // styles below.
  const { bar, stripBottom } = tabBarGeometry(insets.bottom);
  return (
    <View style={styles.fill}>
      <Tabs
        initialRouteName="index"
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: colors.accent,
          tabBarInactiveTintColor: colors.textFaintSmall,
          tabBarStyle: [styles.tabBar, bar],
          // The bar itself is transparent, so this blur layer supplies its visible glass
          // background.
          tabBarBackground: () => <BlurView tint="dark" intensity={80} style={styles.blur} />,
          sceneStyle: { backgroundColor: colors.background },
        }}
      >
        {TABS.map((tab) => (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            options={{
              title: tab.title,
              tabBarIcon: ({ color, size }) => <Ionicons name={tab.icon} color={color} size={size} />,
            }}
          />
        ))}
      </Tabs>
      {isTVScreen ? null : (
        <View style={[styles.bannerStrip, { bottom: stripBottom }]} pointerEvents="box-none" testID="tab-banner-strip">
          <BannerAds />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabBar: {
    borderRadius: 24,
    borderTopWidth: 0,
    overflow: 'hidden',
    backgroundColor: 'transparent',
    elevation: 0,
  },
  blur: { ...StyleSheet.absoluteFill, borderRadius: 24, overflow: 'hidden', backgroundColor: colors.tabBarGlass },
  bannerStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    maxHeight: BANNER_STRIP_MAX_HEIGHT,
    backgroundColor: colors.black,
    alignItems: 'center',
  },
});
