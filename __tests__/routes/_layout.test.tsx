/*
 * Loads the store and the root layout in a fresh module registry and records, at each key-value
 * read, whether the splash was already held.
 */
import { captureConsole } from '@/__tests__/support/console';

beforeEach(() => {
  captureConsole('info', 'warn');
});
afterEach(() => jest.restoreAllMocks());

/* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry is the point of this test */
test('the store is created, and starts reading, only after the splash is held', () => {
  const heldAtFirstRead: boolean[] = [];
  jest.isolateModules(() => {
    const fresh = require('@/platform/node/kv') as typeof import('@/platform/node/kv');
    const splash = require('@/platform/node/splash') as typeof import('@/platform/node/splash');
    // Bound before the spy goes in, so the mock reaches the real read instead of calling itself.
    const read = fresh.kv.getItem.bind(fresh.kv);
    jest.spyOn(fresh.kv, 'getItem').mockImplementation((key) => {
      heldAtFirstRead.push(splash.splashTesting.state().held);
      return read(key);
    });
    require('@/store');
    expect(heldAtFirstRead).toEqual([]);
    require('@/routes/_layout');
  });
  // Without this, every() would pass on an empty list.
  expect(heldAtFirstRead.length).toBeGreaterThan(0);
  expect(heldAtFirstRead.every(Boolean)).toBe(true);
});
/* eslint-enable @typescript-eslint/no-require-imports */
