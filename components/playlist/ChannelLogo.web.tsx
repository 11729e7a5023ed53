import { Ionicons } from '@expo/vector-icons';
import type { CSSProperties, SyntheticEvent } from 'react';
import { View } from 'react-native';

import { colors } from '@/config/theme';

import { logoStyles } from './channelLogoStyles';

// The browser's own image element: a list row is drawn again each time it is
// recycled while scrolling, and react-native-web's Image costs several times
// more per row. The icon lies under the logo and shows when the logo fails,
// which is settled on the element itself, without drawing the row again.
const IMAGE: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: 40,
  height: 40,
  objectFit: 'contain',
  backgroundColor: colors.input,
};

function hide(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.style.display = 'none';
}

/** A channel's logo in its box; one that does not load gives way to the channel icon. */
export function ChannelLogo({ uri }: { uri: string | null }) {
  return (
    <View style={logoStyles.box}>
      <Ionicons name="tv" size={24} color={colors.textFaint} />
      {/* Keyed by address: a recycled row gets a fresh element, not one hidden for the last logo. */}
      {uri ? <img key={uri} src={uri} alt="" loading="lazy" decoding="async" data-testid="channel-logo" style={IMAGE} onError={hide} /> : null}
    </View>
  );
}
