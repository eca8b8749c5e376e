import { CommonActions, useNavigation, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { useCallback } from "react";

import { addressTarget } from "./linking";
import { resolveRoute } from "./resolveRoute";

const rootOf = (navigation: NavigationProp<ParamListBase>) => {
  let root = navigation;
  for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
  return root;
};

/**
 * Navigates by route name from a screen, with the screen's own handle: it works from the first
 * render, before the navigation service has its navigator.
 */
export function useRouteTo() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useCallback(
    (name: string, params?: object) => {
      const root = rootOf(navigation);
      const action = resolveRoute(name, params, root.getState());
      if (action) root.dispatch(action);
    },
    [navigation],
  );
}

/**
 * Opens the signed-in area once the session is valid: at the address the app was opened at
 * (kept through the intro and the sign-in), else on the home.
 */
export function useEnterApp() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const routeTo = useRouteTo();
  return useCallback(() => {
    const target = addressTarget.take();
    if (target) rootOf(navigation).dispatch(CommonActions.reset(target as Parameters<typeof CommonActions.reset>[0]));
    else routeTo("Main");
  }, [navigation, routeTo]);
}
