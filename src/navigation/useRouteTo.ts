import { useNavigation, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { useCallback } from "react";

import { resolveRoute } from "./resolveRoute";

/**
 * Navigates by route name from a screen, with the screen's own handle: it works from the first
 * render, before the navigation service has its navigator.
 */
export function useRouteTo() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useCallback(
    (name: string, params?: object) => {
      let root: NavigationProp<ParamListBase> = navigation;
      for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
      const action = resolveRoute(name, params, root.getState());
      if (action) root.dispatch(action);
    },
    [navigation],
  );
}
