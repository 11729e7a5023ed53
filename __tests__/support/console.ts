type Level = 'log' | 'info' | 'warn' | 'error' | 'debug';

const captured: jest.SpyInstance[] = [];

/**
 * Silences the named console methods for the current test and records their
 * calls (`expect(console.error).toHaveBeenCalledWith(…)` works as well). They
 * are given back after the test.
 */
export function captureConsole<L extends Level>(...levels: L[]): Record<L, jest.SpyInstance> {
  const spies = {} as Record<L, jest.SpyInstance>;
  for (const level of levels) {
    // One signature serves all: every level is (...data) => void.
    const spy: jest.SpyInstance = jest.spyOn(console, level as 'log').mockImplementation(() => {});
    captured.push(spy);
    spies[level] = spy;
  }
  return spies;
}

export function releaseConsole(): void {
  for (const spy of captured.splice(0)) spy.mockRestore();
}
