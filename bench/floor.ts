// The floor every parse figure is measured against, on V8 and on Hermes
// alike (the same source, so the same transpiled code): split the text on LF
// with one prefix test per line. It returns its lines so they stay alive
// like a parse result does.
let count = 0;

export function floor(text: string): string[] {
  const lines = text.split('\n');
  let n = 0;
  for (const line of lines) if (line.startsWith('#EXTINF:')) n++;
  count = n;
  return lines;
}

/** Lines that began with "#EXTINF:" in the last floor run. */
export function floorCount(): number {
  return count;
}

/** Only the split, with an index loop: what the text alone costs an interpreter. */
export function splitOnly(text: string): string[] {
  const lines = text.split('\n');
  let n = 0;
  for (let i = 0; i < lines.length; i++) if (lines[i].startsWith('#EXTINF:')) n++;
  count = n;
  return lines;
}
