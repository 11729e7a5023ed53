// The floors every parse figure is measured against, on V8 and on Hermes
// alike (the same source, so the same transpiled code). Each returns its
// lines so they stay alive like a parse result does.
//   - regexFloor: split the text on LF and test each line with one regular
//     expression for an "#EXTINF:" line (duration, attributes, name); the
//     floor the parse targets are set against;
//   - floor: the same split with one prefix test per line (cheaper);
//   - splitOnly: the split with an index loop, what the text alone costs.
let count = 0;
let matched = 0;

// '.' stops at a carriage return, so on CR LF texts every test fails (after
// the same scan): the figure stands, the count is only kept apart.
const EXTINF = /^#EXTINF:(-?\d+)(.*),(.*)$/;

export function regexFloor(text: string): string[] {
  const lines = text.split('\n');
  let n = 0;
  for (let i = 0; i < lines.length; i++) if (EXTINF.test(lines[i])) n++;
  matched = n;
  return lines;
}

/** Lines the last regexFloor run matched. */
export function regexFloorCount(): number {
  return matched;
}

export function floor(text: string): string[] {
  const lines = text.split('\n');
  let n = 0;
  for (const line of lines) if (line.startsWith('#EXTINF:')) n++;
  count = n;
  return lines;
}

/** Lines the last floor run counted as "#EXTINF:" lines. */
export function floorCount(): number {
  return count;
}

export function splitOnly(text: string): string[] {
  const lines = text.split('\n');
  let n = 0;
  for (let i = 0; i < lines.length; i++) if (lines[i].startsWith('#EXTINF:')) n++;
  count = n;
  return lines;
}
