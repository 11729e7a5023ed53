// Picks the control that an arrow key moves focus to: the nearest one in that
// direction, preferring controls in line with the current one. Pure geometry,
// shared by the browser's focus manager and its tests.

export type Direction = 'up' | 'down' | 'left' | 'right';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

// How much a sideways offset counts against a control, relative to distance
// along the direction of travel.
const CROSS_WEIGHT = 3;
// Breaks ties between controls that are equally in line.
const TIE_WEIGHT = 0.1;
// Edges this close count as touching (sub-pixel layout).
const EPSILON = 1;

function span(r: Rect, dir: Direction): { start: number; end: number; crossStart: number; crossEnd: number } {
  const vertical = dir === 'up' || dir === 'down';
  return vertical
    ? { start: r.top, end: r.top + r.height, crossStart: r.left, crossEnd: r.left + r.width }
    : { start: r.left, end: r.left + r.width, crossStart: r.top, crossEnd: r.top + r.height };
}

/** Index of the best candidate in the direction, or -1 when there is none. */
export function pickNext(from: Rect, candidates: readonly Rect[], dir: Direction): number {
  const a = span(from, dir);
  const forward = dir === 'down' || dir === 'right';
  let best = -1;
  let bestScore = Infinity;
  candidates.forEach((rect, i) => {
    const b = span(rect, dir);
    // A control counts when its centre lies past our far edge.
    const centre = (b.start + b.end) / 2;
    if (forward ? centre < a.end - EPSILON : centre > a.start + EPSILON) return;
    const gap = forward ? b.start - a.end : a.start - b.end;
    const overlap = Math.min(a.crossEnd, b.crossEnd) - Math.max(a.crossStart, b.crossStart);
    const cross = overlap > 0 ? 0 : -overlap;
    // Among controls in line, the one nearest our centre wins.
    const centreOffset = Math.abs((a.crossStart + a.crossEnd) / 2 - (b.crossStart + b.crossEnd) / 2);
    const score = Math.max(gap, 0) + CROSS_WEIGHT * cross + TIE_WEIGHT * centreOffset;
    if (score < bestScore) {
      bestScore = score;
      best = i;
    }
  });
  return best;
}

/** Index of the control to focus first: the top-most, then left-most. */
export function pickFirst(candidates: readonly Rect[]): number {
  let best = -1;
  candidates.forEach((r, i) => {
    const b = best >= 0 ? candidates[best] : null;
    if (!b || r.top < b.top - EPSILON || (Math.abs(r.top - b.top) <= EPSILON && r.left < b.left)) best = i;
  });
  return best;
}
