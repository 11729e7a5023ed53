// The channels file's JSON text, written and read a slice of channels at a
// time on the interface thread so that a huge list never freezes it, and in
// one call elsewhere (a worker), where that is faster.
import { onInterfaceThread } from './parseInBackground';
import type { PlaylistChannel, PlaylistChannelTvg, PlaylistMetadata } from './playlistTypes';

/** The JSON text of a stored file: two-space indent, no final line feed. */
export function toJson(value: unknown): string {
  return JSON.stringify(value, null, 2);
}

const CHANNEL_KEYS: readonly string[] = ['id', 'title', 'url', 'group', 'logo', 'tvg', 'language', 'country', 'userAgent', 'referrer'];
const TVG_KEYS: readonly string[] = ['id', 'name', 'logo', 'url', 'rec', 'shift'];
const METADATA_KEYS: readonly string[] = ['name', 'description', 'author'];

/** Whether the object's own keys are known ones, in the stored order. */
function inOrder(o: object, keys: readonly string[]): boolean {
  let at = 0;
  for (const key in o) {
    while (at < keys.length && keys[at] !== key) at++;
    if (at === keys.length) return false;
    at++;
  }
  return true;
}

function orderedTvg(tvg: PlaylistChannelTvg): PlaylistChannelTvg {
  return inOrder(tvg, TVG_KEYS)
    ? tvg
    : { id: tvg.id, name: tvg.name, logo: tvg.logo, url: tvg.url, rec: tvg.rec, shift: tvg.shift };
}

/**
 * A channel as it is written: members in the stored order. Records made by
 * the readers already are, and pass as they are; others are rebuilt, leaving
 * out unknown members.
 */
function orderedChannel(c: PlaylistChannel): PlaylistChannel {
  if (inOrder(c, CHANNEL_KEYS) && (c.tvg === undefined || inOrder(c.tvg, TVG_KEYS))) return c;
  return {
    id: c.id,
    title: c.title,
    url: c.url,
    group: c.group,
    logo: c.logo,
    tvg: c.tvg === undefined ? undefined : orderedTvg(c.tvg),
    language: c.language,
    country: c.country,
    userAgent: c.userAgent,
    referrer: c.referrer,
  };
}

/** The list as it is written; the list itself (no copy of a big list) when every channel is in order. */
function orderedChannels(channels: readonly PlaylistChannel[]): readonly PlaylistChannel[] {
  let out: PlaylistChannel[] | null = null;
  for (let i = 0; i < channels.length; i++) {
    const c = orderedChannel(channels[i]);
    if (c === channels[i] && out === null) continue;
    out ??= channels.slice(0, i);
    out.push(c);
  }
  return out ?? channels;
}

export function orderedMetadata(m: PlaylistMetadata): PlaylistMetadata {
  return inOrder(m, METADATA_KEYS) ? m : { name: m.name, description: m.description, author: m.author };
}

/**
 * Channels written between two turns of the event loop: about 1.5 ms of work on
 * Hermes V1 (x86), so a TV box four times slower still answers the remote
 * within 50 ms (`npm run bench` prints the figure).
 */
export const CHANNELS_PER_SLICE = 125;

const NEWLINES = /\n/g;

/**
 * Adds the JSON texts of `channels[from..to)` to `parts`, as elements of the
 * file's list: members in the stored order, indented one level more.
 */
export function channelsJsonSlice(channels: readonly PlaylistChannel[], from: number, to: number, parts: string[]): void {
  for (let i = from; i < to; i++) parts.push(toJson(orderedChannel(channels[i])).replace(NEWLINES, '\n  '));
}

/** The file's text from the parts channelsJsonSlice made, in order. */
export function channelsJsonText(parts: readonly string[]): string {
  return parts.length === 0 ? '[]' : `[\n  ${parts.join(',\n  ')}\n]`;
}

/**
 * The channels file's text, exactly `JSON.stringify(channels, null, 2)` with
 * members in the stored order, made a slice of channels at a time so that a
 * big list does not freeze the interface.
 */
export async function channelsFileText(channels: readonly PlaylistChannel[]): Promise<string> {
  if (channels.length === 0) return '[]';
  // Off the interface thread one call makes the same text, several times faster.
  if (!onInterfaceThread()) return toJson(orderedChannels(channels));
  const parts: string[] = [];
  for (let from = 0; from < channels.length; from += CHANNELS_PER_SLICE) {
    if (from > 0) await new Promise((resolve) => setTimeout(resolve, 0));
    channelsJsonSlice(channels, from, Math.min(channels.length, from + CHANNELS_PER_SLICE), parts);
  }
  return channelsJsonText(parts);
}

// Between two channels of a file written by channelsFileText. A raw line feed
// only ever stands in the layout (JSON escapes it inside texts), so this marks
// exactly the end of one top-level channel and the start of the next.
const CHANNEL_BOUNDARY = '\n  },\n  {';
const SLICED_PARSE_FROM = 1_000_000;
/** Channels parsed between two turns when a file is opened: each slice stays well under a frame's budget. */
const CHANNELS_PER_READ_SLICE = 5_000;
/** The first slice is small, so the first channels can be shown at once. */
const FIRST_READ_SLICE = 100;

/** Whether the text has channelsFileText's layout of a non-empty list. */
function isChannelsLayout(text: string): boolean {
  return text.startsWith('[\n  {') && text.endsWith('}\n]');
}

/**
 * The top-level values of a channels file in the layout channelsFileText
 * writes, handed to `onValues` a slice at a time as they are parsed (with a
 * turn of the event loop between slices when `pause`, and a wait for the
 * promise `onValues` may give back). False when the text
 * has another layout or a slice does not parse: the caller then reads the
 * text whole, and drops whatever was handed on.
 */
export async function readChannelsInSlices(
  text: string,
  onValues: (values: unknown[]) => void | Promise<void>,
  pause: boolean,
): Promise<boolean> {
  if (!isChannelsLayout(text)) return false;
  let start = 1;
  let size = FIRST_READ_SLICE;
  for (;;) {
    // `size` channels end at the size-th boundary from here; with fewer
    // boundaries left, the rest of the list is the last slice.
    let end = -1;
    let from = start;
    let found = 0;
    while (found < size) {
      const b = text.indexOf(CHANNEL_BOUNDARY, from);
      if (b < 0) break;
      end = b;
      from = b + CHANNEL_BOUNDARY.length;
      found++;
    }
    const done = found < size;
    const slice = done ? text.slice(start, text.length - 1) : text.slice(start, end + 4);
    let values: unknown;
    try {
      values = JSON.parse(`[${slice}]`);
    } catch {
      return false;
    }
    await onValues(values as unknown[]);
    if (done) return true;
    start = end + 6;
    size = CHANNELS_PER_READ_SLICE;
    if (pause) await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * JSON.parse of a channels file, a slice of channels at a time for big files
 * so that opening a huge playlist never holds the interface for long. Any
 * other layout, or a slice that does not parse, falls back to one parse.
 */
export async function parseChannelsText(text: string): Promise<unknown> {
  if (onInterfaceThread() && text.length >= SLICED_PARSE_FROM) {
    const out: unknown[] = [];
    const whole = await readChannelsInSlices(
      text,
      (values) => {
        for (const v of values) out.push(v);
      },
      true,
    );
    if (whole) return out;
  }
  return JSON.parse(text);
}
