// Guide (XMLTV) reading benchmark: a synthetic 2,000-channel, 7-day guide
// (about 340,000 programmes, 130 MB) read from pieces of 64 KB, as a
// download hands them over, matched against a 200,000-channel playlist and
// kept within the 7-day window. Each reader runs in the same process as
//   - the floor: the bare scan that finds every "<programme" and its closing
//     tag with indexOf over the same pieces (a tag cut between two pieces is
//     found too),
// and the figures are medians of paired runs (floor, then reader).
// Readers: htmlparser2 12 in XML mode (the app's) and saxes 6 (strict), both
// feeding the same collector.
import { SaxesParser } from 'saxes';

import { ChannelMatcher } from '@/utils/guide/guideMatch';
import type { GuideProgramme } from '@/utils/guide/guideTypes';
import { XmltvCollector, XmltvStreamReader, type GuideWindow } from '@/utils/guide/xmltvReader';

import { floorScan } from './guideFloor';
import { guidePlaylist, syntheticGuide } from './guideSynthetic';

const gc = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

type Reader = (pieces: readonly string[], collector: XmltvCollector) => void;

const readWithHtmlparser2: Reader = (pieces, collector) => {
  const reader = new XmltvStreamReader(collector);
  for (const p of pieces) reader.write(p);
  reader.end();
};

const readWithSaxes: Reader = (pieces, collector) => {
  const parser = new SaxesParser();
  parser.on('opentag', (node) => collector.openTag(node.name, node.attributes as Record<string, string>));
  parser.on('text', (t) => collector.onText(t));
  parser.on('closetag', (node) => collector.closeTag(node.name, false));
  parser.on('error', (e) => collector.noteFault(e.message));
  for (const p of pieces) parser.write(p);
  parser.close();
  collector.finish();
};

function runReader(read: Reader, pieces: readonly string[], matcher: () => ChannelMatcher, window: GuideWindow): { ms: number; kept: number } {
  const m = matcher();
  let kept = 0;
  const sink = (_p: GuideProgramme) => {
    kept++;
  };
  gc();
  const t = performance.now();
  read(pieces, new XmltvCollector(m, window, sink));
  return { ms: performance.now() - t, kept };
}

export function runGuideBench(): void {
  const from = Date.UTC(2026, 0, 1);
  const window = { from, to: from + 7 * 24 * 3_600_000 };
  const pieces = [...syntheticGuide({ channels: 2000, from, days: 7 })];
  const chars = pieces.reduce((n, p) => n + p.length, 0);
  const playlist = guidePlaylist(200_000, 2000);
  const matcher = () => new ChannelMatcher(playlist);
  const t0 = performance.now();
  matcher();
  const matcherMs = performance.now() - t0;

  const readers: [string, Reader][] = [
    ['htmlparser2 12 (xmlMode)', readWithHtmlparser2],
    ['saxes 6', readWithSaxes],
  ];
  const runs = 3;
  console.log(`\nGuide reader on V8: ${(chars / 1e6).toFixed(0)} MB XMLTV, 2,000 channels x 7 days, matched against 200,000 channels (pieces of 64 KB; medians of ${runs} paired runs)`);
  console.log(['reader'.padEnd(26), 'floor ms'.padStart(9), 'read ms'.padStart(9), 'x floor'.padStart(8), 'MB/s'.padStart(7), 'programmes'.padStart(11)].join(' '));
  const floorCount = floorScan(pieces);
  for (const [name, read] of readers) {
    runReader(read, pieces, matcher, window);
    const floors: number[] = [];
    const reads: number[] = [];
    const ratios: number[] = [];
    let kept = 0;
    for (let r = 0; r < runs; r++) {
      gc();
      const f0 = performance.now();
      floorScan(pieces);
      const f = performance.now() - f0;
      const got = runReader(read, pieces, matcher, window);
      kept = got.kept;
      floors.push(f);
      reads.push(got.ms);
      ratios.push(got.ms / f);
    }
    const ms = median(reads);
    console.log(
      [
        name.padEnd(26),
        median(floors).toFixed(0).padStart(9),
        ms.toFixed(0).padStart(9),
        median(ratios).toFixed(2).padStart(8),
        (chars / 1e6 / (ms / 1000)).toFixed(0).padStart(7),
        kept.toLocaleString('en').padStart(11),
      ].join(' '),
    );
    if (kept !== floorCount) console.log(`  ${name} kept ${kept} of the ${floorCount} programmes the floor found`);
  }
  console.log(`matcher over 200,000 channels built in ${matcherMs.toFixed(0)} ms (once per import)`);
}

if (require.main === module) runGuideBench();
