/*
 * Records topic subscriptions in memory, with a scripted failure and a switch for availability.
 * The switch affects only what isAvailable reports.
 */
import type { PushService } from '../push.types';
import { resettable } from './twins';

const topics: string[] = [];
let failNext = false;
let available = true;

export const push: PushService = {
  isAvailable: () => available,
  async subscribeToTopic(topic) {
    if (failNext) {
      // Cleared before throwing, so one attempt fails, its topic stays unrecorded and a retry
      // succeeds.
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
  /** A build without push messaging (no Firebase project file). */
  setAvailable(value: boolean): void {
    available = value;
  },
  reset(): void {
    topics.length = 0;
    failNext = false;
    available = true;
  },
});
