import type { MovePayload } from './types';

/** Takes the element at `from` out and inserts it at `to` of the shortened list. */
export function moveElement<T>(list: T[], { from, to }: MovePayload): void {
  const [item] = list.splice(from, 1);
  list.splice(to, 0, item);
}

/** The old record with every field that `updates` names replaced. */
export function mergeFirst<T extends object>(
  list: T[],
  matches: (item: T) => boolean,
  updates: Partial<T>,
): T | undefined {
  const index = list.findIndex(matches);
  if (index < 0) return undefined;
  const merged = { ...list[index], ...updates };
  list[index] = merged;
  return merged;
}
