// Runs inside a Hermes command-line VM (bundled and transpiled by
// bench/guideHermes.bench.ts): the floor scan and the guide reader on the
// same synthetic guide, paired runs, one JSON line of figures on stdout.
import { ChannelMatcher } from '../../utils/guide/guideMatch';
import { XmltvCollector, XmltvStreamReader } from '../../utils/guide/xmltvReader';
import { floorScan } from '../guideFloor';
import { guidePlaylist, syntheticGuide } from '../guideSynthetic';

declare function print(...args: unknown[]): void;
declare const BENCH_PLAN: { channels: number; playlist: number; runs: number };

const from = Date.UTC(2026, 0, 1);
const pieces: string[] = [];
for (const p of syntheticGuide({ channels: BENCH_PLAN.channels, from, days: 7 })) pieces.push(p);
let chars = 0;
for (const p of pieces) chars += p.length;
const playlist = guidePlaylist(BENCH_PLAN.playlist, BENCH_PLAN.channels);

function read(): number {
  let kept = 0;
  const collector = new XmltvCollector(new ChannelMatcher(playlist), { from, to: from + 7 * 86_400_000 }, () => {
    kept++;
  });
  const reader = new XmltvStreamReader(collector);
  for (const p of pieces) reader.write(p);
  reader.end();
  return kept;
}

const floors: number[] = [];
const reads: number[] = [];
let kept = read();
const found = floorScan(pieces);
for (let r = 0; r < BENCH_PLAN.runs; r++) {
  let t = Date.now();
  floorScan(pieces);
  floors.push(Date.now() - t);
  t = Date.now();
  kept = read();
  reads.push(Date.now() - t);
}
print(JSON.stringify({ chars, found, kept, floors, reads }));
