export interface PushMessage {
  data?: Record<string, string>;
}

/** Cloud messaging: the handler for messages received in the background, and topics. */
export interface Messaging {
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Asks for the pushes sent to `topic` to reach this phone; settles once registered. */
  subscribeToTopic(topic: string): Promise<void>;
}
