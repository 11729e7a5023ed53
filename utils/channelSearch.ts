// Channel search over a precomputed lower-case index. All searchable texts of
// all channels are joined into one string, so a query is a run of native
// indexOf calls instead of four toLowerCase/includes per channel.

export interface SearchableChannel {
  title?: string;
  url?: string;
  group?: string;
  tvg?: { name?: string };
}

export interface ChannelIndex {
  text: string;
  /** offsets[i] is where channel i starts in `text`; one extra entry at the end. */
  offsets: Int32Array;
  count: number;
}

// Between fields and channels: a query never holds it (it cannot be typed), so
// no match spans two fields.
const SEP = '\u0000';

export function buildChannelIndex(channels: readonly SearchableChannel[]): ChannelIndex {
  const offsets = new Int32Array(channels.length + 1);
  const parts: string[] = new Array(channels.length);
  let at = 0;
  for (let i = 0; i < channels.length; i += 1) {
    const c = channels[i];
    const entry = `${c.title ?? ''}${SEP}${c.tvg?.name ?? ''}${SEP}${c.group ?? ''}${SEP}${c.url ?? ''}${SEP}`.toLowerCase();
    offsets[i] = at;
    parts[i] = entry;
    at += entry.length;
  }
  offsets[channels.length] = at;
  return { text: parts.join(''), offsets, count: channels.length };
}

/** The positions of the channels that contain the query (trimmed, lower-cased), in order. */
export function searchChannelIndex(index: ChannelIndex, query: string): number[] | null {
  const q = query.trim().toLowerCase();
  if (q === '') return null;
  if (q.includes(SEP)) return [];
  const { text, offsets, count } = index;
  const hits: number[] = [];
  let channel = 0;
  let pos = text.indexOf(q);
  while (pos !== -1) {
    // Advance to the channel that holds this position (positions only grow).
    while (channel + 1 <= count && offsets[channel + 1] <= pos) channel += 1;
    hits.push(channel);
    pos = text.indexOf(q, offsets[channel + 1]);
    channel += 1;
  }
  return hits;
}

/** The shown channels for an applied query: all of them when it is blank. */
export function filterChannels<T extends SearchableChannel>(channels: readonly T[], index: ChannelIndex, query: string): readonly T[] {
  const hits = searchChannelIndex(index, query);
  if (hits === null) return channels;
  return hits.map((i) => channels[i]);
}
