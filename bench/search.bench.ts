// Channel search over 200,000 channels: one settled query through the
// precomputed index, against a plain Array.filter that lower-cases every
// field of every channel per query (measured in the same run); then the
// same queries on Hermes V1, where a settled query must take at most 16 ms.
import * as path from 'path';

import { buildChannelIndex, filterChannels } from '@/utils/playlist/channelSearch';
import { parseM3U8Content } from '@/utils/playlist/playlistText';
import type { PlaylistChannel } from '@/utils/playlist/playlistTypes';
import { hermesVms, median as medianOf, runInHermes } from './hermes/vm';
import { syntheticPlaylist } from './synthetic';

const CHANNELS = 200_000;
/**
 * The mix covers different paths: 'cdn7.' can hit only the host in the URL, 'zzz-no-match' has to
 * look through everything for nothing, and the last query is in capitals, so it matches the
 * lower-case host and path only if case is folded.
 */
const QUERIES = ['sports', 'nova 1', 'cdn7.', 'hd', 'zzz-no-match', 'metro 19999', 'EXAMPLE.NET/live/star'];
const RUNS = 7;
const HERMES_LIMIT_MS = 16;

interface HermesSearch {
  channels: number;
  build: number;
  chars: number;
  queries: { query: string; hits: number; times: number[] }[];
}

/**
 * Sorts a copy, so the caller's array keeps its run order. Seven samples give index 3, the true
 * middle; an even count would give the upper of the two middle values, and an empty array gives
 * undefined.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/**
 * No warm-up run is thrown away; the median keeps a slow first run from setting the figure.
 */
function timeIt(fn: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const t = performance.now();
    fn();
    times.push(performance.now() - t);
  }
  return median(times);
}

/**
 * The baseline must look at the same fields as the index, or the hit counts below part and the
 * bench throws. An empty query matches every channel, since includes('') is true.
 */
function plainFilter(channels: PlaylistChannel[], query: string): PlaylistChannel[] {
  const q = query.trim().toLowerCase();
  return channels.filter(
    (c) =>
      (c.title ?? '').toLowerCase().includes(q) ||
      (c.tvg?.name ?? '').toLowerCase().includes(q) ||
      (c.group ?? '').toLowerCase().includes(q) ||
      (c.url ?? '').toLowerCase().includes(q),
  );
}

export function runSearchBench(): void {
  const { channels } = parseM3U8Content(syntheticPlaylist(CHANNELS));
  const t0 = performance.now();
  const index = buildChannelIndex(channels);
  const buildMs = performance.now() - t0;
  console.log(`\nChannel search over ${channels.length.toLocaleString('en')} channels (median of ${RUNS} runs)`);
  console.log(`index build: ${buildMs.toFixed(1)} ms once per list, ${(index.text.length / 1e6).toFixed(1)} M chars`);
  console.log('query'.padEnd(24), 'hits'.padStart(8), 'index ms'.padStart(10), 'filter ms'.padStart(10), 'speed-up'.padStart(9));
  for (const q of QUERIES) {
    let hits = 0;
    // The timed callback also stores the hit count, so after timeIt returns hits holds the count
    // of the last run.
    const fast = timeIt(() => (hits = filterChannels(channels, index, q).length));
    const plainHits = plainFilter(channels, q).length;
    // Compares the number of hits, not which channels were hit. The plain count above is taken
    // outside the timing.
    if (plainHits !== hits) throw new Error(`search mismatch for ${q}: ${hits} vs ${plainHits}`);
    const slow = timeIt(() => plainFilter(channels, q));
    console.log(q.padEnd(24), String(hits).padStart(8), fast.toFixed(2).padStart(10), slow.toFixed(2).padStart(10), `${(slow / fast).toFixed(1)}x`.padStart(9));
  }
  runHermesSearch();
}

function runHermesSearch(): void {
  // With no V1 VM in the list the loop body never runs and this part prints nothing.
  for (const vm of hermesVms().found.filter((v) => v.v1)) {
    const f = runInHermes<HermesSearch>(vm, path.join(__dirname, 'hermes/search.ts'), {
      SEARCH_PLAN: { channels: CHANNELS, queries: QUERIES, runs: RUNS },
    });
    console.log(`\nChannel search on ${vm.name} (${f.channels.toLocaleString('en')} channels, median of ${RUNS} runs)`);
    console.log(`index build: ${f.build} ms once per list, ${(f.chars / 1e6).toFixed(1)} M chars`);
    console.log('query'.padEnd(24), 'hits'.padStart(8), 'ms'.padStart(6), 'max'.padStart(6));
    let worst = 0;
    for (const q of f.queries) {
      const m = medianOf(q.times);
      // The verdict rests on the largest median, not the largest single run: a query with a median
      // of 13 ms and one run of 40 ms still meets the 16 ms limit, and the 40 shows only in the
      // max column.
      worst = Math.max(worst, m);
      console.log(q.query.padEnd(24), String(q.hits).padStart(8), String(m).padStart(6), String(Math.max(...q.times)).padStart(6));
    }
    console.log(`${vm.name}: settled query <= ${HERMES_LIMIT_MS} ms: slowest median ${worst} ms ${worst <= HERMES_LIMIT_MS ? 'met' : 'NOT met'}`);
  }
}

// Keeps the bench from starting on import, so bench/run.ts can call it in its own order.
if (require.main === module) runSearchBench();
