import type { PushService } from '../push.types';
import { resettable } from './twins';

const topics: string[] = [];
let failNext = false;

export const push: PushService = {
  async subscribeToTopic(topic) {
    if (failNext) {
      failNext = false;
      throw new Error('subscription failed');
    }
    topics.push(topic);
  },
};

export const pushTesting = resettable({
  topics: (): readonly string[] => topics,
  failNext(): void {
    failNext = true;
  },
  reset(): void {
    topics.length = 0;
    failNext = false;
  },
});
