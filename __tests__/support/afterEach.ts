import { resetTwins } from '@/platform/node/twins';

import { releaseConsole } from './console';

// After every test: captured console methods are given back and every loaded
// device twin returns to its first state, so no test sees another's leftovers.
afterEach(() => {
  releaseConsole();
  resetTwins();
});
