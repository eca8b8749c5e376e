import { getMessaging, onMessage, setBackgroundMessageHandler } from "@react-native-firebase/messaging";

import type { MessagingService } from "./types";

export const messaging = {
  setBackgroundMessageHandler: (handler) =>
    setBackgroundMessageHandler(getMessaging(), async (message) => {
      await handler(message);
    }),
  onForegroundMessage: (handler) =>
    onMessage(getMessaging(), async (message) => {
      await handler(message);
    }),
} satisfies MessagingService;
