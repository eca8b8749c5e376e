// Expo's entry sets up its web runtime as it is evaluated, the loader of the split chunks
// (`import()`) among it; nothing else of the first chunk may bring it.
import "expo";
import { AppRegistry } from "react-native-web";

import type { LaunchService } from "./types";

export const launch = {
  registerApp: (name, component) => {
    AppRegistry.registerComponent(name, () => component);
    if (typeof document !== "undefined") {
      AppRegistry.runApplication(name, { rootTag: document.getElementById("root") });
    }
  },
} satisfies LaunchService;
