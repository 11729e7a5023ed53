// Which playlist channels a guide channel feeds: by tvg-id (exact, then
// ignoring case), else by a display name against the channel's tvg-name,
// else against its title (case, spaces and punctuation folded, a trailing
// "HD", "FHD" or "SD" ignored).
import type { PlaylistChannel } from '@/utils/playlist/playlistTypes';

const QUALITY_SUFFIX = /[\s._-]*\b(?:f?hd|sd)\s*$/i;
const NOT_LETTER_OR_DIGIT = /[^\p{L}\p{N}]+/gu;

/** The form names are compared in. */
export function foldChannelName(name: string): string {
  return name.replace(QUALITY_SUFFIX, '').toLowerCase().replace(NOT_LETTER_OR_DIGIT, '');
}

function add(map: Map<string, number[]>, key: string, index: number): void {
  if (key === '') return;
  const list = map.get(key);
  if (list) list.push(index);
  else map.set(key, [index]);
}

export class ChannelMatcher {
  private readonly byId = new Map<string, number[]>();
  private readonly byLowerId = new Map<string, number[]>();
  private readonly byTvgName = new Map<string, number[]>();
  private readonly byTitle = new Map<string, number[]>();
  /** Which channels are already fed by some guide channel: each is fed by the first that matches it. */
  private readonly taken: Uint8Array;

  constructor(readonly channels: readonly PlaylistChannel[]) {
    this.taken = new Uint8Array(channels.length);
    for (let i = 0; i < channels.length; i++) {
      const c = channels[i];
      const id = c.tvg?.id ?? '';
      add(this.byId, id, i);
      add(this.byLowerId, id.toLowerCase(), i);
      add(this.byTvgName, foldChannelName(c.tvg?.name ?? ''), i);
      add(this.byTitle, foldChannelName(c.title ?? ''), i);
    }
  }

  /**
   * The indexes of the channels a guide channel feeds (those not yet fed by
   * another), best rule first: the first rule that finds any decides.
   */
  match(guideId: string, displayNames: readonly string[]): number[] {
    const byId = this.byId.get(guideId) ?? this.byLowerId.get(guideId.toLowerCase());
    if (byId) return this.claim(byId);
    const folded = displayNames.map(foldChannelName).filter((n) => n !== '');
    for (const map of [this.byTvgName, this.byTitle]) {
      for (const name of folded) {
        const found = map.get(name);
        if (found) {
          const claimed = this.claim(found);
          if (claimed.length > 0) return claimed;
        }
      }
    }
    return [];
  }

  private claim(indexes: number[]): number[] {
    const out: number[] = [];
    for (const i of indexes) {
      if (this.taken[i] === 0) {
        this.taken[i] = 1;
        out.push(i);
      }
    }
    return out;
  }
}
