import type { Handler } from '../http';

// Filled in by the feature that needs it.
export const handle: Handler = () => false;

export function reset(): void {}
