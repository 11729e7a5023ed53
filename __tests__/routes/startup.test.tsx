/*
 * Covers start-up from two sides: the order in which modules load, and what RootProvider shows
 * while the stored record is still being read. The first test uses a private module registry, the
 * second the shared store with a delayed read. Splash flags and the key-value store are reset
 * before each test because both are module state.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RootProvider } from '@/contexts/RootProvider';
import { kv, kvTesting } from '@/platform/node/kv';
import { splashState } from '@/platform/node/splash';
import { appStore } from '@/store';

const keptText = JSON.stringify({
  providers: { providers: [{ domain: 'https://a.test', name: 'A', status: 'none', type: 'manual' }] },
});

beforeEach(() => {
  kvTesting.reset();
  splashState.held = false;
  splashState.hidden = false;
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry is the point of this test */
test('the store is created, and starts reading, only after the splash is held', () => {
  const heldAtFirstRead: boolean[] = [];
  jest.isolateModules(() => {
    // Required inside the isolated registry so that the spy sits on the same kv instance the store
    // will load.
    const fresh = require('@/platform/node/kv') as typeof import('@/platform/node/kv');
    const splash = require('@/platform/node/splash') as typeof import('@/platform/node/splash');
    const read = fresh.kv.getItem.bind(fresh.kv);
    jest.spyOn(fresh.kv, 'getItem').mockImplementation((key) => {
      heldAtFirstRead.push(splash.splashState.held);
      return read(key);
    });
    require('@/store');
    // Loading the store module alone must read nothing; the reads begin with the layout.
    expect(heldAtFirstRead).toEqual([]);
    require('@/routes/_layout');
  });
  expect(heldAtFirstRead.length).toBeGreaterThan(0);
  expect(heldAtFirstRead.every(Boolean)).toBe(true);
});
/* eslint-enable @typescript-eslint/no-require-imports */

test('the restoring view stays until a slow store answers, then the content shows the record', async () => {
  jest.useFakeTimers();
  await kv.setItem('root', keptText);
  // The undelayed read, kept for the mock to call and for looking at the record directly.
  const read = kv.getItem.bind(kv);
  jest
    .spyOn(kv, 'getItem')
    .mockImplementation((key) => new Promise((resolve) => setTimeout(() => void read(key).then(resolve), 6000)));
  render(
    <RootProvider>
      <Text>Tabs</Text>
    </RootProvider>,
  );
  // At 5.5 s the 6 s read is still pending; the next step moves to 6.5 s, past it.
  await act(() => jest.advanceTimersByTimeAsync(5500));
  expect(screen.getByText('Restoring your data...')).toBeTruthy();
  expect(screen.queryByText('Tabs')).toBeNull();
  // The wait must not overwrite the stored record with an initial state.
  expect(await read('root')).toBe(keptText);

  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(screen.getByText('Tabs')).toBeTruthy();
  expect(appStore().store.getState().providers.providers).toHaveLength(1);
  appStore().persistor.pause();
});
