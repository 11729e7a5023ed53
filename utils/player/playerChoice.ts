// The player screen's choice of player, its title and the item it plays.
import type { MediaItem } from '@/platform/video.types';
import type { OnlineSource } from '@/store/types';

export type PlayerChoice = 'local' | 'html' | 'youtube' | 'video' | 'none';

/** Route parameters may arrive repeated; only the first value counts. */
export function firstParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** Which player the screen shows, checked in this order. */
export function choosePlayer(type: string | undefined, selected: OnlineSource | null): PlayerChoice {
  if (type === 'local') return 'local';
  switch (selected?.type) {
    case 'html':
      return 'html';
    case 'youtube':
      return 'youtube';
    case 'hls':
    case 'mp4':
      return 'video';
    default:
      return 'none';
  }
}

export function playerTitle(type: string | undefined, selected: OnlineSource | null): string {
  if (type === 'local') return 'Local Video';
  const name = selected?.name;
  return typeof name === 'string' && name !== '' ? name : 'Player';
}

/** The item handed to the video component for an online source. */
export function mediaItemFor(source: Pick<OnlineSource, 'url' | 'headers' | 'contentType'>): MediaItem {
  return {
    uri: source.url,
    headers: { ...(source.headers ?? {}) },
    contentType: (source.contentType || 'auto') as MediaItem['contentType'],
  };
}

/**
 * Identity of what is played: a new key starts playback over, while a change
 * of anything else (the reported status, the name) leaves it alone.
 */
export function playbackKey(source: OnlineSource): string {
  const item = mediaItemFor(source);
  const headers = Object.entries(item.headers ?? {}).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify([source.id, item.uri, item.contentType, headers]);
}

/** The address a player shares: the deep link when the item came from one. */
export function shareAddress(source: Pick<OnlineSource, 'url' | 'deeplinkId'>, siteHost: string): string {
  return source.deeplinkId ? `https://${siteHost}/deeplink/${source.deeplinkId}` : source.url;
}
