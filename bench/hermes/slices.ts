// Runs inside a Hermes VM (see bench/slices.bench.ts): the import job as it
// runs on the device's JavaScript thread, one slice after another without
// the turns between them, each slice timed: the parse (LINES_PER_SLICE lines
// a slice), the channel records (ITEMS_PER_SLICE items) and the channels
// file's text (CHANNELS_PER_SLICE channels), then the one join of the file.
import { CHANNELS_PER_SLICE, channelsJsonSlice, channelsJsonText } from '../../utils/playlist/channelsJson';
import { createM3UParser } from '../../utils/playlist/m3uParser';
import { ITEMS_PER_SLICE, LINES_PER_SLICE } from '../../utils/playlist/parseInBackground';
import { appendChannels } from '../../utils/playlist/playlistText';
import type { PlaylistChannel } from '../../utils/playlist/playlistTypes';
import { syntheticPlaylist } from '../synthetic';

declare function print(...args: unknown[]): void;
declare const SLICE_PLAN: { channels: number };
declare const HermesInternal: { getInstrumentedStats(): { js_gcTime: number; js_numGCs: number } };

// Per slice: its time, and the part of it the collector held (its own clock, in seconds).
const pauses: Record<string, number[]> = { parse: [], records: [], json: [] };
function timedIn(kind: string, f: () => void): number {
  const g = HermesInternal.getInstrumentedStats().js_gcTime;
  const t = Date.now();
  f();
  const ms = Date.now() - t;
  pauses[kind].push((HermesInternal.getInstrumentedStats().js_gcTime - g) * 1000);
  return ms;
}
const timed = (f: () => void) => {
  const t = Date.now();
  f();
  return Date.now() - t;
};

const text = syntheticPlaylist(SLICE_PLAN.channels);
const parse: number[] = [];
const cursor = createM3UParser(text);
let done = false;
while (!done) parse.push(timedIn('parse', () => (done = cursor.step(LINES_PER_SLICE))));
const { items } = cursor.result();

const records: number[] = [];
const channels: PlaylistChannel[] = [];
for (let from = 0; from < items.length; from += ITEMS_PER_SLICE) {
  records.push(timedIn('records', () => appendChannels(items, from, Math.min(items.length, from + ITEMS_PER_SLICE), channels)));
}

const json: number[] = [];
const parts: string[] = [];
for (let from = 0; from < channels.length; from += CHANNELS_PER_SLICE) {
  json.push(timedIn('json', () => channelsJsonSlice(channels, from, Math.min(channels.length, from + CHANNELS_PER_SLICE), parts)));
}
let file = '';
const join = timed(() => (file = channelsJsonText(parts)));

print(
  JSON.stringify({
    channels: channels.length,
    sizes: { parse: LINES_PER_SLICE, records: ITEMS_PER_SLICE, json: CHANNELS_PER_SLICE },
    parse,
    records,
    json,
    pauses,
    join,
    fileChars: file.length,
  }),
);
