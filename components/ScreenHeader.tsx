import { Stack, usePathname, useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors } from '@/config/theme';

import { IconButton } from './IconButton';
import { backOrHome } from './navigation/backOrHome';

interface Props {
  title: string;
  /**
   * The end of the title that must stay whole (a count): a long title is cut
   * before it, never over the back button.
   */
  titleEnd?: string;
  right?: ReactNode;
  left?: ReactNode;
  onLeftPress?: () => void;
}

/** Configures the navigation header of a pushed screen; draws nothing in the body. */
export function ScreenHeader({ title, titleEnd, right, left, onLeftPress }: Props) {
  const router = useRouter();
  const pathname = usePathname();
  const back = onLeftPress ?? (() => backOrHome(router, pathname));
  return (
    <Stack.Screen
      options={{
        headerShown: true,
        title: titleEnd ? `${title}${titleEnd}` : title,
        // The device's header cuts a long title itself; the web one is drawn here.
        headerTitle:
          titleEnd && Platform.OS === 'web' ? () => <CutTitle title={title} end={titleEnd} /> : titleEnd ? `${title}${titleEnd}` : title,
        headerTitleAlign: 'center',
        headerStyle: { backgroundColor: colors.background },
        headerTintColor: colors.text,
        headerTitleStyle: { color: colors.text },
        headerShadowVisible: false,
        headerBackVisible: false,
        headerLeft: () => left ?? <IconButton icon="chevron-back" size={24} label="Back" onPress={back} />,
        headerRight: right ? () => right : undefined,
      }}
    />
  );
}

// Room kept on each side of a centred title for the header's buttons (a 44-point button and its insets).
const SIDE_ROOM = 76;

function CutTitle({ title, end }: { title: string; end: string }) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.row, { maxWidth: Math.max(width - 2 * SIDE_ROOM, 80) }]} role="heading">
      <Text style={[styles.text, styles.cut]} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
      <Text style={[styles.text, styles.whole]} numberOfLines={1}>
        {end}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  text: { color: colors.text, fontSize: 17, fontWeight: '600' },
  cut: { flexShrink: 1, minWidth: 0 },
  whole: { flexShrink: 0 },
});
