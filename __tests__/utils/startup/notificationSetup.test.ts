import { permissionsTesting } from '@/platform/node/permissions';
import { pushTesting } from '@/platform/node/push';
import { setupNotifications } from '@/utils/startup/notificationSetup';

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
  await new Promise((r) => setTimeout(r, 0));
  expect(pushTesting.topics()).toEqual([]);
});
