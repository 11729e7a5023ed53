import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import YoutubeIframe, { PLAYER_STATES } from 'react-native-youtube-iframe';

import { buildSettings } from '@/config/buildSettings';

import { subscribeAppActivity } from './appState';
import { isSafeVideoId, type YouTubeEmbedProps } from './youtube.types';

// The library's player page is built in the app (not fetched from its
// author's site) and given our own site as its origin, which YouTube's embed
// needs to accept the player.
const BASE_URL = `https://${buildSettings.siteHost}`;

export function YouTubeEmbed(props: YouTubeEmbedProps) {
  // Never handed to the library's page script.
  if (!isSafeVideoId(props.videoId)) return <View style={props.style} testID={props.testID} />;
  return <SafeEmbed {...props} />;
}

function SafeEmbed({ videoId, width, height, onReady, onError, muted = false, backgroundPlayback = false, style, testID }: YouTubeEmbedProps) {
  const [play, setPlay] = useState(true);
  const playing = useRef(false);
  const pausedByLeaving = useRef(false);

  // Without background playback the video pauses when the app leaves the
  // foreground, and plays on when it comes back, as the video players do.
  useEffect(() => {
    if (backgroundPlayback) return;
    return subscribeAppActivity((activity) => {
      if (activity === 'background' && playing.current) {
        pausedByLeaving.current = true;
        setPlay(false);
      } else if (activity === 'active' && pausedByLeaving.current) {
        pausedByLeaving.current = false;
        setPlay(true);
      }
    });
  }, [backgroundPlayback]);

  // Only a video that plays is paused on leaving, so a pause of the user's own stays.
  const onChangeState = (state: PLAYER_STATES) => {
    playing.current = state === PLAYER_STATES.PLAYING;
  };

  return (
    <View style={style} testID={testID}>
      <YoutubeIframe
        videoId={videoId}
        width={width}
        height={height}
        play={play}
        mute={muted}
        onReady={onReady}
        onError={onError}
        onChangeState={onChangeState}
        useLocalHTML
        baseUrlOverride={BASE_URL}
      />
    </View>
  );
}
