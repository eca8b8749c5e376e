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
    ...(appLinkHost ? { associatedDomains: [`applinks:${appLinkHost}`] } : {}),
  },
  web: {
    bundler: "metro",
    output: "single",
    name: "Quivora",
    backgroundColor: "#270133",
    favicon: "./src/assets/images/app-icon.png",
  },
  updates: {
    // Checks happen at every start; applying waits for the next return from the background.
    checkAutomatically: "ON_LOAD",
    fallbackToCacheTimeout: 0,
    ...(process.env.EXPO_UPDATES_URL ? { url: process.env.EXPO_UPDATES_URL } : {}),
  },
  runtimeVersion: { policy: "appVersion" },
  plugins: [
    "expo-font",
    "expo-secure-store",
    "expo-screen-orientation",
    "expo-updates",
    "@react-native-firebase/app",
    "@react-native-firebase/messaging",
    ["react-native-google-cast", { expandedController: true, receiverAppId: process.env.CAST_RECEIVER_APP_ID }],
    // The live player may continue in a picture-in-picture window; Android asks the activity to allow it.
    ["react-native-video", { enableAndroidPictureInPicture: true }],
    ["./plugins/withMainComponentName", "quivora"],
  ],
  extra: {
    apiOrigin: process.env.EXPO_PUBLIC_API_ORIGIN,
  },
});
