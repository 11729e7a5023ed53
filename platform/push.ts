/*
 * Subscribes through the default Firebase app, which must exist, so isAvailable() is the check to
 * make first.
 */
import { getApp, getApps } from '@react-native-firebase/app';
import { getMessaging, subscribeToTopic } from '@react-native-firebase/messaging';

import type { PushService } from './push.types';

export const push: PushService = {
  isAvailable() {
    // Without google-services.json no default app is configured natively.
    try {
      return getApps().length > 0;
    } catch {
      return false;
    }
  },
  async subscribeToTopic(topic) {
    // Calls the imported function, not this method.
    await subscribeToTopic(getMessaging(getApp()), topic);
  },
};
