import { Stack, usePathname, useRouter } from 'expo-router';
import type { ReactNode } from 'react';

import { colors } from '@/config/theme';

import { IconButton } from './IconButton';
import { backOrHome } from './navigation/backOrHome';

interface Props {
  title: string;
  right?: ReactNode;
  left?: ReactNode;
  onLeftPress?: () => void;
}

/** Configures the navigation header of a pushed screen; draws nothing in the body. */
export function ScreenHeader({ title, right, left, onLeftPress }: Props) {
  const router = useRouter();
  const pathname = usePathname();
  const back = onLeftPress ?? (() => backOrHome(router, pathname));
  return (
    <Stack.Screen
      options={{
        headerShown: true,
        title,
        headerTitle: title,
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
