// The channels the list shows: the search's hits, narrowed to the chosen
// group (or to the favourites), as positions in the whole list.
import { searchChannelIndex, type ChannelIndex, type SearchableChannel } from '@/utils/playlist/channelSearch';

import { FAVOURITES_GROUP, positionsInGroup, type GroupIndex } from './channelGroups';

/** Positions of the channels matching the query; null when the query is blank (every channel). */
export function searchPositions(
  channels: readonly SearchableChannel[],
  index: ChannelIndex | null,
  query: string,
): readonly number[] | null {
  if (index) return searchChannelIndex(index, query);
  const q = query.trim().toLowerCase();
  if (q === '') return null;
  const out: number[] = [];
  for (let i = 0; i < channels.length; i++) {
    const c = channels[i];
    if ([c.title, c.tvg?.name, c.group, c.url].some((v) => (v ?? '').toLowerCase().includes(q))) out.push(i);
  }
  return out;
}

/** Both lists ascending: the positions in both. */
function common(a: readonly number[], b: readonly number[]): number[] {
  const out: number[] = [];
  let j = 0;
  for (const x of a) {
    while (j < b.length && b[j] < x) j++;
    if (j < b.length && b[j] === x) out.push(x);
  }
  return out;
}

/** The shown positions: null means every channel, in order. */
export function shownPositions(
  groups: GroupIndex | null,
  group: string,
  favourites: readonly number[],
  hits: readonly number[] | null,
): readonly number[] | null {
  if (group === FAVOURITES_GROUP) return hits === null ? favourites : common(favourites, hits);
  return groups ? positionsInGroup(groups, group, hits) : hits;
}

export function pick<T>(channels: readonly T[], positions: readonly number[] | null): readonly T[] {
  return positions === null ? channels : positions.map((i) => channels[i]);
}
