import type { ConfigContext, ExpoConfig } from "expo/config";

import { version } from "./package.json";

// Firebase needs a project file at prebuild time; the demo files hold placeholder values
// and a real build points these settings at the provider's own files.
const androidFirebaseFile = process.env.FIREBASE_ANDROID_CONFIG ?? "./firebase/google-services.demo.json";
const iosFirebaseFile = process.env.FIREBASE_IOS_CONFIG ?? "./firebase/GoogleService-Info.demo.plist";

// Links of the web build's origin open the same screen in the app; only an https origin can be
// verified as the app's own (it then serves assetlinks.json and apple-app-site-association).
const webOrigin = process.env.EXPO_PUBLIC_WEB_ORIGIN ?? "";
const appLinkHost = /^https:\/\/[^/]+/i.test(webOrigin) ? new URL(webOrigin).host : undefined;

// The Android Cast framework the sender is built against; a fixed version keeps builds reproducible.
const CAST_FRAMEWORK_VERSION = "22.1.0";

// Android's status-bar icon for messages (white on transparent) and its tint, the brand colour.
const NOTIFICATION_ICON = { notificationIcon: "./src/assets/images/notification-icon.png", notificationColor: "#782B8F" };

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: "quivora",
  slug: "quivora",
  version,
  orientation: "portrait",
  icon: "./src/assets/images/app-icon.png",
  scheme: "quivora",
  android: {
    package: process.env.ANDROID_PACKAGE ?? "app.quivora.demo",
    googleServicesFile: androidFirebaseFile,
    // Notifications need the runtime permission from Android 13 on; the app asks after sign-in.
    permissions: ["android.permission.POST_NOTIFICATIONS"],
    // Templates and libraries add these; the app stores no files, draws over no other app and
    // never vibrates, and a store review asks why an app holds permissions it does not use.
    blockedPermissions: [
      "android.permission.READ_EXTERNAL_STORAGE",
      "android.permission.WRITE_EXTERNAL_STORAGE",
      "android.permission.SYSTEM_ALERT_WINDOW",
      "android.permission.VIBRATE",
    ],
    intentFilters: appLinkHost
      ? [
          {
            action: "VIEW",
            autoVerify: true,
            data: [{ scheme: "https", host: appLinkHost }],
            category: ["BROWSABLE", "DEFAULT"],
          },
        ]
      : [],
  },
  ios: {
    bundleIdentifier: process.env.IOS_BUNDLE_ID ?? "app.quivora.demo",
    googleServicesFile: iosFirebaseFile,
    supportsTablet: false,
    // Push notifications through Firebase Cloud Messaging (APNs).
    entitlements: { "aps-environment": "production" },
    // Messages that arrive in the background reach the app's background handler.
    infoPlist: { UIBackgroundModes: ["remote-notification"] },
    ...(appLinkHost ? { associatedDomains: [`applinks:${appLinkHost}`] } : {}),
  },
  web: {
    bundler: "metro",
    output: "single",
    name: "Quivora",
    backgroundColor: "#270133",
  },
  updates: {
    // Checks happen at every start; applying waits for the next return from the background.
    checkAutomatically: "ON_LOAD",
    fallbackToCacheTimeout: 0,
    ...(process.env.EXPO_UPDATES_URL ? { url: process.env.EXPO_UPDATES_URL } : {}),
  },
  runtimeVersion: { policy: "appVersion" },
  // Web chunks: code that several lazy chunks share goes into shared chunks fetched with them.
  // The default puts it into one common chunk that the page loads with the app's start.
  experiments: { chunking: { mode: "granular" } },
  plugins: [
    "expo-font",
    // The session is kept in the keychain without biometrics: no Face ID usage text.
    ["expo-secure-store", { faceIDPermission: false }],
    "expo-screen-orientation",
    "expo-updates",
    "@react-native-firebase/app",
    ["@react-native-firebase/messaging", { android: NOTIFICATION_ICON }],
    ["./plugins/withNotificationIcon", NOTIFICATION_ICON],
    [
      "react-native-google-cast",
      {
        expandedController: true,
        receiverAppId: process.env.CAST_RECEIVER_APP_ID,
        androidPlayServicesCastFrameworkVersion: CAST_FRAMEWORK_VERSION,
      },
    ],
    // The live player may continue in a picture-in-picture window: Android asks the activity to
    // allow it, iOS asks for the audio background mode, which picture-in-picture needs. Neither
    // player plays in the background otherwise: both keep playInBackground and playWhenInactive off.
    ["react-native-video", { enableAndroidPictureInPicture: true, enableBackgroundAudio: true }],
    ["./plugins/withMainComponentName", "quivora"],
    "./plugins/withFirebaseAppDelegate",
  ],
  extra: {
    apiOrigin: process.env.EXPO_PUBLIC_API_ORIGIN,
  },
});
