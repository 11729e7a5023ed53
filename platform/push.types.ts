export interface PushService {
  /** Subscribes this device to a messaging topic. */
  subscribeToTopic(topic: string): Promise<void>;
}
