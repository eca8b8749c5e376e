/*
 * Shows a message as Android's short system toast, or elsewhere as an alert that must be
 * dismissed.
 */
import { Alert, Platform, ToastAndroid } from "react-native";

import type { ToastService } from "./types";

export const toast = {
  show: (message) => {
    if (Platform.OS === "android") ToastAndroid.show(message, ToastAndroid.SHORT);
    else Alert.alert(message);
  },
} satisfies ToastService;
