import { View } from 'react-native';
import YoutubeIframe from 'react-native-youtube-iframe';

import { buildSettings } from '@/config/buildSettings';

import { isSafeVideoId, type YouTubeEmbedProps } from './youtube.types';

// The library's player page is built in the app (not fetched from its
// author's site) and given our own site as its origin, which YouTube's embed
// needs to accept the player.
const BASE_URL = `https://${buildSettings.siteHost}`;

export function YouTubeEmbed({ videoId, width, height, onReady, onError, muted = false, style, testID }: YouTubeEmbedProps) {
  // Never handed to the library's page script.
  if (!isSafeVideoId(videoId)) return <View style={style} testID={testID} />;
  return (
    <View style={style} testID={testID}>
      <YoutubeIframe
        videoId={videoId}
        width={width}
        height={height}
        play
        mute={muted}
        onReady={onReady}
        onError={onError}
        useLocalHTML
        baseUrlOverride={BASE_URL}
      />
    </View>
  );
}
