/*
 * Checks what notification setup does at app start: it may ask for the permission, keeps the
 * answer in the key-value store, and subscribes to the "ALL" topic whatever the answer was.
 * Without push messaging in the build it does none of this.
 */
import { kv } from '@/platform/kv';
import { kvTesting } from '@/platform/node/kv';
import { permissionsTesting } from '@/platform/node/permissions';
import { pushTesting } from '@/platform/node/push';
import { NOTIFICATION_ANSWER_KEY, setupNotifications } from '@/utils/startup/notificationSetup';

import { captureConsole } from '../../support/console';

// Android has a runtime notification permission from API level 33, so level 32 asks nothing. The
// refusal at 34 still ends in a subscription.
test.each([
  [32, true, []],
  [33, true, [33]],
  [34, false, [34]],
])('API level %i, permission granted %s: asks %p and subscribes to "ALL"', async (apiLevel, grant, asked) => {
  permissionsTesting.set({ apiLevel, grant });
  await setupNotifications();
  expect(permissionsTesting.requests()).toEqual(asked);
  expect(pushTesting.topics()).toEqual(['ALL']);
});

test('a failing subscription is not reported', async () => {
  pushTesting.failNext();
  await expect(setupNotifications()).resolves.toBeUndefined();
  // Waits a turn after setup has resolved, so a late rejection of the subscription would surface
  // within this test.
  await new Promise((r) => setTimeout(r, 0));
  expect(pushTesting.topics()).toEqual([]);
});

test.each([
  ['refused', false],
  ['granted', true],
])('the permission is asked once per install: %s, later starts ask nothing and still subscribe', async (kept, grant) => {
  permissionsTesting.set({ apiLevel: 34, grant });
  // Three starts share one store; the answer kept by the first, a refusal included, stops the
  // other two from asking.
  for (let start = 0; start < 3; start += 1) await setupNotifications();
  expect(permissionsTesting.requests()).toEqual([34]);
  expect(await kv.getItem(NOTIFICATION_ANSWER_KEY)).toBe(kept);
  expect(pushTesting.topics()).toEqual(['ALL', 'ALL', 'ALL']);
});

test('a build without push messaging asks for nothing and subscribes to nothing', async () => {
  const logged = captureConsole('info');
  pushTesting.setAvailable(false);
  permissionsTesting.set({ apiLevel: 34 });
  await setupNotifications();
  expect(permissionsTesting.requests()).toEqual([]);
  expect(pushTesting.topics()).toEqual([]);
  // No answer is stored, so this start does not count as having asked.
  expect(await kv.getItem(NOTIFICATION_ANSWER_KEY)).toBeNull();
  expect(logged.info).toHaveBeenCalledWith(expect.stringContaining('Push messaging is off in this build'));
});

// A kept value that is no answer leads to asking again, but a failed read does not. Each arrange
// is a function so that it runs inside its own test, not while the table is built.
test.each([
  { given: 'a permission the system already holds', arrange: () => permissionsTesting.set({ granted: true }), asked: [] },
  { given: 'a kept value that is not an answer', arrange: () => kv.setItem(NOTIFICATION_ANSWER_KEY, '{"x":1}'), asked: [34] },
  { given: 'an unreadable store', arrange: () => kvTesting.failNext('getItem'), asked: [] },
])('with $given: asks $asked and still subscribes', async ({ arrange, asked }) => {
  await arrange();
  await setupNotifications();
  expect(permissionsTesting.requests()).toEqual(asked);
  expect(pushTesting.topics()).toEqual(['ALL']);
});
