export interface PushMessage {
  data?: Record<string, string>;
}

/** Cloud messaging: only the handler for messages received in the background. */
export interface Messaging {
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}
