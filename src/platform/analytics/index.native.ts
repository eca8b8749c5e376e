/*
 * Sends the app's analytics calls to Firebase Analytics, asking for the default instance on each
 * call, behind the same contract as the web recorder.
 */
import { getAnalytics, logEvent, logScreenView, logSearch, setAnalyticsCollectionEnabled } from "@react-native-firebase/analytics";
import { getUtils } from "@react-native-firebase/app";

import type { AnalyticsService } from "./types";

export const analytics = {
  isRunningInTestLab: () => Boolean(getUtils().isRunningInTestLab),
  setCollectionEnabled: async (enabled) => {
    await setAnalyticsCollectionEnabled(getAnalytics(), enabled);
  },
  // One name fills both fields, as the web recorder does with screenName and screenClass.
  setCurrentScreen: (screenName) =>
    logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenName }),
  logEvent: async (name, params) => {
    await logEvent(getAnalytics(), name, params as Record<string, unknown>);
  },
  logSearch: (params) => logSearch(getAnalytics(), params),
} satisfies AnalyticsService;
