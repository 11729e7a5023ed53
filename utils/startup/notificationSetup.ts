// Notification set-up at start-up: the permission on Android 13 and later, then the topic.
import { permissions } from '@/platform/permissions';
import { push } from '@/platform/push';

export const PUSH_TOPIC = 'ALL';

/**
 * Once per start: ask for the notification permission where the system needs
 * it (Android 13+), then subscribe to the topic whatever the answer. Failures
 * are not reported and never stop the start-up.
 */
export async function setupNotifications(): Promise<void> {
  try {
    if (permissions.notificationPermissionRequired()) await permissions.requestNotificationPermission();
  } catch {
    // A failed request changes nothing else.
  }
  push.subscribeToTopic(PUSH_TOPIC).catch(() => {});
}
