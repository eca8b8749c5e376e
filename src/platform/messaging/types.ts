export type MessageHandler = (message: unknown) => Promise<void> | void;

export type MessagingService = {
  /** Runs for messages that arrive while the app is in the background, even without a screen. */
  setBackgroundMessageHandler: (handler: MessageHandler) => void;
  /** Subscribes to messages that arrive in the foreground; returns the unsubscribe. */
  onForegroundMessage: (handler: MessageHandler) => () => void;
};
