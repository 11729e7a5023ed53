import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { Image, View } from 'react-native';

import { colors } from '@/config/theme';

import { logoStyles } from './channelLogoStyles';

/** A channel's logo in its box; one that does not load gives way to the channel icon. */
export function ChannelLogo({ uri }: { uri: string | null }) {
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <View style={logoStyles.box}>
      {uri && failed !== uri ? (
        <Image source={{ uri }} style={logoStyles.logo} resizeMode="contain" onError={() => setFailed(uri)} testID="channel-logo" />
      ) : (
        <Ionicons name="tv" size={24} color={colors.textFaint} />
      )}
    </View>
  );
}
