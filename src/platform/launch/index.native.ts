import { AppRegistry } from "react-native";

import type { LaunchService } from "./types";

// The native shells launch this name (set by the app config's main-component plugin).
export const launch = {
  registerApp: (name, component) => AppRegistry.registerComponent(name, () => component),
} satisfies LaunchService;
