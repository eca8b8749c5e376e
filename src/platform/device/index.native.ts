/*
 * Controls the bars, orientation, back button and links of a phone or tablet; calls that may fail
 * go through one wrapper that swallows the error.
 */
import * as NavigationBar from "expo-navigation-bar";
import * as ScreenOrientation from "expo-screen-orientation";
import { setStatusBarHidden } from "expo-status-bar";
import { BackHandler, Linking, Platform } from "react-native";

import type { DeviceService } from "./types";

/**
 * Awaiting inside the try catches both a synchronous throw and a rejected promise, so the returned
 * promise resolves either way and callers learn nothing of a failure.
 */
const quietly = async (work: () => Promise<unknown> | unknown) => {
  try {
    await work();
  } catch {
    // A device without the feature simply keeps its current mode.
  }
};

const isAndroid = Platform.OS === "android";

export const device = {
  setImmersive: (on) =>
    quietly(async () => {
      setStatusBarHidden(on, "fade");
      if (isAndroid) await NavigationBar.setVisibilityAsync(on ? "hidden" : "visible");
    }),
  setNavigationBarHidden: (hidden) =>
    quietly(() => (isAndroid ? NavigationBar.setVisibilityAsync(hidden ? "hidden" : "visible") : undefined)),
  lockPortrait: () => quietly(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP)),
  lockLandscape: () => quietly(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE)),
  onHardwareBack: (handler) => {
    // A handler that returns true stops the default back action; the caller must run the returned
    // function to unsubscribe.
    const subscription = BackHandler.addEventListener("hardwareBackPress", handler);
    return () => subscription.remove();
  },
  openUrl: (address) => quietly(() => Linking.openURL(address)),
  setPageTitle: (_title: string) => undefined,
} satisfies DeviceService;
