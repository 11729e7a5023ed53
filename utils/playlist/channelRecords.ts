// What a channels file holds is read back from the device and trusted no
// further than this check: a kept channel has text ids and titles and only
// text (or left out) optional members, so no list, index or card meets a
// null, an object or a number where it expects text.
import type { PlaylistChannel, PlaylistChannelTvg } from './playlistTypes';

const OPTIONAL_TEXTS = ['url', 'group', 'logo', 'language', 'country', 'userAgent', 'referrer'] as const;
const TVG_TEXTS = ['id', 'name', 'logo', 'url', 'rec', 'shift'] as const;

type Loose = Record<string, unknown>;

function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function tvgIsWhole(tvg: Loose): boolean {
  for (const key of TVG_TEXTS) if (typeof tvg[key] !== 'string') return false;
  return true;
}

/** A tvg record with every member as text (a missing or odd one becomes ""). */
function checkedTvg(tvg: Loose): PlaylistChannelTvg {
  const text = (key: (typeof TVG_TEXTS)[number]) => (typeof tvg[key] === 'string' ? (tvg[key] as string) : '');
  return { id: text('id'), name: text('name'), logo: text('logo'), url: text('url'), rec: text('rec'), shift: text('shift') };
}

/**
 * The entry as a channel, or null when it cannot be one (not a record, or no
 * text `id` and `title`). Optional members of another type are left out; a
 * sound entry is given back as it is, without a copy.
 */
export function checkChannel(value: unknown): PlaylistChannel | null {
  if (!isRecord(value) || typeof value.id !== 'string' || typeof value.title !== 'string') return null;
  let sound = true;
  for (const key of OPTIONAL_TEXTS) {
    if (value[key] !== undefined && typeof value[key] !== 'string') sound = false;
  }
  const tvg = value.tvg;
  if (tvg !== undefined && !(isRecord(tvg) && tvgIsWhole(tvg))) sound = false;
  if (sound) return value as unknown as PlaylistChannel;
  const out: PlaylistChannel = { id: value.id, title: value.title };
  const url = value.url;
  if (typeof url === 'string') out.url = url;
  if (typeof value.group === 'string') out.group = value.group;
  if (typeof value.logo === 'string') out.logo = value.logo;
  if (isRecord(tvg)) out.tvg = checkedTvg(tvg);
  if (typeof value.language === 'string') out.language = value.language;
  if (typeof value.country === 'string') out.country = value.country;
  if (typeof value.userAgent === 'string') out.userAgent = value.userAgent;
  if (typeof value.referrer === 'string') out.referrer = value.referrer;
  return out;
}

/** Channels checked between two turns of the event loop. */
const CHECKS_PER_SLICE = 10_000;

/** Checks values[from, to) into `out`; gives how many were dropped. */
function checkInto(values: readonly unknown[], from: number, to: number, out: PlaylistChannel[]): number {
  let dropped = 0;
  for (let i = from; i < to; i++) {
    const channel = checkChannel(values[i]);
    if (channel === null) dropped++;
    else out.push(channel);
  }
  return dropped;
}

/** The entries that are channels, in order, and how many were dropped; in one go, for a short run. */
export function checkChannelsNow(values: readonly unknown[]): { channels: PlaylistChannel[]; dropped: number } {
  const channels: PlaylistChannel[] = [];
  return { dropped: checkInto(values, 0, values.length, channels), channels };
}

/** The entries that are channels, in order, and how many were dropped. */
export async function checkChannels(values: readonly unknown[]): Promise<{ channels: PlaylistChannel[]; dropped: number }> {
  const channels: PlaylistChannel[] = [];
  let dropped = 0;
  for (let from = 0; from < values.length; from += CHECKS_PER_SLICE) {
    if (from > 0) await new Promise((resolve) => setTimeout(resolve, 0));
    dropped += checkInto(values, from, Math.min(values.length, from + CHECKS_PER_SLICE), channels);
  }
  return { channels, dropped };
}

/** The metadata record with only its text members. */
export function checkMetadata(value: Loose): { name?: string; description?: string; author?: string } {
  const out: { name?: string; description?: string; author?: string } = {};
  if (typeof value.name === 'string') out.name = value.name;
  if (typeof value.description === 'string') out.description = value.description;
  if (typeof value.author === 'string') out.author = value.author;
  return out;
}

export { isRecord };
