/*
 * Builds the player route: it reads the route's parameters and the selected source from the store,
 * picks the matching player and puts the surroundings around it. For a local file the stored
 * selection is masked with null before it reaches the title and the player, because an online
 * source chosen earlier may still be in the store.
 */
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';

import { ZapArea } from '@/components/channels/ZapArea';
import { GuideInfoStrip } from '@/components/guide/GuideInfoStrip';
import { ScreenContainer } from '@/components/ScreenContainer';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useScreenSize } from '@/contexts/ScreenSizeContext';
import { useAppSelector } from '@/store/hooks';
import type { OnlineSource } from '@/store/types';
import { choosePlayer, firstParam, playbackKey, playerTitle } from '@/utils/player/playerChoice';
import { backOrHome } from '@/components/navigation/backOrHome';

import { LocalVideoPlayer } from './LocalVideoPlayer';
import { VideoPlayer } from './VideoPlayer';
import { HtmlPlayer } from './WebPagePlayer';
import { YouTubePlayer } from './YouTubePlayer';

/**
 * The checks on selected also narrow its type, so the online players receive a real source. With
 * no choice that fits, for example an online route with nothing selected, the body stays empty.
 */
function PlayerBody({ type, fileId, selected }: { type?: string; fileId?: string; selected: OnlineSource | null }) {
  const choice = choosePlayer(type, selected);
  if (choice === 'local') return <LocalVideoPlayer fileId={fileId ?? ''} />;
  if (choice === 'html' && selected) return <HtmlPlayer key={playbackKey(selected)} source={selected} />;
  if (choice === 'video' && selected) return <VideoPlayer key={playbackKey(selected)} source={selected} />;
  // The key holds just id and url, so a change of the source's status keeps the running player,
  // while another address mounts a new one.
  if (choice === 'youtube' && selected) return <YouTubePlayer key={`${selected.id}|${selected.url}`} source={selected} />;
  return null;
}

/** "/player": plays the selected online source, or a local file with type=local&fileId=…. */
export function PlayerScreen() {
  // A parameter repeated in the address arrives as an array, hence the union types; firstParam
  // reduces both forms to a single value.
  const params = useLocalSearchParams<{ type?: string | string[]; fileId?: string | string[] }>();
  const type = firstParam(params.type);
  const fileId = firstParam(params.fileId);
  const selected = useAppSelector((state) => state.online.selectedSource);
  const { isTVScreen } = useScreenSize();
  const router = useRouter();

  const handleBack = () => backOrHome(router);

  // On a TV the header is hidden, so a way back has to come from the player's own controls, as
  // VideoPlayer does with its back card.
  return (
    <ScreenContainer>
      {isTVScreen ? (
        <Stack.Screen options={{ headerShown: false }} />
      ) : (
        <ScreenHeader title={playerTitle(type, type === 'local' ? null : selected)} onLeftPress={handleBack} />
      )}
      <ZapArea selected={selected} local={type === 'local'} isTVScreen={isTVScreen}>
        <PlayerBody type={type} fileId={fileId} selected={type === 'local' ? null : selected} />
      </ZapArea>
      {type === 'local' ? null : <GuideInfoStrip />}
    </ScreenContainer>
  );
}
