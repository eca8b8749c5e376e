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
