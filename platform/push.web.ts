import type { PushService } from './push.types';

// Push messaging is an Android feature here; the web build has none.
export const push: PushService = {
  isAvailable: () => false,
  async subscribeToTopic(topic) {
    console.info('Push messaging is not available on the web; topic not subscribed:', topic);
  },
};
