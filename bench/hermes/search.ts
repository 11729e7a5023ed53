// Runs inside a Hermes VM (see bench/search.bench.ts): the channel search
// over one list, each query timed as the screen runs it once it has settled.
import { buildChannelIndex, filterChannels } from '../../utils/playlist/channelSearch';
import { parseM3U8Content } from '../../utils/playlist/playlistText';
import { syntheticPlaylist } from '../synthetic';

declare function print(...args: unknown[]): void;
declare const SEARCH_PLAN: { channels: number; queries: string[]; runs: number };

const { channels } = parseM3U8Content(syntheticPlaylist(SEARCH_PLAN.channels));
let t = Date.now();
const index = buildChannelIndex(channels);
const build = Date.now() - t;
const out: { query: string; hits: number; times: number[] }[] = [];
for (const query of SEARCH_PLAN.queries) {
  const times: number[] = [];
  let hits = 0;
  for (let r = 0; r < SEARCH_PLAN.runs; r++) {
    t = Date.now();
    hits = filterChannels(channels, index, query).length;
    times.push(Date.now() - t);
  }
  out.push({ query, hits, times });
}
print(JSON.stringify({ channels: channels.length, build, chars: index.text.length, queries: out }));
