/*
 * Connects the app to Firebase messaging: background and foreground messages go to the given
 * handlers, and registration asks for permission before it fetches the device token. Android below
 * API 33 skips the question, Android from 33 on uses the runtime permission, and other platforms
 * ask through Firebase.
 */
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onMessage,
  requestPermission,
  setBackgroundMessageHandler,
} from "@react-native-firebase/messaging";
import { PermissionsAndroid, Platform } from "react-native";

import type { MessagingService, NotificationRegistration } from "./types";

// Android asks at run time from 13 (API 33) on; before, notifications are allowed at install.
const ANDROID_ASKS_FROM = 33;

async function notificationsAllowed(): Promise<boolean> {
  if (Platform.OS === "android") {
    // Version 32 returns true here with no prompt; 33 goes on to the request.
    if (Number(Platform.Version) < ANDROID_ASKS_FROM) return true;
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  }
  const status = await requestPermission(getMessaging());
  // Provisional permission counts as a yes too.
  return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
}

export const messaging = {
  setBackgroundMessageHandler: (handler) =>
    setBackgroundMessageHandler(getMessaging(), async (message) => {
      await handler(message);
    }),
  onForegroundMessage: (handler) =>
    onMessage(getMessaging(), async (message) => {
      await handler(message);
    }),
  registerForNotifications: async (): Promise<NotificationRegistration> => {
    // A refusal ends here, so no token is requested without permission.
    if (!(await notificationsAllowed())) return { granted: false };
    return { granted: true, token: await getToken(getMessaging()) };
  },
} satisfies MessagingService;
