export interface PushService {
  /**
   * Whether this build has push messaging: the Firebase project file was given
   * when it was built, so the default Firebase app exists.
   */
  isAvailable(): boolean;
  /** Subscribes this device to a messaging topic. */
  subscribeToTopic(topic: string): Promise<void>;
}
