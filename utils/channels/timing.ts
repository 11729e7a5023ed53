// Named spans on the page's performance timeline (where there is one), so the
// cost of a step can be read from outside without timing code of its own.

type Perf = Partial<Pick<Performance, 'now' | 'measure'>>;

function perf(): Perf | undefined {
  return (globalThis as { performance?: Perf }).performance;
}

/** The clock in ms, or 0 without one. */
export function now(): number {
  const p = perf();
  return typeof p?.now === 'function' ? p.now() : 0;
}

/** Records a span of `duration` ms of work that ended now (it may have run in slices). */
export function recordSpan(name: string, duration: number): void {
  const p = perf();
  try {
    p?.measure?.(name, { start: now() - duration, duration });
  } catch {
    // A runtime without user timing: the step itself is what matters.
  }
}
