/*
 * Starts the root provider on a key-value store that answers slowly and checks that the content
 * waits for the restored record. The record is written first, then reads are delayed, and the fake
 * clock is stopped on either side of the answer.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { captureConsole } from '@/__tests__/support/console';
import { PersistLoading } from '@/components/PersistLoading';
import { RootProvider } from '@/contexts/RootProvider';
import { kv } from '@/platform/node/kv';
import { appStore } from '@/store';

const keptText = JSON.stringify({
  providers: { providers: [{ domain: 'https://a.test', name: 'A', status: 'none', type: 'manual' }] },
});

beforeEach(() => {
  captureConsole('info', 'warn');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the restoring view stays until a slow store answers, then the content shows the record', async () => {
  jest.useFakeTimers();
  await kv.setItem('root', keptText);
  // The real read is bound before the spy replaces it. The delayed version calls it, and so does
  // the check below, without running into the mock.
  const read = kv.getItem.bind(kv);
  jest
    .spyOn(kv, 'getItem')
    .mockImplementation((key) => new Promise((resolve) => setTimeout(() => void read(key).then(resolve), 6000)));
  render(
    <RootProvider loading={<PersistLoading message="Restoring your data..." />}>
      <Text>Tabs</Text>
    </RootProvider>,
  );
  // At 5500 ms the read, due at 6000, is still pending. The content must stay hidden and the
  // stored text must not have been overwritten by an empty state.
  await act(() => jest.advanceTimersByTimeAsync(5500));
  expect(screen.getByText('Restoring your data...')).toBeTruthy();
  expect(screen.queryByText('Tabs')).toBeNull();
  expect(await read('root')).toBe(keptText);

  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(screen.getByText('Tabs')).toBeTruthy();
  expect(appStore().store.getState().providers.providers).toHaveLength(1);
  appStore().persistor.pause();
});
