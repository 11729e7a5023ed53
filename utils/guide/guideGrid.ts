// The guide grid's arithmetic, free of any screen: the time window in
// 30-minute steps, the cells of a row inside it, and moving the focus
// through programmes (left, right) and channels (up, down).
import type { ScheduleEntry } from './guideTypes';

export const STEP_MS = 30 * 60_000;
export const DAY_MS = 24 * 3_600_000;

/** `t` rounded down to its 30-minute step. */
export function stepStart(t: number): number {
  return Math.floor(t / STEP_MS) * STEP_MS;
}

/** One cell of a row: a programme, or a gap with no programme, clipped to the window. */
export interface GridCell {
  start: number;
  stop: number;
  /** Null for a gap. */
  entry: ScheduleEntry | null;
}

/**
 * The cells of a row between `from` and `to`: its programmes and the gaps
 * between them (a gap is one cell per 30-minute step, so the focus can move
 * through time on a channel without programmes too).
 */
export function rowCells(entries: readonly ScheduleEntry[], from: number, to: number): GridCell[] {
  const cells: GridCell[] = [];
  let t = from;
  const gapUntil = (end: number) => {
    while (t < end) {
      const next = Math.min(end, stepStart(t) + STEP_MS);
      cells.push({ start: t, stop: next, entry: null });
      t = next;
    }
  };
  for (const e of entries) {
    if (e.stop <= t || e.start >= to) continue;
    if (e.start > t) gapUntil(e.start);
    cells.push({ start: Math.max(e.start, from), stop: Math.min(e.stop, to), entry: e });
    t = Math.min(e.stop, to);
  }
  gapUntil(to);
  return cells;
}

/** The cell (programme or gap) of the whole schedule that holds `t`. */
export function cellAt(entries: readonly ScheduleEntry[], t: number): GridCell {
  for (let i = 0; i < entries.length; i++) {
    const e = entries[i];
    if (e.start <= t && t < e.stop) return { start: e.start, stop: e.stop, entry: e };
    if (e.start > t) {
      const prevStop = i > 0 ? entries[i - 1].stop : -Infinity;
      return { start: Math.max(stepStart(t), prevStop), stop: Math.min(stepStart(t) + STEP_MS, e.start), entry: null };
    }
  }
  const lastStop = entries.length > 0 ? entries[entries.length - 1].stop : -Infinity;
  return { start: Math.max(stepStart(t), lastStop), stop: stepStart(t) + STEP_MS, entry: null };
}

/** Where the focus goes on left or right from the cell holding `t`: a time inside the cell before or after. */
export function stepInTime(entries: readonly ScheduleEntry[], t: number, dir: -1 | 1): number {
  const cell = cellAt(entries, t);
  return dir > 0 ? cell.stop : cell.start - 1;
}

/** The window's start so that `t` is in view with at least one step before it, moving by whole steps. */
export function windowFor(viewStart: number, span: number, t: number): number {
  if (t < viewStart) return stepStart(t);
  if (t >= viewStart + span) return stepStart(t) - span + STEP_MS;
  return viewStart;
}

/** The first row shown so that `row` is in view. */
export function topRowFor(top: number, visible: number, row: number): number {
  if (row < top) return row;
  if (row >= top + visible) return row - visible + 1;
  return top;
}

/** The seven days of the switcher: local midnight of today and the six after. */
export function guideDays(now: number): number[] {
  const d = new Date(now);
  d.setHours(0, 0, 0, 0);
  const days: number[] = [];
  for (let i = 0; i < 7; i++) {
    const day = new Date(d);
    day.setDate(d.getDate() + i);
    days.push(day.getTime());
  }
  return days;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

export function dayLabel(day: number, index: number): string {
  if (index === 0) return 'Today';
  if (index === 1) return 'Tomorrow';
  const d = new Date(day);
  return `${WEEKDAYS[d.getDay()]} ${d.getDate()}`;
}
