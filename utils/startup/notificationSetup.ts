// Notification set-up at start-up, in builds with push messaging only: the
// permission on Android 13 and later (asked once; an answer is kept), then the topic.
import { kv } from '@/platform/kv';
import { permissions } from '@/platform/permissions';
import { push } from '@/platform/push';

export const PUSH_TOPIC = 'ALL';
/** Kept answer of the one notification-permission request: "granted" or "refused". */
export const NOTIFICATION_ANSWER_KEY = 'notificationPermissionAnswer';

async function answeredBefore(): Promise<boolean> {
  const kept = await kv.getItem(NOTIFICATION_ANSWER_KEY);
  // Anything else is not an answer of ours: ask again, once.
  return kept === 'granted' || kept === 'refused';
}

/** Asks only where the system needs it, the permission is not held, and the user never answered. */
async function askOnce(): Promise<void> {
  if (!permissions.notificationPermissionRequired()) return;
  if (await permissions.notificationPermissionGranted()) return;
  if (await answeredBefore()) return;
  const granted = await permissions.requestNotificationPermission();
  await kv.setItem(NOTIFICATION_ANSWER_KEY, granted ? 'granted' : 'refused');
}

/**
 * Once per start. A build without push messaging asks for nothing and
 * subscribes to nothing. Otherwise the permission is asked at most once per
 * install, then the device is subscribed to the topic whatever the answer.
 * Failures are not reported and never stop the start-up.
 */
export async function setupNotifications(): Promise<void> {
  if (!push.isAvailable()) {
    console.info('Push messaging is off in this build: no notification permission asked, no topic subscribed');
    return;
  }
  try {
    await askOnce();
  } catch {
    // A failed request or read changes nothing else.
  }
  push.subscribeToTopic(PUSH_TOPIC).catch(() => {});
}
