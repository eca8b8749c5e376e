/*
 * Answers true on Android and false on the other native platforms.
 */
import { Platform } from "react-native";

import type { DeviceCheck } from "./types";

export const deviceCheck = (() => Platform.OS === "android") satisfies DeviceCheck;
