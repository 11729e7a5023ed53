// Waits for a condition on the real clock instead of a fixed pause, so a busy
// machine slows a test down rather than failing it.
const realTimers = jest.requireActual<typeof import('timers')>('timers');

export async function until(check: () => boolean | Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error(`condition not met within ${timeoutMs} ms`);
    await new Promise((r) => realTimers.setTimeout(r, 5));
  }
}
