export type MessageHandler = (message: unknown) => Promise<void> | void;

/** The answer to the notification question: with a yes, the device's message token. */
export type NotificationRegistration = { granted: false } | { granted: true; token: string };

export type MessagingService = {
  /** Runs for messages that arrive while the app is in the background, even without a screen. */
  setBackgroundMessageHandler: (handler: MessageHandler) => void;
  /** Subscribes to messages that arrive in the foreground; returns the unsubscribe. */
  onForegroundMessage: (handler: MessageHandler) => () => void;
  /**
   * Asks whether the app may show notifications (the system shows its question only while the
   * person has not answered it for good) and, when it may, registers the device for messages.
   */
  registerForNotifications: () => Promise<NotificationRegistration>;
};
