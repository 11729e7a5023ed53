import { execFileSync } from 'child_process';
import * as path from 'path';

// The parse result must not keep its input alive: stored lists are parsed
// from texts of 100 MB and more. The probe runs in a process of its own so
// its heap snapshots are small and nothing of Jest's sits in them.
test('no string of the input text size is left once the input is dropped', () => {
  const probe = path.resolve(__dirname, '../../probes/heapOwnership.ts');
  const out = execFileSync(process.execPath, ['--expose-gc', '--import', 'tsx', probe], {
    cwd: path.resolve(__dirname, '../../..'),
    encoding: 'utf8',
    timeout: 60_000,
  });
  const report = JSON.parse(out) as Record<string, { items: number; whileAlive: number; afterDrop: number }>;
  expect(Object.keys(report)).toEqual(['LF', 'CRLF', 'LF in slices']);
  for (const run of Object.values(report)) {
    expect(run.items).toBe(10_000);
    // The control: while the text is alive the snapshot does show it.
    expect(run.whileAlive).toBeGreaterThanOrEqual(1);
    expect(run.afterDrop).toBe(0);
  }
}, 60_000);
