// The floor of the guide reader's figures, the same source on V8 and on
// Hermes: the bare scan that finds every "<programme" and its closing tag
// with indexOf over the pieces as a download hands them over.

/** Programmes found (a tag cut between two pieces is found too). */
export function floorScan(pieces: readonly string[]): number {
  let found = 0;
  let carry = '';
  for (const piece of pieces) {
    const text = carry === '' ? piece : carry + piece;
    let at = 0;
    let lastEnd = 0;
    for (;;) {
      const open = text.indexOf('<programme', at);
      if (open < 0) break;
      const close = text.indexOf('</programme>', open + 10);
      if (close < 0) {
        lastEnd = open;
        break;
      }
      found++;
      at = close + 12;
      lastEnd = at;
    }
    // What may hold a cut tag waits for the next piece.
    carry = text.indexOf('<programme', lastEnd) >= 0 ? text.slice(lastEnd) : text.slice(Math.max(lastEnd, text.length - 11));
  }
  return found;
}

