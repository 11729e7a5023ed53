// The groups of a channel list: every channel's `group` in first-seen order,
// with "All" first and one "Other" for channels without a group. Each channel
// keeps the place of its group in one typed array, so choosing a group or
// searching inside it is one scan of small integers, not of the channels.

export const ALL_GROUP = 'all';
export const FAVOURITES_GROUP = 'favourites';
export const OTHER_GROUP = 'other';
const NAMED = 'group:';

export interface ChannelGroup {
  /** "all", "favourites", "other" or "group:" and the group's text; never a shown name. */
  key: string;
  name: string;
  count: number;
}

export interface GroupIndex {
  /** "All", the named groups in first-seen order, then "Other" when some channel has no group. */
  groups: ChannelGroup[];
  /** ordinal[i]: the place in `groups` of channel i's group. */
  ordinal: Int32Array;
  /** The place of each group key in `groups`. */
  placeOf: Map<string, number>;
}

interface Grouped {
  group?: string;
}

/** A group text that holds only spaces counts as none. */
function hasGroup(group: string | undefined): group is string {
  return group !== undefined && group !== '' && group.trim() !== '';
}

export function groupKey(group: string | undefined): string {
  return hasGroup(group) ? NAMED + group : OTHER_GROUP;
}

/** Builds the index a run of channels at a time, so a huge list never holds the interface for long. */
export class GroupIndexBuilder {
  private readonly ordinal: Int32Array;
  private readonly placeOfName = new Map<string, number>();
  private readonly counts: number[] = [0];
  private readonly names: string[] = [];
  private other = 0;
  private next = 0;

  constructor(private readonly channels: readonly Grouped[]) {
    this.ordinal = new Int32Array(channels.length);
  }

  /** Reads up to `count` more channels; true when all are read. */
  step(count: number): boolean {
    const { channels, ordinal, placeOfName, counts, names } = this;
    const end = Math.min(channels.length, this.next + count);
    for (let i = this.next; i < end; i++) {
      const group = channels[i].group;
      if (!hasGroup(group)) {
        ordinal[i] = -1;
        this.other++;
        continue;
      }
      let place = placeOfName.get(group);
      if (place === undefined) {
        place = names.length + 1;
        placeOfName.set(group, place);
        names.push(group);
        counts.push(0);
      }
      counts[place]++;
      ordinal[i] = place;
    }
    this.next = end;
    return end === channels.length;
  }

  result(): GroupIndex {
    const { ordinal, counts, names } = this;
    const groups: ChannelGroup[] = [{ key: ALL_GROUP, name: 'All', count: this.channels.length }];
    for (let g = 0; g < names.length; g++) groups.push({ key: NAMED + names[g], name: names[g], count: counts[g + 1] });
    if (this.other > 0) {
      const place = groups.length;
      groups.push({ key: OTHER_GROUP, name: 'Other', count: this.other });
      for (let i = 0; i < ordinal.length; i++) if (ordinal[i] === -1) ordinal[i] = place;
    }
    const placeOf = new Map<string, number>();
    groups.forEach((g, place) => placeOf.set(g.key, place));
    return { groups, ordinal, placeOf };
  }
}

export function buildGroupIndex(channels: readonly Grouped[]): GroupIndex {
  const builder = new GroupIndexBuilder(channels);
  builder.step(Infinity);
  return builder.result();
}

/**
 * The positions of the channels of group `key` among `positions` (all
 * channels when null), in order; null for "All" or a key this list lacks,
 * which both mean the whole list.
 */
export function positionsInGroup(
  index: GroupIndex,
  key: string,
  positions: readonly number[] | null,
): readonly number[] | null {
  if (key === ALL_GROUP) return positions;
  const place = index.placeOf.get(key);
  if (place === undefined) return positions;
  const { ordinal } = index;
  const out: number[] = [];
  if (positions === null) {
    for (let i = 0; i < ordinal.length; i++) if (ordinal[i] === place) out.push(i);
  } else {
    for (const i of positions) if (ordinal[i] === place) out.push(i);
  }
  return out;
}
