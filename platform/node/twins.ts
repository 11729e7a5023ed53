// Every twin that keeps state hands its testing handle to `resettable`, so the
// test set-up can put all loaded twins back to their first state after each test.

const handles = new Set<{ reset(): void }>();

export function resettable<T extends { reset(): void }>(testing: T): T {
  handles.add(testing);
  return testing;
}

export function resetTwins(): void {
  for (const h of handles) h.reset();
}

/** The registered handles (for the test set-up's own checks). */
export function registeredTwins(): ReadonlySet<{ reset(): void }> {
  return handles;
}
