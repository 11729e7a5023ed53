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
    const entry = `${c.title ?? ''}${SEP}${c.tvg?.name ?? ''}${SEP}${c.group ?? ''}${SEP}${c.url ?? ''}${SEP}`;
    offsets[i] = at;
    parts[i] = entry;
    at += entry.length;
  }
  offsets[channels.length] = at;
  // One lower-casing of the whole text is far cheaper than one per channel; it
  // keeps every offset unless a letter changes length (a few Unicode ones do).
  const text = parts.join('').toLowerCase();
  if (text.length === at) return { text, offsets, count: channels.length };
  return buildChannelIndexPerChannel(channels);
}

const INDEX_SLICE = 5_000;

/**
 * The same index, built a slice of channels at a time so that opening a huge
 * list never holds the interface; null when `cancelled` says to stop.
 */
export async function buildChannelIndexAsync(
  channels: readonly SearchableChannel[],
  cancelled: () => boolean = () => false,
): Promise<ChannelIndex | null> {
  if (channels.length <= INDEX_SLICE) return buildChannelIndex(channels);
  const texts: string[] = [];
  const offsets = new Int32Array(channels.length + 1);
  let at = 0;
  for (let from = 0; from < channels.length; from += INDEX_SLICE) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (cancelled()) return null;
    const part = buildChannelIndex(channels.slice(from, from + INDEX_SLICE));
    for (let i = 0; i < part.count; i += 1) offsets[from + i] = at + part.offsets[i];
    at += part.text.length;
    texts.push(part.text);
  }
  offsets[channels.length] = at;
  return { text: texts.join(''), offsets, count: channels.length };
}

/** A plain filter, for the moment before an index exists. */
export function filterChannelsPlain<T extends SearchableChannel>(channels: readonly T[], query: string): readonly T[] {
  const q = query.trim().toLowerCase();
  if (q === '') return channels;
  return channels.filter((c) =>
    [c.title, c.tvg?.name, c.group, c.url].some((v) => (v ?? '').toLowerCase().includes(q)),
  );
}

function buildChannelIndexPerChannel(channels: readonly SearchableChannel[]): ChannelIndex {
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
  let n = 0;
  let channel = 0; // offsets[channel] <= pos always holds
  let pos = text.indexOf(q);
  while (pos !== -1) {
    if (offsets[channel + 1] <= pos) {
      // The channel that holds pos, further on: gallop, then halve. An
      // interpreter pays for every step, and a rare match may lie a hundred
      // thousand channels ahead.
      let lo = channel + 1;
      let step = 1;
      let hi = lo + 1;
      while (hi < count && offsets[hi] <= pos) {
        lo = hi;
        step += step;
        hi = lo + step;
      }
      if (hi > count) hi = count;
      while (hi - lo > 1) {
        const mid = (lo + hi) >>> 1;
        if (offsets[mid] <= pos) lo = mid;
        else hi = mid;
      }
      channel = lo;
    }
    hits[n++] = channel;
    channel += 1;
    pos = text.indexOf(q, offsets[channel]);
  }
  return hits;
}

/** The shown channels for an applied query: all of them when it is blank. */
export function filterChannels<T extends SearchableChannel>(channels: readonly T[], index: ChannelIndex, query: string): readonly T[] {
  const hits = searchChannelIndex(index, query);
  if (hits === null) return channels;
  const out = new Array<T>(hits.length);
  for (let k = 0; k < hits.length; k++) out[k] = channels[hits[k]];
  return out;
}
