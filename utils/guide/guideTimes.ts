// Times and what is on, as the screens show them.
import type { ScheduleEntry } from './guideTypes';

const pad = (n: number) => String(n).padStart(2, '0');

/** "21:30" in the device's time zone. */
export function clockText(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** The programme on at `now` and the one after it, from a schedule sorted by start. */
export function nowAndNext(entries: readonly ScheduleEntry[], now: number): { now: ScheduleEntry | null; next: ScheduleEntry | null } {
  for (let i = 0; i < entries.length; i++) {
    const e = entries[i];
    if (e.stop <= now) continue;
    if (e.start <= now) return { now: e, next: entries[i + 1] ?? null };
    return { now: null, next: e };
  }
  return { now: null, next: null };
}

/** Share of a programme that has run at `now`, 0..1. */
export function progressOf(entry: ScheduleEntry, now: number): number {
  return Math.min(1, Math.max(0, (now - entry.start) / (entry.stop - entry.start)));
}
