// Run by a test in its own small Node process (--expose-gc): parses a text,
// drops it, collects, and reports the string objects of at least the text's
// size that a heap snapshot still holds. A control snapshot taken while the
// text is alive shows the probe can see it.
import * as v8 from 'v8';

import { createM3UParser, parse, type M3UParseResult } from '../../utils/playlist/m3uParser';

type Gc = () => void;
const gc = (globalThis as { gc?: Gc }).gc;
if (!gc) throw new Error('run with --expose-gc');

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/** Sizes of the string objects of at least `min` bytes in a fresh heap snapshot. */
function bigStrings(min: number): number[] {
  gc!();
  gc!();
  const chunks: string[] = [];
  const stream = v8.getHeapSnapshot();
  let chunk: Buffer | null;
  const out: number[] = [];
  return ((): number[] => {
    // The snapshot stream is readable synchronously once opened.
    while ((chunk = stream.read() as Buffer | null) !== null) chunks.push(chunk.toString('utf8'));
    const snap = JSON.parse(chunks.join('')) as Snapshot;
    const fields = snap.snapshot.meta.node_fields;
    const types = snap.snapshot.meta.node_types[0];
    const width = fields.length;
    const typeAt = fields.indexOf('type');
    const sizeAt = fields.indexOf('self_size');
    for (let i = 0; i < snap.nodes.length; i += width) {
      const type = types[snap.nodes[i + typeAt]];
      if (type.includes('string') && snap.nodes[i + sizeAt] >= min) out.push(snap.nodes[i + sizeAt]);
    }
    return out;
  })();
}

function makeText(channels: number, eol: string): string {
  // A random token makes every line unlike any source text in the process.
  const token = Math.random().toString(36).slice(2);
  const lines = [`#EXTM3U x-tvg-url="http://epg.test/${token}.xml"`];
  for (let i = 0; i < channels; i++) {
    lines.push(`#EXTINF:-1 tvg-id="c${i}.${token}" tvg-name="Chan ${i}" tvg-logo="http://logo.test/${i}.png" group-title="G${i % 7}",Chan ${i} HD`);
    if (i % 9 === 0) lines.push('#EXTVLCOPT:http-user-agent=Probe/1.0');
    lines.push(i % 5 === 0 ? `http://s.test/${token}/${i}.m3u8|User-Agent=VLC&Referer=http://r.test/` : `http://s.test/${token}/${i}.m3u8`);
  }
  return lines.join(eol) + eol;
}

async function main(): Promise<void> {
  const report: Record<string, unknown> = {};
  for (const [name, eol, sliced] of [
    ['LF', '\n', false],
    ['CRLF', '\r\n', false],
    ['LF in slices', '\n', true],
  ] as const) {
    let text: string | null = makeText(10_000, eol);
    const size = text.length;
    const whileAlive = bigStrings(size).length;
    let result: M3UParseResult;
    if (sliced) {
      const cursor = createM3UParser(text);
      while (!cursor.step(1000)) await new Promise((r) => setImmediate(r));
      result = cursor.result();
    } else {
      result = parse(text);
    }
    text = null;
    const afterDrop = bigStrings(size).length;
    report[name] = { size, items: result.items.length, whileAlive, afterDrop };
  }
  process.stdout.write(JSON.stringify(report));
}

void main();
