// "Resume last channel": once per start, after the record is restored and the
// tabs are up, the player opens on the last item played, above the tab it
// was chosen from, so Back leads there. A start on any other screen (a deep
// link, a pushed screen's address) is left alone.
import { usePathname, useRouter } from 'expo-router';
import { useEffect } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '@/store';
import { useAppDispatch } from '@/store/hooks';
import { setSelectedSource } from '@/store/onlineSlice';
import type { LastPlayed, PlayedFrom } from '@/store/types';
import { adoptQueue } from '@/utils/channels/playQueue';
import { loadChannels } from '@/utils/playlist/channelFlows';

const TAB_OF: Record<PlayedFrom, '/' | '/online' | '/playlist'> = { home: '/', online: '/online', playlist: '/playlist' };
const TAB_PATHS = new Set(['/', '/online', '/playlist', '/offline', '/settings']);

let tried = false;

/** A resumed channel zaps through its whole playlist once that is read, if it is still the one playing. */
async function zapListOf(last: LastPlayed, playingId: () => string | undefined): Promise<void> {
  const playlistId = last.playlistId as string;
  const { channels } = await loadChannels(playlistId, true);
  const at = channels.findIndex((c) => (c.url ?? '') === last.source.url && c.title === last.source.name);
  if (at >= 0 && playingId() === last.source.id) adoptQueue(playlistId, channels, at, last.source.id);
}

export function useResumeLastChannel(): void {
  const router = useRouter();
  const pathname = usePathname();
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (tried) return;
    tried = true;
    const { settings, online } = store.getState();
    const last = online.lastPlayed;
    if (!settings.resumeLastChannel || !last || !TAB_PATHS.has(pathname)) return;
    dispatch(setSelectedSource(last.source));
    const tab = TAB_OF[last.from];
    // After the tabs' first frame, so the navigator is there to take it.
    const timer = setTimeout(() => {
      if (tab !== pathname) router.navigate(tab);
      router.push('/player');
    }, 0);
    const known = last.playlistId !== undefined && store.getState().playlist.playlists.some((p) => p.id === last.playlistId);
    if (known) void zapListOf(last, () => store.getState().online.selectedSource?.id);
    return () => clearTimeout(timer);
    // Once, on the first start of the tabs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
