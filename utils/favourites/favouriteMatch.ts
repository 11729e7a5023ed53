// Which channels of a list are favourites. A favourite is kept by address and
// title; the title decides only where several channels share the address, so
// a renamed channel stays a favourite and one of two channels on the same
// address is not marked with the other.
import type { Favourite } from '@/store/types';

interface Keyed {
  title: string;
  url?: string;
}

/** The positions of the favourite channels among `channels`, in list order. */
export function favouritePositions(channels: readonly Keyed[], favourites: readonly Favourite[], playlistId: string): number[] {
  const byUrl = new Map<string, Set<string>>();
  for (const f of favourites) {
    if (f.playlistId !== playlistId) continue;
    let titles = byUrl.get(f.url);
    if (!titles) byUrl.set(f.url, (titles = new Set()));
    titles.add(f.title);
  }
  if (byUrl.size === 0) return [];
  // Only channels on a favourite's address can match; count how often each address repeats.
  const candidates: number[] = [];
  const seen = new Map<string, number>();
  for (let i = 0; i < channels.length; i++) {
    const url = channels[i].url ?? '';
    if (!byUrl.has(url)) continue;
    candidates.push(i);
    seen.set(url, (seen.get(url) ?? 0) + 1);
  }
  return candidates.filter((i) => {
    const c = channels[i];
    const url = c.url ?? '';
    return seen.get(url) === 1 || byUrl.get(url)!.has(c.title);
  });
}

/** The favourite that stands for a channel of the playlist. */
export function favouriteOf(channel: Keyed, playlistId: string): Favourite {
  return { playlistId, url: channel.url ?? '', title: channel.title };
}

/**
 * The stored favourites that mark this channel (what unmarking removes): by
 * address alone when no other channel of the list shares it, else by address
 * and title.
 */
export function favouritesOfChannel(
  channel: Keyed,
  channels: readonly Keyed[],
  favourites: readonly Favourite[],
  playlistId: string,
): Favourite[] {
  const url = channel.url ?? '';
  const mine = favourites.filter((f) => f.playlistId === playlistId && f.url === url);
  if (mine.length === 0) return mine;
  let sharing = 0;
  for (const c of channels) if ((c.url ?? '') === url && ++sharing > 1) break;
  return sharing > 1 ? mine.filter((f) => f.title === channel.title) : mine;
}
