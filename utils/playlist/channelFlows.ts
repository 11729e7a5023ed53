// The channels screen flows: loading a stored list, playing and removing a channel.
import { showAlert } from '@/platform/alerts';
import type { AppDispatch } from '@/store';
import { updatePlaylistChannelCount } from '@/store/playlistSlice';
import type { OnlineSource } from '@/store/types';

import type { ChannelIndex } from './channelSearch';
import { savePlaylistChannels, type ChannelPartSink, type PlaylistChannel } from './playlistFiles';
import { openChannels } from './playlistJobHost';

/** The request headers a channel's stream asks for: its user agent and referrer, when the list gives them. */
export function channelHeaders(channel: PlaylistChannel): Record<string, string> {
  const headers: Record<string, string> = {};
  if (channel.userAgent) headers['User-Agent'] = channel.userAgent;
  if (channel.referrer) headers.Referer = channel.referrer;
  return headers;
}

/** The record that plays a channel: always a stream, with the channel's own request headers. */
export function channelSource(channel: PlaylistChannel, now = Date.now()): OnlineSource {
  return {
    id: String(now),
    name: channel.title,
    url: channel.url ?? '',
    type: 'hls',
    headers: channelHeaders(channel),
    status: 'none',
    canOpenInBrowser: true,
  };
}

export interface LoadResult {
  channels: PlaylistChannel[];
  error: string | null;
  /** The channels' search index, when it was built while they were read (in a worker). */
  index: ChannelIndex | null;
}

/**
 * Loads the channels of a playlist that is in the store (`known`); `sink`
 * gets them in runs while they are read.
 */
export async function loadChannels(playlistId: string, known: boolean, sink?: ChannelPartSink): Promise<LoadResult> {
  if (!known) return { channels: [], error: 'Playlist not found', index: null };
  try {
    const opened = await openChannels(playlistId, sink);
    return { channels: opened.channels, error: null, index: opened.index };
  } catch (error) {
    console.error('Error loading channels:', error);
    return { channels: [], error: 'Failed to load channels', index: null };
  }
}

/**
 * Asks, then removes the channel and writes the list. `apply` sets the screen's
 * list: first the shortened one, then the old one again if the save fails. The
 * card's count follows the file once it is written.
 */
export function confirmRemoveChannel(
  dispatch: AppDispatch,
  playlistId: string,
  channel: PlaylistChannel,
  current: () => PlaylistChannel[],
  apply: (list: PlaylistChannel[]) => void,
  removed?: (before: PlaylistChannel[]) => void,
): void {
  showAlert('Remove Channel', `Are you sure you want to remove "${channel.title}" from this playlist?`, [
    { text: 'Cancel', style: 'cancel' },
    {
      text: 'Remove',
      style: 'destructive',
      onPress: async () => {
        const before = current();
        const after = before.filter((c) => c.id !== channel.id);
        apply(after);
        try {
          await savePlaylistChannels(playlistId, after);
          removed?.(before);
          dispatch(updatePlaylistChannelCount({ id: playlistId, count: after.length }));
          showAlert('Success', 'Channel removed from playlist successfully!');
        } catch (error) {
          console.error('Error removing channel:', error);
          showAlert('Error', 'Failed to remove channel. Please try again.');
          apply(before);
        }
      },
    },
  ]);
}
